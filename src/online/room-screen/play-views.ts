/**
 * The shared play views the room screen builds on, in one place: when they move to their own folder, only
 * these lines follow them.
 */
export { ConfirmDialogContent } from "../../local_game/frame/confirm-dialog";
export { type Modal, useModal } from "../../local_game/frame/modal";
export { PauseCard } from "../../local_game/frame/pause-overlay";
export { EndTurnButton } from "../../local_game/hat-play/turn/end-turn-button";
export { isSwipeActive } from "../../local_game/swipe-card/swipe-tracking";

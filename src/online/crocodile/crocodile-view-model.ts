import type { CrocodileWordCardData } from "../../play/crocodile/crocodile-word-card";
import type { RoomGame } from "../../room/room-game";
import type { RoomSnapshot } from "../../room/room-snapshot";
import type { AppStrings } from "../../ui/strings/app-strings";

/** Who this phone is in the crocodile game; a phone can be the actor's and the host's at once. */
export interface CrocodilePhone {
  readonly uid: string | undefined;
  readonly ownUids: readonly string[];
  /** A seat of this phone acts. */
  readonly actorPhone: boolean;
  readonly host: boolean;
}

/** One block of the page's column, in order. */
export type CrocodileBlock =
  | { readonly kind: "avatar"; readonly uid: string }
  | { readonly kind: "headline"; readonly text: string }
  | { readonly kind: "note"; readonly text: string; readonly key?: string }
  | { readonly kind: "turnLine"; readonly text: string }
  | { readonly kind: "pauseBar" }
  /** The 4:3 box: the actor's word card, the watch card, or the call's video. */
  | { readonly kind: "stage"; readonly stage: "overlay" | "watch" | "video" }
  | { readonly kind: "violation"; readonly done: boolean }
  /** "Game over" with the winners line, and the host's hint to play again or the others' wait. */
  | { readonly kind: "gameOver"; readonly winners: string; readonly host: boolean };

/** The controls of the bottom area, in order. */
export type CrocodileControl = "startTurn" | "giveUpGuessed" | "next" | "undo" | "backToLobby";

export type CrocodileScreen =
  | {
      readonly kind: "countdown";
      readonly caption: string;
      /** The actor may cancel the start. */
      readonly cancel: boolean;
    }
  | {
      readonly kind: "page";
      /** "Word n of total"; none when the game has no turns to play. */
      readonly progress: string | undefined;
      readonly offlineBanner: boolean;
      readonly blocks: readonly CrocodileBlock[];
      readonly controls: readonly CrocodileControl[];
    };

const LOOK_AWAY = "online-mates-look-away";

/** The first seat of this phone that does not act, or none. */
export function firstNonActorSeat(phone: CrocodilePhone, game: RoomGame): string | undefined {
  return phone.ownUids.find((uid) => uid !== game.explainerUid);
}

function sharedActorPhone(phone: CrocodilePhone): boolean {
  return phone.actorPhone && phone.ownUids.length > 1;
}

/** The actor's phone names the actor when the actor is an extra seat or others share the phone. */
function actorNamed(phone: CrocodilePhone, game: RoomGame): boolean {
  return phone.actorPhone && (game.explainerUid !== phone.uid || sharedActorPhone(phone));
}

/** "<actor> is showing (on this phone)", "You are showing" or "<actor> is showing". */
export function actorCaption(
  strings: AppStrings,
  phone: CrocodilePhone,
  game: RoomGame,
  nameOf: (uid: string) => string,
): string {
  const actor = nameOf(game.explainerUid);
  if (!phone.actorPhone) return strings.crocOnlineShowing(actor);
  return actorNamed(phone, game) ? strings.crocOnlineShowingHere(actor) : strings.crocOnlineYouShow;
}

/** What the actor slot draws: the word only on the actor's phone, "…" while the state has none. */
export function wordCardData(
  strings: AppStrings,
  phone: CrocodilePhone,
  game: RoomGame,
  nameOf: (uid: string) => string,
): CrocodileWordCardData {
  return {
    word: phone.actorPhone ? (game.wordText ?? "…") : "",
    caption: actorCaption(strings, phone, game, nameOf),
  };
}

/** The progress line; with no turns to play there is no range to place the word in, so none. */
export function progressText(strings: AppStrings, game: RoomGame): string | undefined {
  const total = game.totalTurns;
  if (total < 1) return undefined;
  return strings.crocOnlineProgress(Math.min(Math.max(game.turnsPlayed + 1, 1), total), total);
}

/** Whom "Next" waits for: the actor, or the host while the actor has left the game. */
function waitedFor(room: RoomSnapshot, game: RoomGame): string {
  const actor = game.players.find((p) => p.uid === game.explainerUid);
  return actor !== undefined && !actor.present ? room.hostUid : game.explainerUid;
}

/** The number without a plus sign; a negative one with the minus sign U+2212, as signed points are written. */
function plainNumber(n: number): string {
  return n < 0 ? `\u2212${-n}` : String(n);
}

/** What the crocodile view shows on this phone for this room. */
export function crocodileScreen(
  strings: AppStrings,
  room: RoomSnapshot,
  game: RoomGame,
  phone: CrocodilePhone,
  nameOf: (uid: string) => string,
): CrocodileScreen {
  const caption = actorCaption(strings, phone, game, nameOf);
  if (game.phase === "ready" && game.countdownMs !== undefined) {
    return { kind: "countdown", caption, cancel: phone.actorPhone };
  }
  const actor = nameOf(game.explainerUid);
  const blocks: CrocodileBlock[] = [];
  const controls: CrocodileControl[] = [];
  const lookAway = () => {
    if (sharedActorPhone(phone))
      blocks.push({ kind: "note", text: strings.onlineMatesLookAway, key: LOOK_AWAY });
  };
  switch (game.phase) {
    case "ready":
      blocks.push({ kind: "avatar", uid: game.explainerUid });
      blocks.push({
        kind: "headline",
        text: actorNamed(phone, game)
          ? strings.crocOnlineTakesPhone(actor)
          : phone.actorPhone
            ? strings.crocOnlineYouShow
            : strings.crocOnlineShowing(actor),
      });
      blocks.push({
        kind: "note",
        text: phone.actorPhone ? strings.onlineWordHintOnlyYou : strings.crocOnlineWaitStart(actor),
      });
      lookAway();
      if (phone.actorPhone) controls.push("startTurn");
      break;
    case "running": {
      blocks.push({ kind: "headline", text: caption });
      blocks.push({ kind: "turnLine", text: strings.onlineEveryoneGuesses });
      lookAway();
      blocks.push({ kind: "pauseBar" });
      const stage = phone.actorPhone
        ? "overlay"
        : room.config.sameRoom
          ? "watch"
          : room.config.call
            ? "video"
            : "watch";
      blocks.push({ kind: "stage", stage });
      if (phone.actorPhone) {
        controls.push("giveUpGuessed");
      } else {
        blocks.push({ kind: "note", text: strings.crocOnlineOnlyActor });
        blocks.push({ kind: "violation", done: game.violationDone });
      }
      break;
    }
    case "turnEnded": {
      blocks.push({ kind: "headline", text: strings.reviewTurnOver });
      const last = game.lastTurn;
      if (last !== undefined) {
        blocks.push({ kind: "note", text: strings.crocOnlineWord(last.word) });
        blocks.push({
          kind: "note",
          key: "online-croc-result",
          text:
            last.guesserUid !== undefined
              ? strings.crocOnlineGuessedBy(nameOf(last.guesserUid))
              : game.endReason === "time"
                ? strings.crocOnlineTimeUp
                : strings.crocOnlineGaveUp,
        });
        blocks.push({
          kind: "note",
          key: "online-croc-delta",
          text: strings.crocOnlineActorPoints(plainNumber(last.showerDelta)),
        });
      }
      if (phone.actorPhone || phone.host) {
        controls.push("next");
        if (phone.actorPhone && game.endReason !== "time") controls.push("undo");
      } else {
        blocks.push({
          kind: "note",
          key: "online-waiting-next",
          text: strings.reviewWaitingNext(nameOf(waitedFor(room, game))),
        });
      }
      break;
    }
    case "roundEnded":
    case "gameEnded":
      blocks.push({
        kind: "gameOver",
        winners: strings.reviewWinners(game.crocodileWinners.map(nameOf).join(", ")),
        host: phone.host,
      });
      if (phone.host) controls.push("backToLobby");
      break;
  }
  return {
    kind: "page",
    progress: progressText(strings, game),
    offlineBanner: game.turnSkipUid !== undefined,
    blocks,
    controls,
  };
}

import type { RoomGame } from "../../../room/room-game";
import type { AppStrings } from "../../../ui/strings/app-strings";
import {
  creditedUids,
  guessEventBetween,
  teamDisplayName,
  turnConcernsDevice,
  turnJustStarted,
} from "../roles/turn-roles";

/** The banner of a guessed word. */
export interface GuessFlash {
  readonly text: string;
  /** A seat of this phone earned the point: the whole screen flashes too. */
  readonly big: boolean;
  /** The guesser's name, set in bold in the banner. */
  readonly name?: string;
}

/** Who this phone is, at the moment the new room arrived. */
export interface FlashPhone {
  readonly ownUids: readonly string[];
  readonly isOwnExplainer: boolean;
  readonly scoringBoth: boolean;
  playerName(uid: string): string;
}

/** What one new room brings: the "go" of a turn started without countdown, and the flash of a guessed word. */
export interface FlashOutcome {
  readonly go: boolean;
  /** The "guessed" sound goes with a big flash. */
  readonly flash: GuessFlash | undefined;
}

/** Compares the game with the one seen before it on this phone. */
export function flashOutcome(
  strings: AppStrings,
  previous: RoomGame | undefined,
  game: RoomGame,
  phone: FlashPhone,
): FlashOutcome {
  const go = turnJustStarted(previous, game) && turnConcernsDevice(game, phone.ownUids);
  const event = guessEventBetween(previous, game);
  if (!event || phone.isOwnExplainer) return { go, flash: undefined };
  const mine = creditedUids(game, event, phone.scoringBoth).some((uid) => phone.ownUids.includes(uid));
  let guesser = event.guesserUid;
  if (guesser === undefined && game.kind === "hat" && (game.mode === "solo" || game.mode === "duo")) {
    guesser = game.guesserUid;
  }
  let flash: GuessFlash;
  if (mine) {
    const own = guesser !== undefined && phone.ownUids.length > 1 && phone.ownUids.includes(guesser);
    flash = {
      text: own ? strings.onlineFlashOwn(phone.playerName(guesser as string)) : strings.onlineFlashPlain,
      big: true,
    };
  } else if (game.kind === "hat" && game.mode === "teams") {
    flash = { text: strings.onlineFlashTeam(teamDisplayName(strings, game, game.teamIndex)), big: false };
  } else if (guesser === undefined) {
    flash = { text: strings.onlineFlashPlain, big: false };
  } else {
    const name = phone.playerName(guesser);
    flash = { text: strings.onlineFlashBy(name), big: false, name };
  }
  return { go, flash };
}

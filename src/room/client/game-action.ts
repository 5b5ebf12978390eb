import type { JsonObject } from "../room-json";

export const GAME_ACTIONS = [
  "cancelStart",
  "cancelWord",
  "continueRound",
  "endTurn",
  "finishTurn",
  "guessed",
  "lastWord",
  "pause",
  "picking",
  "setGuesser",
  "skip",
  "startTurn",
  "undo",
  "unskip",
  "violation",
  "violationAfter",
] as const;
export type GameAction = (typeof GAME_ACTIONS)[number];

export interface ActionFields {
  /** The guesser's uid. */
  by?: string;
  /** A word id. */
  word?: string;
  on?: boolean;
  /** The seat acting, when it is not the phone's own. */
  as?: string;
}

/** The "action" message, keys in a fixed order so that identical actions have identical texts. */
export function actionMessage(
  action: GameAction,
  fields: ActionFields,
  ownUid: string | undefined,
): JsonObject {
  const message: JsonObject = { t: "action", action };
  if (fields.by !== undefined) message.by = fields.by;
  if (fields.word !== undefined) message.word = fields.word;
  if (fields.on !== undefined) message.on = fields.on;
  if (fields.as !== undefined && fields.as !== ownUid) message.as = fields.as;
  return message;
}

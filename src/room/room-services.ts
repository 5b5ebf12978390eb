/**
 * What the room client needs of its neighbours, kept narrow so that it does not depend on how they are built.
 */

/** The signed-in account, when there is one. */
export interface RoomTokenSource {
  /** The display name of the signed-in account; undefined when signed out or unavailable. */
  readonly displayName: string | undefined;
  /** The signed-in account's ID token without forcing a refresh; undefined when signed out or unavailable. */
  signedInToken(): Promise<string | undefined>;
}

/** Nobody is signed in (accounts are unavailable). */
export const SIGNED_OUT: RoomTokenSource = {
  displayName: undefined,
  signedInToken: async () => undefined,
};

/** The word history, by history id (the room's language). */
export interface UsedWordsRecorder {
  /** Appends ids to the history without duplicates. */
  addWords(historyId: string, ids: readonly string[]): Promise<void>;
  /** The stored ids, oldest first. */
  load(historyId: string): Promise<readonly string[]> | readonly string[];
}

/** The voice prints of a room; the client forgets them whenever the room or its game ends. */
export interface RoomVoicePrints {
  reset(): void;
}

/** Voice prints that only count their resets, until the speech side hands in its registry. */
export class VoicePrintGenerations implements RoomVoicePrints {
  generation = 0;

  reset(): void {
    this.generation++;
  }
}

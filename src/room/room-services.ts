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

/** What the room client reads of the app's auth service. */
export interface AccountTokens {
  readonly snapshot: { readonly status: string; readonly displayName?: string };
  /** The signed-in user's ID token without a forced refresh; undefined when none can be had. */
  idToken(): Promise<string | undefined>;
}

/**
 * The room token of a signed-in player: the account's ID token while the account is signed in, asked afresh
 * on every attempt, and the account's display name while it is signed in.
 */
export function accountTokenSource(account: AccountTokens): RoomTokenSource {
  const signedIn = () => account.snapshot.status === "signedIn";
  return {
    get displayName() {
      return signedIn() ? account.snapshot.displayName : undefined;
    },
    signedInToken: async () => (signedIn() ? (await account.idToken()) || undefined : undefined),
  };
}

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

/*
 * Assembles a RoomClient from injected services, with browser implementations as defaults, and
 * decides which token it authenticates with. The client calls back into closures created here: one
 * picks a token, one stores a newly issued guest token, and one reacts to a refusal. These
 * closures share the last issued token and a flag saying whether the latest token was a guest's.
 * The finished client becomes the module's single current client, and the one before it is closed.
 */
import { BrowserClock, type Clock } from "../platform/clock";
import { debugLog } from "../platform/debug-log";
import { BrowserPendingLeaveStore, type PendingLeaveStore } from "../platform/pending-leave-store";
import type { Preferences } from "../platform/preferences";
import { type Random, SystemRandom } from "../platform/random";
import { BrowserRoomSocket, type RoomSocketConnector } from "../platform/room-socket";
import { BrowserScheduler, type Scheduler } from "../platform/scheduler";
import { RoomClient } from "./room-client";
import type { RoomTokenSource, RoomVoicePrints, UsedWordsRecorder } from "./room-services";
import { roomSocketUri } from "./server-address";

export const GUEST_TOKEN_KEY = "online.guestToken";
export const NICKNAME_KEY = "online.nickname";

/** A stored text, or none when it is absent, empty or unreadable. */
export function readNonEmptyPref(preferences: Preferences, key: string): string | undefined {
  try {
    const value = preferences.getString(key);
    // An empty text becomes undefined, so callers can chain fallbacks with ??, which would not
    // skip "".
    return value ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Stores a text, or removes the key for none; failures are ignored. */
export async function setStringPref(
  preferences: Preferences,
  key: string,
  value: string | undefined,
): Promise<void> {
  // The await inside the try matters: without it a rejected write would escape the catch and reach
  // the caller.
  try {
    if (value === undefined) await preferences.remove(key);
    else await preferences.setString(key, value);
  } catch (error) {
    debugLog(`Preference ${key} not stored (ignored): `, error);
  }
}

export function readGuestToken(preferences: Preferences): string | undefined {
  return readNonEmptyPref(preferences, GUEST_TOKEN_KEY);
}

export function saveGuestToken(preferences: Preferences, token: string): Promise<void> {
  return setStringPref(preferences, GUEST_TOKEN_KEY, token);
}

export function forgetGuestToken(preferences: Preferences): Promise<void> {
  return setStringPref(preferences, GUEST_TOKEN_KEY, undefined);
}

export interface RoomClientServices {
  auth: RoomTokenSource;
  preferences: Preferences;
  usedWords?: UsedWordsRecorder;
  pendingLeaves?: PendingLeaveStore;
  /** The room socket's address; the configured server's by default. */
  socketUri?: string;
  connectSocket?: RoomSocketConnector;
  clock?: Clock;
  scheduler?: Scheduler;
  random?: Random;
  voicePrints?: RoomVoicePrints;
}

/**
 * Module-wide, so a second createRoomClient call anywhere replaces and closes the first client.
 */
let currentClient: RoomClient | undefined;

/** Makes `client` the one current client, closing the one before it. */
export function setCurrentRoomClient(client: RoomClient): RoomClient {
  // Passing the current client again leaves it open. The close is not awaited, so the old client
  // may still be shutting down when this returns.
  if (currentClient && currentClient !== client) void currentClient.close();
  currentClient = client;
  return client;
}

export function currentRoomClient(): RoomClient | undefined {
  return currentClient;
}

/**
 * Builds the room screen's client: the signed-in account's token, else the guest token this phone was issued,
 * else "guest" (the server then issues one).
 */
export function createRoomClient(services: RoomClientServices): RoomClient {
  const { auth, preferences } = services;
  const scheduler = services.scheduler ?? new BrowserScheduler();
  const clock = services.clock ?? new BrowserClock();
  // Copy of the guest token issued in this run, used when storing it failed.
  let issuedGuestToken: string | undefined;
  // Whether the latest token came from the guest path; onTokenRejected relies on it.
  let usedGuest = false;
  // Declared before the closure that reads it, since the client needs tokenProvider to be
  // constructed and tokenProvider needs the client's name.
  let client: RoomClient | undefined;

  const tokenProvider = async (): Promise<string | undefined> => {
    // Cleared before the await, so a signedInToken call that throws can't leave the flag set from
    // an earlier guest attempt.
    usedGuest = false;
    const signedIn = await auth.signedInToken();
    if (signedIn) return signedIn;
    // Fills in a missing name on the guest path alone; a name that is already set is kept.
    if (client && client.name === undefined) client.name = readNonEmptyPref(preferences, NICKNAME_KEY);
    usedGuest = true;
    // Storage comes first, then this run's copy, then "guest". With nothing stored and "guest-ab"
    // issued, the next attempt sends "guest-ab".
    return readGuestToken(preferences) ?? issuedGuestToken ?? "guest";
  };

  client = new RoomClient({
    socketUri: services.socketUri ?? roomSocketUri(),
    connectSocket: services.connectSocket ?? BrowserRoomSocket.connector({ scheduler }),
    tokenProvider,
    name: auth.displayName,
    onGuestToken: async (token) => {
      // Set before the save, which swallows its failures: the token stays usable in this run
      // either way.
      issuedGuestToken = token;
      await saveGuestToken(preferences, token);
    },
    onTokenRejected: async () => {
      // A refused account token says nothing about the guest token, so that one is kept.
      if (!usedGuest) return;
      // Both copies have to go. If this one stayed, the next attempt would fall back to the
      // refused token instead of "guest".
      issuedGuestToken = undefined;
      await forgetGuestToken(preferences);
    },
    usedWords: services.usedWords,
    pendingLeaves: services.pendingLeaves ?? new BrowserPendingLeaveStore(undefined, clock),
    clock,
    scheduler,
    random: services.random ?? new SystemRandom(),
    voicePrints: services.voicePrints,
  });
  return setCurrentRoomClient(client);
}

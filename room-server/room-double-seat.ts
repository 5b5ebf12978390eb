/**
 * The two shapes every part of the room-server double shares: the JSON record its frames and states are made
 * of, and a seat of a room. They stand apart from the room so that its games can use them without importing
 * the room that holds the games.
 */

export type Json = Record<string, unknown>;

export interface DoubleSeat {
  uid: string;
  name: string;
  online: boolean;
  ready: boolean;
  team: number | null;
  host: boolean;
  former: boolean;
  /** For an extra seat: the own seat of the phone it is played on. */
  device: string | undefined;
  ownWords: { count: number; done: boolean } | undefined;
  /** The own words the seat sent (never shown to other phones). */
  words?: string[];
  mic: boolean;
  cam: boolean;
  avatar: string | undefined;
  /** Auth uid of the phone that plays the seat. */
  phone: string;
  resumeToken: string;
}

/**
 * What a room may hold at most. The room server is not trusted to keep to these: every value that sizes a loop
 * or a list, or is shown as a number, is brought into range while the room is read, so no screen ever walks a
 * million teams or shows "1e+308".
 */
export const ROOM_BOUNDS = Object.freeze({
  /** Seats the server allows at most. */
  seats: 16,
  /** Seats of players who left, kept for a running game. */
  formerSeats: 16,
  maxTeams: 8,
  /** Rounds of a game. */
  rounds: 4,
  /** Words a room's hat may be asked for. */
  wordCount: 300,
  ownWordsPerPlayer: 20,
  turnsPerPlayer: 10,
  /** Actor points and give-up penalty of a crocodile game. */
  crocodilePoints: 3,
  /** Words in one game: deck words and every seat's own words, with room to spare. */
  gameWords: 2000,
  /** Turns in one game's history. */
  turns: 2000,
  /** Seat requests and free seats. */
  waitingSeats: 16,
  themes: 64,
  /** A shown count or score. */
  count: 99_999,
  /** A clock of the room, in milliseconds (an hour). */
  clockMs: 3_600_000,
  /** A turn's length in seconds (an hour). */
  turnSeconds: 3600,
  /** Characters of a name. */
  nameLength: 64,
});

/** Embedding, override and isolate controls: an unclosed one would turn the text after it around. */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
/** Other invisible controls a name has no use for. */
const CONTROLS = /\p{Cc}/gu;

/** A name as shown: without bidirectional and other controls, and no longer than a name can be. */
export function cleanName(text: string): string {
  const clean = text.replace(BIDI_CONTROLS, "").replace(CONTROLS, "");
  if (clean.length <= ROOM_BOUNDS.nameLength) return clean;
  // Never cut a surrogate pair in half.
  return Array.from(clean.slice(0, ROOM_BOUNDS.nameLength * 2))
    .slice(0, ROOM_BOUNDS.nameLength)
    .join("");
}

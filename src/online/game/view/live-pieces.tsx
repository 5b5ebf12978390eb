import { memo, type RefObject, useCallback, useLayoutEffect, useReducer, useRef } from "react";
import { useAppStrings } from "../../../ui/scopes";
import type { AppStrings } from "../../../ui/strings/app-strings";
import { OnlineScoreboard } from "../score/online-scoreboard";
import { type ScoreboardRow, scoreboardRows } from "../score/scoreboard-rows";
import { OnlineWordFace, TurnInfoLine } from "../turn/turn-pieces";
import { GameStatusRow } from "./game-page-pieces";
import type { OnlineGameClient } from "./online-game-client";
import { samePlain } from "./same-props";

// The game page's pieces that read their part of the game from the client: a state that changes only that part
// (a guessed word on a guesser's phone) redraws them, not the page (see `useGamePageRoom`). Where a state changes
// only their texts (counts, the words left in the hat, scores), the texts are written into the drawn elements
// straight away, with no React update at all.

interface ClientProps {
  readonly client: OnlineGameClient;
}

/** Sets the text of an element that holds only text, keeping its text node (the one React drew) where it has one. */
function setText(element: Element | null | undefined, text: string): void {
  if (!element) return;
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (element.textContent !== text) element.textContent = text;
}

const byTestId = (root: Element, id: string) => root.querySelector(`[data-testid="${id}"]`);

/** How a live piece follows its part of the client. */
interface LiveTexts<T> {
  /** The piece's part of the client; compared as plain data. */
  readonly select: (client: OnlineGameClient) => T;
  /** Whether `next` differs from `shown` in the texts that `write` writes alone. */
  readonly sameShape: (shown: T, next: T) => boolean;
  /** Writes the texts of `value` into the drawn piece. */
  readonly write: (root: Element, value: T) => void;
}

/**
 * A live piece's part of the client, for its draw: a change of that part that `sameShape` allows is written
 * into the drawn elements by `write`, any other draws the piece again. After every draw the texts are written
 * once more, so what React drew last and what was written since always agree. `root` goes on an element
 * around the piece (one without a box of its own).
 */
function useLiveTexts<T>(
  client: OnlineGameClient,
  texts: LiveTexts<T>,
): { readonly value: T; readonly root: RefObject<HTMLDivElement | null> } {
  const root = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(texts);
  latest.current = texts;
  const shown = useRef<{ value: T } | undefined>(undefined);
  const value = texts.select(client);
  useLayoutEffect(() => {
    shown.current = { value };
    if (root.current) texts.write(root.current, value);
  });
  useLayoutEffect(() => {
    const onChange = () => {
      const last = shown.current;
      const { select, sameShape, write } = latest.current;
      const next = select(client);
      if (last === undefined || samePlain(last.value, next)) return;
      if (root.current && sameShape(last.value, next)) {
        shown.current = { value: next };
        write(root.current, next);
      } else redraw();
    };
    client.addListener(onChange);
    // A change between the draw and this subscription.
    onChange();
    return () => client.removeListener(onChange);
  }, [client]);
  return { value, root };
}

/** Around a live piece: it draws no box, so the page lays out as without it. */
const PIECE_STYLE = { display: "contents" } as const;

function statusSlice(client: OnlineGameClient) {
  const game = client.room?.game;
  return game && { round: game.round, roundCount: game.roundCount, hatSize: game.hatSize };
}

/** The round and the words left in the hat. */
export const LiveGameStatusRow = memo(function LiveGameStatusRow({ client }: ClientProps) {
  const strings = useAppStrings();
  const { value: status, root } = useLiveTexts(client, {
    select: statusSlice,
    sameShape: (a, b) => a !== undefined && b !== undefined,
    write: (element, next) => {
      if (!next) return;
      setText(
        byTestId(element, "online-status-round"),
        strings.onlineStatusRound(next.round + 1, next.roundCount),
      );
      setText(byTestId(element, "online-status-hat"), strings.onlineStatusHat(next.hatSize));
    },
  });
  return status ? (
    <div ref={root} style={PIECE_STYLE}>
      <GameStatusRow {...status} />
    </div>
  ) : null;
});

function countsSlice(client: OnlineGameClient) {
  const game = client.room?.game;
  return { guessed: game?.guessed ?? 0, skipped: game?.skipped ?? 0 };
}

/** Who guesses (worded by the page) and the running turn's guessed and skipped counts. */
export const LiveTurnInfoLine = memo(function LiveTurnInfoLine({
  client,
  text,
}: ClientProps & { readonly text: string }) {
  const strings = useAppStrings();
  const {
    value: { guessed, skipped },
    root,
  } = useLiveTexts(client, {
    select: countsSlice,
    sameShape: () => true,
    write: (element, next) => {
      setText(byTestId(element, "online-turn-guessed"), String(next.guessed));
      setText(byTestId(element, "online-turn-skipped"), String(next.skipped));
      const summary = strings.onlineTurnStats(next.guessed, next.skipped);
      const counts = byTestId(element, "online-turn-stats");
      if (counts && counts.getAttribute("aria-label") !== summary) counts.setAttribute("aria-label", summary);
    },
  });
  return (
    <div ref={root} style={PIECE_STYLE}>
      <TurnInfoLine
        text={text}
        guessed={guessed}
        skipped={skipped}
        summary={strings.onlineTurnStats(guessed, skipped)}
      />
    </div>
  );
});

const judgeWordSlice = (client: OnlineGameClient) => client.room?.game?.wordText;

/** The word as a judge sees it, outside the card. Outside the card the face holds the word's text alone. */
export const LiveJudgeWord = memo(function LiveJudgeWord({ client }: ClientProps) {
  const strings = useAppStrings();
  const { value: word, root } = useLiveTexts(client, {
    select: judgeWordSlice,
    sameShape: () => true,
    write: (element, next) => setText(byTestId(element, "online-word"), next ?? strings.onlineMissingWord),
  });
  return (
    <div ref={root} style={PIECE_STYLE}>
      <OnlineWordFace word={word} inCard={false} />
    </div>
  );
});

interface ScoreCard {
  readonly rows: readonly ScoreboardRow[];
  /** Every named player's name and photo. */
  readonly players: readonly (readonly [string, string, string | undefined])[];
}

function scoreCard(
  client: OnlineGameClient,
  strings: AppStrings,
  showGuessed: boolean,
): ScoreCard | undefined {
  const game = client.room?.game;
  if (!game) return undefined;
  const nameOf = (uid: string) => client.playerName(uid);
  const rows = scoreboardRows(strings, game, nameOf, showGuessed);
  const players = rows.flatMap((row) =>
    row.uids.map((uid) => [uid, nameOf(uid), client.avatarOf(uid)] as const),
  );
  return { rows, players };
}

/** Two score cards alike but for the rows' scores and stats lines. */
function sameCardShape(a: ScoreCard | undefined, b: ScoreCard | undefined): boolean {
  if (!a || !b || a.rows.length !== b.rows.length || !samePlain(a.players, b.players)) return false;
  const shape = (row: ScoreboardRow) => ({ ...row, score: 0, lines: row.lines?.length });
  return a.rows.every((row, i) => samePlain(shape(row), shape(b.rows[i] as ScoreboardRow)));
}

function writeCard(root: Element, card: ScoreCard | undefined): void {
  for (const row of card?.rows ?? []) {
    setText(byTestId(root, `online-score-${row.index}`), String(row.score));
    const lines = byTestId(root, `online-stats-${row.index}`)?.children;
    for (const [i, line] of (row.lines ?? []).entries()) setText(lines?.[i]?.lastElementChild, line);
  }
}

/** The "Score" card. */
export const LiveOnlineScoreboard = memo(function LiveOnlineScoreboard({
  client,
  showGuessed,
}: ClientProps & { readonly showGuessed: boolean }) {
  const strings = useAppStrings();
  const { root } = useLiveTexts(client, {
    select: (c) => scoreCard(c, strings, showGuessed),
    sameShape: sameCardShape,
    write: writeCard,
  });
  const nameOf = useCallback((uid: string) => client.playerName(uid), [client]);
  const avatarOf = useCallback((uid: string) => client.avatarOf(uid), [client]);
  const game = client.room?.game;
  if (!game) return null;
  return (
    <div ref={root} style={PIECE_STYLE}>
      <OnlineScoreboard game={game} nameOf={nameOf} avatarOf={avatarOf} showGuessed={showGuessed} />
    </div>
  );
});

/*
 * Draws the sheet of finished turns as cards that open and close on a click. The caller's list,
 * oldest first, goes through pastTurnSections, which groups the turns and records each one's place
 * in that list; each placed turn becomes a card, and each word of an open card that is not hidden
 * becomes a row. pastTurnWordLook reduces a word's flags to texts, an icon name and a tone, and
 * the row turns the tone into a theme color. The only state kept here is whether a card is open;
 * the turns, the current round and closing belong to the caller.
 */
import { useState } from "react";
import { roundKindTitle } from "../../core/rules/rules-texts";
import { useAppStrings } from "../../ui/scopes";
import type { AppStrings } from "../../ui/strings/app-strings";
import { argbCss, withOpacity } from "../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import type { Argb } from "../../ui/theme/theme-tokens";
import { PlayerColorDot } from "../../ui/views/avatar/player-color-dot";
import { Icon } from "../../ui/views/icon";
import { WordHelpText } from "../word-help/word-help-text";
import {
  formatTurnPoints,
  type PastTurn,
  type PastTurnWord,
  type PlacedTurn,
  pastTurnSections,
} from "./past-turns";
import styles from "./past-turns.module.css";

/**
 * One color drives both the text and the border, which uses it at opacity 0.6, so a tag's tone
 * needs only one argument.
 */
function PastTurnTag({ text, color }: { readonly text: string; readonly color: Argb }) {
  const tokens = useThemeTokens();
  return (
    <span
      className={styles.tag}
      style={{ ...bodyTextStyle(tokens, 13, color, 700), borderColor: argbCss(withOpacity(color, 0.6)) }}
    >
      {text}
    </span>
  );
}

/** The status and tags of a word, and how it is drawn. */
export function pastTurnWordLook(strings: AppStrings, word: PastTurnWord) {
  // Cancelling outranks guessing: with guessed and cancelled both true this is false, and the tone
  // below becomes "danger".
  const counted = word.guessed && !word.cancelled;
  const missedLast = word.last && !word.guessed && !word.cancelled;
  // The order of the tests matters because the flags can overlap. A last word that was guessed
  // reads as guessed, and a cancelled one reads as cancelled whatever else is set.
  const status = word.cancelled
    ? strings.pastTurnsCancelled
    : word.guessed
      ? strings.pastTurnsGuessed
      : missedLast
        ? strings.pastTurnsLastMissed
        : strings.pastTurnsSkipped;
  // Follows the same order of tests as the status; change both together, or the picture and the
  // spoken status will disagree.
  const icon = word.cancelled
    ? "block_rounded"
    : word.guessed
      ? "check_circle_rounded"
      : missedLast
        ? "timer_off_rounded"
        : "cancel_rounded";
  // "danger" covers both cancelled and plainly skipped words. Only a word that was missed when
  // time ran out is softened to "muted".
  const tone: "success" | "muted" | "danger" = counted ? "success" : missedLast ? "muted" : "danger";
  // Unlike the status, tags add up: a last word with a violation gets two. The order of the pushes
  // is the order on screen and in the spoken label. The row uses the texts as React keys, so they
  // must differ within one word.
  const tags: { text: string; tone: "muted" | "danger" }[] = [];
  if (word.last) tags.push({ text: strings.pastTurnsTagLastWord, tone: "muted" });
  if (word.violation) tags.push({ text: strings.pastTurnsTagViolation, tone: "danger" });
  // The status text is not drawn, only spoken through the row's label, so this tag is what writes
  // the cancellation on screen.
  if (word.cancelled) tags.push({ text: strings.pastTurnsCancelled, tone: "danger" });
  if (word.guesserName !== undefined)
    tags.push({ text: strings.summaryGuessedBy(word.guesserName), tone: "muted" });
  return { status, icon, tone, tags };
}

function PastTurnWordRow({ word }: { readonly word: PastTurnWord }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const look = pastTurnWordLook(strings, word);
  // The ink variants may be absent from a theme, in which case the base color is used. The icon
  // and the tags share this mapping.
  const color = (tone: "success" | "muted" | "danger") =>
    tone === "success"
      ? (tokens.successInk ?? tokens.success)
      : tone === "muted"
        ? tokens.muted
        : (tokens.dangerInk ?? tokens.danger);
  // Spoken in place of the row's contents: the labelled element has the role of an image and its
  // visible text is hidden from assistive technology. The word help is rendered outside that
  // element, so the label does not replace it.
  const label = [word.text ?? "", look.status, ...look.tags.map((t) => t.text)].join(", ");
  return (
    <div className={styles.wordRow} data-testid={`history-word-${word.id}`}>
      <div className={styles.wordRow} role="img" aria-label={label} style={{ flex: 1, minWidth: 0 }}>
        <Icon name={look.icon} size={22} color={argbCss(color(look.tone))} />
        <span className={styles.wordText} aria-hidden="true">
          <span
            style={{
              ...bodyTextStyle(tokens, 17, tokens.ink, 600),
              textDecoration: word.cancelled ? "line-through" : undefined,
            }}
          >
            {word.text ?? ""}
          </span>
          {look.tags.length > 0 && (
            <span className={styles.tags}>
              {look.tags.map((tag) => (
                <PastTurnTag key={tag.text} text={tag.text} color={color(tag.tone)} />
              ))}
            </span>
          )}
        </span>
      </div>
      {word.text !== undefined && <WordHelpText word={word.text} />}
    </div>
  );
}

function PastTurnCard({
  placed,
  expanded: startExpanded,
}: {
  /**
   * The position is the place in the caller's list, not on screen; it goes into the card's test
   * key.
   */
  readonly placed: PlacedTurn;
  /**
   * Only the starting state; see the useState call.
   */
  readonly expanded: boolean;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // React reads the argument on the first render only, so later changes of the prop do not open or
  // close a card.
  const [expanded, setExpanded] = useState(startExpanded);
  const turn: PastTurn = placed.turn;
  // A turn without a guesser of its own is titled by the explainer alone.
  const title =
    turn.guesserName === undefined
      ? strings.pastTurnsTurnOf(turn.explainerName)
      : strings.pastTurnsPair(turn.explainerName, turn.guesserName);
  // Rounds count from 0, so round 0 is passed as 1. Dropping undefined parts before the join keeps
  // a turn without a team name from starting with a stray separator.
  const details = [
    turn.teamName,
    strings.pastTurnsRound(turn.round + 1),
    roundKindTitle(strings, turn.roundKind, turn.customRoundName),
  ]
    .filter((part) => part !== undefined)
    .join(" · ");
  // Colored by sign, in step with formatTurnPoints: zero is neutral, neither gain nor loss.
  const pointsColor =
    turn.points > 0
      ? (tokens.successInk ?? tokens.success)
      : turn.points < 0
        ? (tokens.dangerInk ?? tokens.danger)
        : tokens.muted;
  // Hidden words must not become rows: pastTurnsOf gives them all the id "", so two of them would
  // share one React key, and they have no text to show.
  const shown = turn.words.filter((w) => !w.hidden);
  // With 5 words of which 2 are hidden, 3 rows appear and one line reports 2. The "empty" message
  // below tests the full list, so a turn with only hidden words still shows their count.
  const hidden = turn.words.length - shown.length;
  return (
    <div
      className={`${styles.card} ${expanded ? styles.expanded : ""}`}
      data-testid={`history-turn-${placed.position}`}
    >
      <button
        type="button"
        className={styles.cardHead}
        onClick={() => setExpanded(!expanded)}
        aria-expanded={expanded}
      >
        <PlayerColorDot index={turn.teamIndex} />
        <span className={styles.cardText}>
          <span style={bodyTextStyle(tokens, 17, tokens.ink, 700)}>{title}</span>
          <span className={styles.cardSub}>
            <span style={bodyTextStyle(tokens, 15, pointsColor, 800)} data-testid="history-points">
              {strings.pastTurnsPoints(formatTurnPoints(turn.points))}
            </span>
            <span style={bodyTextStyle(tokens, 13, tokens.muted)}>{details}</span>
          </span>
        </span>
        <span className={styles.chevron}>
          <Icon name="keyboard_arrow_down_rounded" size={24} color={argbCss(tokens.muted)} />
        </span>
      </button>
      {expanded && (
        <div className={styles.words}>
          {turn.words.length === 0 ? (
            <p style={{ ...bodyTextStyle(tokens, 15, tokens.muted), margin: "8px 0" }}>
              {strings.pastTurnsEmpty}
            </p>
          ) : (
            <>
              {shown.map((word) => (
                <PastTurnWordRow key={word.id} word={word} />
              ))}
              {hidden > 0 && (
                <div className={styles.hiddenRow} data-testid="history-hidden">
                  <Icon name="visibility_off_rounded" size={22} color={argbCss(tokens.muted)} />
                  <span style={bodyTextStyle(tokens, 14, tokens.muted)}>
                    {strings.skippedBackInHat(hidden)}
                  </span>
                </div>
              )}
            </>
          )}
        </div>
      )}
    </div>
  );
}

interface PastTurnsSheetProps {
  /** Oldest first. */
  readonly turns: readonly PastTurn[];
  /** The index of the current round. */
  readonly round: number;
  /**
   * The close button only calls this; the sheet does not hide itself.
   */
  readonly onClose: () => void;
}

/** "Words of past turns": the latest turn open, then this round's earlier turns, then earlier rounds. */
export function PastTurnsSheet({ turns, round, onClose }: PastTurnsSheetProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // The round affects only the grouping. The latest turn is the last of the list even if it
  // belongs to an earlier round, as happens when a new round has no finished turn yet.
  const sections = pastTurnSections(turns, round);
  // Undefined means the list is empty. The return comes after the hooks, so their order stays the
  // same on every render.
  if (!sections) return null;
  // A plain function that returns an element, not a component, so redefining it on each render
  // does not remount the headings.
  const header = (text: string, testId?: string) => (
    <h3 className={styles.section} style={bodyTextStyle(tokens, 14, tokens.muted, 700)} data-testid={testId}>
      {text}
    </h3>
  );
  // Cards are keyed by position in the oldest-first list. A turn added at the end leaves the
  // earlier positions alone, so cards that were opened stay open.
  return (
    <div className={styles.sheet} data-testid="history-sheet">
      <div className={styles.scroll}>
        <div className={styles.titleRow}>
          <h2 className={styles.title} style={titleTextStyle(tokens, 24)} data-testid="history-title">
            {strings.pastTurnsTitle}
          </h2>
          <button
            type="button"
            className={styles.close}
            onClick={onClose}
            title={strings.pastTurnsClose}
            aria-label={strings.pastTurnsClose}
            data-testid="history-close"
          >
            <Icon name="close_rounded" size={24} />
          </button>
        </div>
        {header(strings.pastTurnsLatest)}
        <PastTurnCard placed={sections.latest} expanded />
        {sections.earlierThisRound.length > 0 && (
          <>
            {header(strings.pastTurnsEarlier, "history-earlier")}
            {sections.earlierThisRound.map((placed) => (
              <PastTurnCard key={placed.position} placed={placed} expanded={false} />
            ))}
          </>
        )}
        {sections.earlierRounds.map((group) => (
          <div key={group.round}>
            {header(strings.pastTurnsRound(group.round + 1), `history-round-${group.round}`)}
            {group.turns.map((placed) => (
              <PastTurnCard key={placed.position} placed={placed} expanded={false} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

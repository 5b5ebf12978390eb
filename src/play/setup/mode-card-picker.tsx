/*
 * Draws a list of large cards of which one is marked as selected. The picker keeps no selection of
 * its own: it compares each card's value with the one it is given, and a tap travels up through
 * `onChanged`. The mark therefore moves only when the owner passes the new value back. Disabled
 * cards are still drawn and receive clicks, but ignore them. Colours and corner radius come from
 * the theme tokens.
 */
import type { CSSProperties } from "react";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { useInkRipple } from "../../ui/views/ink-ripple";
import { FrostedPanel } from "../../ui/views/surfaces/frosted-panel";
import { useTapCue } from "../../ui/views/view-services";
import styles from "./mode-card-picker.module.css";

/** One large card of a mode list. */
export interface HatModeCard<T> {
  /**
   * Must be unique within a list, since it serves as the React key and as the end of the test id.
   */
  readonly value: T;
  /** A rounded icon name. */
  readonly icon: string;
  readonly title: string;
  readonly description: string;
}

/**
 * Values are strings because they are used as keys and joined into test ids: prefix "mode" and
 * value "duo" give "mode-duo".
 */
interface ModeCardPickerProps<T extends string> {
  readonly cards: readonly HatModeCard<T>[];
  readonly value: T;
  readonly keyPrefix: string;
  readonly onChanged: (value: T) => void;
  /**
   * Without this set every card is enabled.
   */
  readonly disabled?: ReadonlySet<T>;
  /**
   * One text for all disabled cards, shown in place of their own descriptions; without it they
   * keep those.
   */
  readonly disabledReason?: string;
  /** Title-only cards. */
  readonly compact?: boolean;
}

/** A radio list of large cards; a tap on an enabled card reports its value, also when it is selected. */
export function ModeCardPicker<T extends string>({
  cards,
  value,
  keyPrefix,
  onChanged,
  disabled,
  disabledReason,
  compact = false,
}: ModeCardPickerProps<T>) {
  return (
    <div className={styles.list}>
      {cards.map((card) => (
        <ModeCard
          key={card.value}
          card={card}
          selected={card.value === value}
          disabled={disabled?.has(card.value) ?? false}
          disabledReason={disabledReason}
          compact={compact}
          testId={`${keyPrefix}-${card.value}`}
          onChanged={onChanged}
        />
      ))}
    </div>
  );
}

interface ModeCardProps<T> {
  readonly card: HatModeCard<T>;
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly disabledReason: string | undefined;
  readonly compact: boolean;
  readonly testId: string;
  readonly onChanged: (value: T) => void;
}

function ModeCard<T>({
  card,
  selected,
  disabled,
  disabledReason,
  compact,
  testId,
  onChanged,
}: ModeCardProps<T>) {
  const tokens = useThemeTokens();
  const tap = useTapCue();
  const ripple = useInkRipple(!disabled);
  // The section radius wins over the card radius when it is set, even at 0, and the result is
  // capped at 30: 36 becomes 30, 24 stays.
  const radius = Math.min(tokens.sectionRadius ?? tokens.cardRadius, 30);
  const description = disabled && disabledReason !== undefined ? disabledReason : card.description;
  // An unselected card has a transparent border rather than none, so selecting it changes a colour
  // and not the layout.
  const style: CSSProperties = {
    borderRadius: radius,
    background: argbCss(tokens.surface),
    borderColor: selected ? argbCss(tokens.accent) : "transparent",
  };
  // `aria-disabled` leaves the button focusable and its clicks arriving, unlike the native
  // attribute, so a screen reader can still reach the reason. Compact cards show only the title,
  // so their description is passed on through `aria-description`.
  return (
    <FrostedPanel radius={radius}>
      <button
        type="button"
        aria-pressed={selected}
        aria-disabled={disabled}
        aria-description={compact ? description : undefined}
        className={`${styles.card} ${disabled ? styles.disabled : ""}`}
        style={style}
        onClick={() => {
          // This check is what actually blocks a disabled card, and it comes before the tap cue so
          // that an ignored tap gives no feedback.
          if (disabled) return;
          tap();
          onChanged(card.value);
        }}
        onPointerDown={ripple.onPointerDown}
        data-testid={testId}
        data-selected={selected}
      >
        {ripple.layer}
        <Icon name={card.icon} size={30} color={argbCss(selected ? tokens.accent : tokens.muted)} />
        <span className={styles.texts}>
          {compact ? (
            <span className={styles.compactTitle} style={bodyTextStyle(tokens, 17, undefined, 700)}>
              {card.title}
            </span>
          ) : (
            <>
              <span style={bodyTextStyle(tokens, 17, undefined, 700)}>{card.title}</span>
              <span style={bodyTextStyle(tokens, 13, tokens.muted)}>{description}</span>
            </>
          )}
        </span>
        {selected ? (
          <Icon name="check_circle_rounded" size={24} color={argbCss(tokens.accent)} />
        ) : (
          <span className={styles.checkSpace} />
        )}
      </button>
    </FrostedPanel>
  );
}

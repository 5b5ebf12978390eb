import { textScale } from "../../theme/text-scale";
import { useThemeTokens } from "../../theme/theme-scope";
import { useInkRipple } from "../ink-ripple";
import { useTapCue } from "../view-services";
import styles from "./choice-chips.module.css";

/** A chip's value and its label. */
export type ChipOption<T> = readonly [value: T, label: string];

/** The key text of a chip value: an enum member's name, "none" for no value, else its text form. */
export function chipKeyValue(value: unknown): string {
  return value === undefined || value === null ? "none" : String(value);
}

interface ChoiceChipsViewProps<T> {
  readonly options: readonly ChipOption<T>[];
  readonly isSelected: (value: T) => boolean;
  readonly keyPrefix: string;
  readonly onSelected: (value: T) => void;
}

function Chip<T>({
  value,
  label,
  selected,
  testId,
  onSelected,
}: {
  value: T;
  label: string;
  selected: boolean;
  testId: string;
  onSelected: (value: T) => void;
}) {
  const tokens = useThemeTokens();
  const tap = useTapCue();
  const ripple = useInkRipple();
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.selected : ""}`}
      style={{ borderRadius: tokens.buttonRadius, fontSize: 16 * tokens.bodyScale * textScale() }}
      aria-pressed={selected}
      onClick={() => {
        tap();
        onSelected(value);
      }}
      onPointerDown={ripple.onPointerDown}
      data-testid={testId}
    >
      {ripple.layer}
      {label}
    </button>
  );
}

/** A wrap of chips; each tap plays the tap cue and reports the chip's value. */
export function ChoiceChipsView<T>({ options, isSelected, keyPrefix, onSelected }: ChoiceChipsViewProps<T>) {
  return (
    <div className={styles.wrap}>
      {options.map(([value, label]) => {
        const testId = `${keyPrefix}-${chipKeyValue(value)}`;
        return (
          <Chip
            key={testId}
            value={value}
            label={label}
            selected={isSelected(value)}
            testId={testId}
            onSelected={onSelected}
          />
        );
      })}
    </div>
  );
}

interface ChoiceChipsProps<T> {
  readonly options: readonly ChipOption<T | undefined>[];
  readonly selected: T | undefined;
  readonly keyPrefix: string;
  readonly onSelected: (value: T | undefined) => void;
}

/** Chips for one value out of several (none included). */
export function ChoiceChips<T>({ options, selected, keyPrefix, onSelected }: ChoiceChipsProps<T>) {
  return (
    <ChoiceChipsView
      options={options}
      isSelected={(value) => value === selected}
      keyPrefix={keyPrefix}
      onSelected={onSelected}
    />
  );
}

interface MultiChoiceChipsProps<T> {
  readonly options: readonly ChipOption<T>[];
  readonly selected: ReadonlySet<T>;
  readonly keyPrefix: string;
  /** The caller toggles the value itself. */
  readonly onSelected: (value: T) => void;
}

/** Chips for a set of values. */
export function MultiChoiceChips<T>({ options, selected, keyPrefix, onSelected }: MultiChoiceChipsProps<T>) {
  return (
    <ChoiceChipsView
      options={options}
      isSelected={(value) => selected.has(value)}
      keyPrefix={keyPrefix}
      onSelected={onSelected}
    />
  );
}

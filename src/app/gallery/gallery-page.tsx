/*
 * Shows the shared views together on one scrolling page, with sample data and just enough local
 * state to make the main controls respond. The look itself is not kept here: the chosen preset
 * comes in as a prop, a choice goes out through a callback, and the colours and sizes are read
 * back from the theme scope. The other interactive values live in GalleryPage's own state and are
 * lost when it unmounts. Controls that only need to be seen get handlers that do nothing, and some
 * views get no handler at all to show that state.
 */
import { useState } from "react";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { themePresets } from "../../ui/theme/theme-presets";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { AvatarView } from "../../ui/views/avatar/avatar-view";
import { PlayerColorDot } from "../../ui/views/avatar/player-color-dot";
import { AppButton } from "../../ui/views/page/app-button";
import { IconActionButton } from "../../ui/views/page/icon-action-button";
import { PageScaffold } from "../../ui/views/page/page-scaffold";
import { ScrollColumn } from "../../ui/views/page/scroll-column";
import { ChoiceChips, MultiChoiceChips } from "../../ui/views/rows/choice-chips";
import { ChoiceRow } from "../../ui/views/rows/choice-row";
import { ExpandableSection } from "../../ui/views/rows/expandable-section";
import { LabelBadge } from "../../ui/views/rows/label-badge";
import { NavigationRow } from "../../ui/views/rows/navigation-row";
import { SectionCard } from "../../ui/views/rows/section-card";
import { StepperRow } from "../../ui/views/rows/stepper-row";
import { SwitchRow } from "../../ui/views/rows/switch-row";
import { KeepAliveView } from "../../ui/views/small/keep-alive-view";
import { MoreBelowList } from "../../ui/views/small/more-below-list";
import { PulsingDot } from "../../ui/views/small/pulsing-dot";
import { SurfaceCard } from "../../ui/views/surfaces/surface-card";
import { WordCardView } from "../../ui/views/word-card/word-card-view";
import styles from "./gallery.module.css";

/**
 * Each entry is a value and its label. The undefined in the last one is a real choice, "No timer",
 * and not a gap, so the state that holds the selection has to admit undefined too. The const
 * assertion keeps the entries as pairs instead of widening them to arrays of mixed values.
 */
const TIMER_OPTIONS = [
  [30, "30 s"],
  [60, "60 s"],
  [90, "90 s"],
  [undefined, "No timer"],
] as const;

/**
 * Pairs of id and label. The ids are what the `themes` state stores, so renaming "animals" or
 * "travel" here also means changing the initial selection in GalleryPage.
 */
const THEMES = [
  ["animals", "Animals"],
  ["food", "Food"],
  ["travel", "Travel"],
  ["music", "Music"],
  ["sport", "Sport"],
] as const;

/**
 * The names serve as React keys in the player list and so must stay distinct, while the position
 * gives the colour dot its index and the row its test id. Reordering them therefore moves
 * "gallery-player-0" to another name. The samples include Cyrillic letters and a name that starts
 * with an emoji, which takes two UTF-16 units.
 */
const PLAYERS = ["Anna", "Boris", "Clara", "Dmitri", "Ёлка", "😀 Sam"];

interface GalleryPageProps {
  /**
   * The selected preset belongs to the parent. Choosing a chip leaves this value alone until the
   * parent passes a new one.
   */
  readonly presetId: string;
  /**
   * Called with a non-empty id only: the chip handler checks the id first, so an undefined or
   * empty selection is dropped and the current look stays.
   */
  readonly onPreset: (id: string) => void;
}

/** Every shared view on one page, in the current look. */
export function GalleryPage({ presetId, onPreset }: GalleryPageProps) {
  // Read from the surrounding theme scope and not looked up from presetId, so the parent has to
  // keep the scope and the prop in step.
  const tokens = useThemeTokens();
  const [sound, setSound] = useState(true);
  const [family, setFamily] = useState(false);
  // Stays within 1 to 10. The limits are kept by the stepper below, which passes no handler at an
  // end: at 1 onLess is undefined, at 10 onMore is, and from 5 both directions are open.
  const [words, setWords] = useState(5);
  // Starts on the "60 s" option. Undefined stands for "No timer" and not for a choice still to be
  // made.
  const [timer, setTimer] = useState<number | undefined>(60);
  // Treated as read-only: a change replaces the whole set, which the ReadonlySet type helps to
  // enforce.
  const [themes, setThemes] = useState<ReadonlySet<string>>(new Set(["animals", "travel"]));
  // Controls both the header's state and whether the card below it exists. While this is false the
  // card is not rendered at all, so its switch is absent from the page and not merely hidden.
  const [expanded, setExpanded] = useState(false);
  // Holds the id of one of the three modes listed in the "Game mode" card. Exactly one row
  // compares equal to it, so picking a row deselects the previous one without further work.
  const [mode, setMode] = useState("teams");
  // Counts presses of the info button and of "Start game" together, and is printed in the last
  // line of the page, where a test can read that a press arrived.
  const [taps, setTaps] = useState(0);

  // Adds the id when it is absent and removes it when present, so the same handler serves both
  // directions of a chip.
  const toggleTheme = (id: string) => {
    // The copy matters: React compares state by identity, and changing the existing set in place
    // would hand back the same object and could skip the re-render.
    const next = new Set(themes);
    // Set.delete reports whether the id was there, which saves a separate lookup. From {animals,
    // travel}, "travel" is deleted and leaves {animals}; "food" is not found, so it is added and
    // gives {animals, travel, food}.
    if (!next.delete(id)) next.add(id);
    setThemes(next);
  };

  // A preset whose English name equals its id is labelled with the id in title case, since the raw
  // id would otherwise appear on the chip; other presets show their own name. The test ids and key
  // prefixes are plain strings that callers outside this component can depend on, so treat them as
  // fixed names. The switch inside the expandable part is always on, because its value is constant
  // and its handler does nothing.
  return (
    <PageScaffold
      title="Shared views"
      actions={[
        <IconActionButton
          key="info"
          icon="info_outline_rounded"
          tooltip="About the gallery"
          onPressed={() => setTaps(taps + 1)}
          testId="gallery-info"
        />,
      ]}
      body={
        <MoreBelowList>
          <ScrollColumn testId="gallery-list">
            <SectionCard title="Look">
              <ChoiceChips
                options={themePresets.map(
                  (p) =>
                    [p.id, p.localizedName("en") === p.id ? titleCase(p.id) : p.localizedName("en")] as const,
                )}
                selected={presetId}
                keyPrefix="gallery-preset"
                onSelected={(id) => id && onPreset(id)}
              />
            </SectionCard>

            <div className={styles.buttons}>
              <AppButton
                label="Start game"
                icon="play_arrow_rounded"
                onPressed={() => setTaps(taps + 1)}
                testId="gallery-primary"
              />
              <div className={styles.pair}>
                <AppButton
                  label="Skip"
                  onPressed={() => {}}
                  background={tokens.danger}
                  foreground={tokens.statusForeground}
                  minHeight={72}
                  testId="gallery-skip"
                />
                <AppButton
                  label="Guessed"
                  onPressed={() => {}}
                  background={tokens.success}
                  foreground={tokens.statusForeground}
                  minHeight={72}
                  testId="gallery-guessed"
                />
              </div>
              <AppButton label="Online room" secondary onPressed={() => {}} testId="gallery-secondary" />
              <AppButton label="Not yet" onPressed={undefined} testId="gallery-disabled" />
              <AppButton
                label="Small"
                minHeight={40}
                fontSize={16}
                secondary
                onPressed={() => {}}
                testId="gallery-small"
              />
            </div>

            <SectionCard title="Settings">
              <NavigationRow title="Language" subtitle="English" onTap={() => {}} testId="gallery-nav" />
              <NavigationRow title="How to play" onTap={() => {}} testId="gallery-nav-plain" />
              <SwitchRow title="Sound" value={sound} onChanged={setSound} testId="gallery-sound" />
              <SwitchRow
                title="Family-friendly words"
                subtitle="Leave out words that are not for children, in every word set of the game"
                topAligned
                value={family}
                onChanged={setFamily}
                testId="gallery-family"
              />
              <SwitchRow
                title="Vibration (unavailable)"
                value={false}
                onChanged={undefined}
                testId="gallery-vibration"
              />
              <NavigationRow title="Delete account" danger onTap={() => {}} testId="gallery-danger" />
            </SectionCard>

            <SectionCard title="Game mode">
              {(["teams", "solo", "together"] as const).map((m) => (
                <ChoiceRow
                  key={m}
                  title={titleCase(m)}
                  subtitle={m === "teams" ? "Two or more teams take turns" : undefined}
                  selected={mode === m}
                  onTap={() => setMode(m)}
                  testId={`gallery-mode-${m}`}
                />
              ))}
            </SectionCard>

            <SectionCard title="Rules">
              <StepperRow
                title="Words per player"
                valueText={String(words)}
                testId="gallery-words"
                lessTooltip="Fewer"
                moreTooltip="More"
                onLess={words > 1 ? () => setWords(words - 1) : undefined}
                onMore={words < 10 ? () => setWords(words + 1) : undefined}
              />
              <StepperRow
                title="Donaudampfschifffahrtsgesellschaft"
                valueText="0:45"
                valueWidth={64}
                testId="gallery-long"
                lessTooltip="Less time"
                moreTooltip="More time"
                onLess={() => {}}
                onMore={() => {}}
              />
              <ChoiceChips
                options={TIMER_OPTIONS}
                selected={timer}
                keyPrefix="croc-timer"
                onSelected={setTimer}
              />
            </SectionCard>

            <SectionCard title="Word sets">
              <MultiChoiceChips
                options={THEMES}
                selected={themes}
                keyPrefix="gallery-theme"
                onSelected={toggleTheme}
              />
            </SectionCard>

            <ExpandableSection
              headerTestId="gallery-more"
              subtitleTestId="gallery-more-summary"
              title="More settings"
              subtitle="60 s · 5 words per player · skip −1"
              expanded={expanded}
              onToggle={() => setExpanded(!expanded)}
            />
            {expanded && (
              <SectionCard>
                <SwitchRow title="Carry the time over" value onChanged={() => {}} />
              </SectionCard>
            )}

            <div className={styles.wordCard}>
              <WordCardView word="Penguin" caption="explain with words" testId="gallery-word" />
            </div>
            <div className={styles.wordCard}>
              <WordCardView word="Ice cream sandwich" caption="one word only" testId="gallery-phrase" />
            </div>

            <SurfaceCard
              radius={tokens.cardRadius}
              padding={tokens.mediumGap}
              elevated
              testId="gallery-surface"
            >
              <div className={styles.cardBody}>
                <span style={titleTextStyle(tokens, 26)}>Foxes</span>
                <span style={bodyTextStyle(tokens, 15, tokens.muted)}>7 points · next: Anna explains</span>
                <div className={styles.row}>
                  <LabelBadge text="Round 2" />
                  <LabelBadge text="Gestures" />
                  <span className={styles.person}>
                    <PulsingDot color={tokens.danger} testId="gallery-pulse" />
                    <span style={bodyTextStyle(tokens, 13, tokens.muted, 600)}>live</span>
                  </span>
                </div>
              </div>
            </SurfaceCard>

            <SectionCard title="Players">
              <div className={styles.people}>
                <AvatarView name="Anna" size={30} />
                <AvatarView name="boris" size={36} />
                <AvatarView name="Ёлка" size={40} />
                <AvatarView
                  name="Sam"
                  photoUrl="http://lh3.googleusercontent.com/a/x=s96-c"
                  size={56}
                  testId="gallery-avatar"
                />
              </div>
              {PLAYERS.map((name, i) => (
                <NavigationRow
                  key={name}
                  title={name}
                  trailing={<PlayerColorDot index={i} />}
                  onTap={() => {}}
                  testId={`gallery-player-${i}`}
                />
              ))}
            </SectionCard>

            <SectionCard title="Your name">
              <div className={styles.people}>
                <input
                  className={styles.field}
                  placeholder="Player name"
                  data-testid="gallery-name"
                  aria-label="Player name"
                />
              </div>
            </SectionCard>
            <KeepAliveView />
            <span style={bodyTextStyle(tokens, 13, tokens.muted)} data-testid="gallery-taps">
              {`Taps: ${taps} · ink ${argbCss(tokens.ink)}`}
            </span>
          </ScrollColumn>
        </MoreBelowList>
      }
    />
  );
}

/**
 * Turns a hyphenated id into a label, for presets without an English name of their own and for the
 * game modes: "dark-blue" becomes "Dark Blue" and "teams" becomes "Teams".
 */
function titleCase(id: string): string {
  // Only the first character of a part is raised and the rest is kept as written. An empty part,
  // as in "a--b", stays empty because charAt(0) then gives an empty string, so the result has two
  // spaces and nothing throws.
  return id
    .split("-")
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(" ");
}

/*
 * Shows which word sets a room plays with and lets the host change them. The word index loads once
 * the services are there; from it and the room's config each render derives the decks and the
 * selected themes. For the host, effects count the matching words and send corrected themes after
 * a language change. Both the chips and that correction go out through `setConfig`, while the
 * count comes back through state and feeds only the warning. Guests get the names without counting
 * or sending.
 */
import { useEffect, useRef, useState } from "react";
import { deckThemeLabel } from "../../../core/words/combined-deck";
import type { WordIndex } from "../../../core/words/word-deck";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { useAppStrings, useServices } from "../../../ui/scopes";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { MultiChoiceChips } from "../../../ui/views/rows/choice-chips";
import { SectionCard } from "../../../ui/views/rows/section-card";
import type { LobbyClient } from "../lobby-client";
import styles from "./room-settings.module.css";
import {
  countKey,
  deckWordsNeededFor,
  MatchingWordsCounter,
  matchingWordsWarning,
  roomDecks,
  selectedRoomThemes,
  showsWordSets,
  themesToResync,
  toggledThemes,
} from "./word-sets-model";

interface RoomWordSetsPanelProps {
  readonly client: Pick<LobbyClient, "setConfig">;
  readonly snapshot: RoomSnapshot;
  /** The host's chips; guests see the chosen sets as one line. */
  readonly editable: boolean;
}

/** The room's word sets: chips with a warning for the host, the chosen names for guests. */
export function RoomWordSetsPanel({ client, snapshot, editable }: RoomWordSetsPanelProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const services = useServices();
  // Undefined until the index has loaded. `roomDecks` then gives an empty list, so the placeholder
  // is rendered in the meantime.
  const [index, setIndex] = useState<WordIndex | undefined>(undefined);
  // Undefined both before the first count and after a failed one; either way no warning shows.
  const [matching, setMatching] = useState<number | undefined>(undefined);
  const counter = useRef<MatchingWordsCounter | undefined>(undefined);
  const config = snapshot.config;
  const decks = roomDecks(index, config.language);
  const selected = selectedRoomThemes(decks, config.themes);

  useEffect(() => {
    if (!services) return;
    // The load cannot be cancelled, so this flag makes a result that arrives after the cleanup go
    // unused. A failed load is swallowed and leaves the index as it was.
    let live = true;
    services.wordLibrary.loadIndex().then(
      (loaded) => {
        if (live) setIndex(loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);

  // A disposed counter stays silent for good, so each run of the effect makes a new one. It is
  // declared above the counting effect because effects run in that order and the other one reads
  // `counter.current`.
  useEffect(() => {
    const c = new MatchingWordsCounter(setMatching);
    counter.current = c;
    return () => c.dispose();
  }, []);

  // A count runs after the index arrives and whenever a field it depends on changes.
  const key = countKey(snapshot);
  // Refreshed on every render so that the counting effect can read current values without
  // depending on them. A new snapshot with an unchanged key, after a change of turn time for
  // example, therefore starts no count.
  const latest = useRef({ snapshot, selected });
  latest.current = { snapshot, selected };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the fields the count reads
  useEffect(() => {
    if (!services || !index || !editable) return;
    const now = latest.current;
    // Not awaited: counts may overlap, and the counter itself drops the results of older ones.
    void counter.current?.count(services.wordLibrary, now.snapshot.config, now.selected);
  }, [services, index, key, editable]);

  // A change of the room's language re-sends the themes normalised for the new language.
  const lastLanguage = useRef(config.language);
  // The first run finds the language unchanged and sends nothing. The ref moves on before the
  // checks, so a language change leads to one request at most, and a later change of the themes
  // alone stops at the comparison. With decks food and sport, a room still holding basic and
  // animals is sent `["food"]`.
  useEffect(() => {
    const previous = lastLanguage.current;
    lastLanguage.current = config.language;
    if (!editable || !index || previous === config.language) return;
    const themes = themesToResync(roomDecks(index, config.language), config.themes);
    if (themes) void client.setConfig({ themes });
  }, [client, editable, index, config.language, config.themes]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!showsWordSets(decks, config)) return <div data-testid="online-themes-empty" />;

  const chosen = new Set(selected);
  if (!editable) {
    const names = decks.filter((d) => chosen.has(d.theme)).map((d) => deckThemeLabel(strings, d));
    return (
      <SectionCard title={strings.wordsSetsTitle}>
        <p className={styles.note} style={bodyTextStyle(tokens, 15)} data-testid="online-themes-names">
          {names.join(", ")}
        </p>
      </SectionCard>
    );
  }

  // Starts from the normalised selection, not from the room's raw list, so themes without a deck
  // in this language drop out with the next tap. A tap on the last chosen set gives undefined, and
  // then nothing is sent or saved.
  const toggle = (theme: string) => {
    const themes = toggledThemes(decks, selected, theme);
    if (!themes) return;
    void client.setConfig({ themes });
    if (services) void services.wordSetChoice.saveSelectedWordSets(themes);
  };
  // The needed number follows the snapshot at once, while `matching` keeps its last value until a
  // new count reports. A count of 0 warns even when no deck words are needed, because zero is
  // tested first.
  const warning = matchingWordsWarning(strings, matching, deckWordsNeededFor(snapshot));
  return (
    <SectionCard title={strings.wordsSetsTitle}>
      <div className={styles.chips}>
        <MultiChoiceChips
          options={decks.map((d) => {
            const label = deckThemeLabel(strings, d);
            return [
              d.theme,
              d.count === undefined ? label : strings.setupThemeWithCount(label, d.count),
            ] as const;
          })}
          selected={chosen}
          keyPrefix="online-theme"
          onSelected={toggle}
        />
      </div>
      {warning !== undefined && (
        <p
          className={styles.note}
          style={bodyTextStyle(tokens, 13, tokens.dangerInk ?? tokens.danger)}
          data-testid="online-themes-hint"
        >
          {warning}
        </p>
      )}
    </SectionCard>
  );
}

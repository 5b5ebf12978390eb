/*
 * Renders the host's settings for a room and turns taps into partial configs for `setConfig`. What
 * it shows is worked out again on each render from the snapshot's config, so a change shows once a
 * new snapshot arrives. The pure functions of the settings model decide what a tap sends, and
 * undefined from them means nothing to send. Two things live here between renders: the open set,
 * which is also written to page storage, and one `RoomSettingsEdits` that holds back the own
 * round's texts. Hat and crocodile rooms share the words group and the hints card but take
 * separate branches for the rest.
 */
import { type ReactNode, useEffect, useState } from "react";
import { WORDS_SOURCES } from "../../../core/game-enums";
import { GameRules } from "../../../core/rules/game-rules";
import { wordsSourceLabel } from "../../../core/rules/rules-texts";
import { BrowserScheduler, type Scheduler } from "../../../platform/scheduler";
import { DeckLanguagePicker } from "../../../play/rules/deck-language-picker";
import { HatWordsPanel } from "../../../play/rules/hat-words-panel";
import { MoreSettingsPanel } from "../../../play/rules/more-settings-panel";
import { usePageStorage } from "../../../play/rules/page-storage";
import { RoundsEditorPanel } from "../../../play/rules/rounds-editor-panel";
import { hatModeCards } from "../../../play/setup/hat-mode-cards";
import { ModeCardPicker } from "../../../play/setup/mode-card-picker";
import { RuleHintsCard } from "../../../play/setup/rule-hints-card";
import type { JsonObject } from "../../../room/room-json";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { useAppStrings, useServices } from "../../../ui/scopes";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { ChoiceChips } from "../../../ui/views/rows/choice-chips";
import { ExpandableSection } from "../../../ui/views/rows/expandable-section";
import { SectionCard } from "../../../ui/views/rows/section-card";
import { StepperRow } from "../../../ui/views/rows/stepper-row";
import type { LobbyClient } from "../lobby-client";
import { roomHasSharedPhone } from "../start-check/start-check";
import styles from "./room-settings.module.css";
import {
  CROCODILE_STEPPERS,
  choosePreset,
  isCustomShown,
  modePress,
  ownWordsPerPlayerPress,
  type RoomPreset,
  RoomSettingsEdits,
  type RoomStepper,
  rulesDiff,
  shownPreset,
  stepperPress,
  TEAMS_STEPPER,
  toggledEntry,
} from "./room-settings-model";
import { RoomWordSetsPanel } from "./room-word-sets-panel";

/** Where the open groups and the custom choice are kept for the page. */
const OPEN_SET_ID = "room-settings.open";

/**
 * The client is narrowed to `setConfig`, the one call the panel makes on it, so a small object can
 * stand in for a whole lobby client.
 */
interface RoomSettingsPanelProps {
  readonly client: Pick<LobbyClient, "setConfig">;
  readonly snapshot: RoomSnapshot;
  /** The lobby's own views (code panel, players, team and seat tools), placed after the game choice. */
  readonly upperPart?: ReactNode;
  /** The lobby's own-words row, given while the words do not come from the deck alone. */
  readonly ownWordsRow?: ReactNode;
  /**
   * Times the wait of the own round's texts. It is read on the first render only, when the edits
   * object is built, so passing another one later changes nothing.
   */
  readonly scheduler?: Scheduler;
}

/**
 * The host's editor of the room's rules. It keeps no copy of the room's settings: it shows the room's config
 * (with the client's in-flight values laid over it) and sends every change as one set_config.
 */
export function RoomSettingsPanel({
  client,
  snapshot,
  upperPart,
  ownWordsRow,
  scheduler,
}: RoomSettingsPanelProps) {
  const services = useServices();
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const storage = usePageStorage();
  // The stored value is untyped, so anything other than a Set starts the panel with all groups
  // closed. A Set is copied, which keeps the state apart from the object held in storage.
  const [openSet, setOpenSet] = useState<ReadonlySet<string>>(() => {
    const stored = storage.read(OPEN_SET_ID);
    return stored instanceof Set ? new Set(stored as Set<string>) : new Set();
  });
  // The promise is dropped on purpose: the row that was tapped takes its new value from the next
  // snapshot, not from the reply.
  const send = (config: JsonObject) => void client.setConfig(config);
  // One instance must last as long as the panel, because it owns the waiting texts and their
  // timer. Built anew on each render, it would lose track of texts typed a moment before. The
  // scheduler comes from the prop, then from the services, and a browser one is made only when
  // neither gives one.
  const [edits] = useState(
    () =>
      new RoomSettingsEdits(
        scheduler ?? services?.scheduler ?? new BrowserScheduler(),
        (config) => void client.setConfig(config),
      ),
  );
  // Leaving the lobby sends an own round's name or rule typed less than 500 ms before.
  useEffect(() => () => edits.flush(), [edits]);

  const config = snapshot.config;
  const crocodile = config.game === "crocodile";
  // False for a crocodile room even while the open set holds the custom flag, so the rounds editor
  // cannot show there.
  const custom = isCustomShown(config, openSet);
  const shared = roomHasSharedPhone(snapshot);
  // The hat editors start from these rules and hand back an edited copy. The diff is then taken
  // against the same `config`, so only what the host changed is sent.
  const rules = GameRules.fromRoomConfig(config);
  const cards = hatModeCards(strings);

  // State and storage must change together, or the groups would come back in an older form when
  // the panel mounts again. The set mixes group ids with the custom-game flag, so callers pass the
  // whole next set and not just their own entry. Storage gets its own copy.
  const writeOpenSet = (next: ReadonlySet<string>) => {
    setOpenSet(next);
    storage.write(OPEN_SET_ID, new Set(next));
  };
  // For edits that go out at once. An edit that ends up equal to the room's rules gives an empty
  // diff and sends nothing. The rounds editor does not use this path, since its name and rule
  // texts have to wait in `edits`.
  const sendRules = (edited: GameRules) => {
    const diff = rulesDiff(config, edited);
    if (Object.keys(diff).length > 0) send(diff);
  };
  // The identity check works because `choosePreset` returns the very set it was given when the
  // flag stays as it is. In a plain hat room, "custom" adds the flag and sends nothing, so the
  // choice stays on this page. "crocodile" with turns of 40 s sends both the game and
  // `turnSeconds: 60` in one request.
  const choose = (choice: RoomPreset | undefined) => {
    if (!choice) return;
    const chosen = choosePreset(config, openSet, choice);
    if (chosen.openSet !== openSet) writeOpenSet(chosen.openSet);
    if (chosen.send) send(chosen.send);
  };

  // Both presses are worked out during the render, because an undefined result also leaves the
  // button without a handler. For the turn time (15 to 180, step 5), a value of 15 gives no minus,
  // and 178 gives a plus that sends 180, not 183. The cast to number holds as long as each stepper
  // names a numeric config key.
  const stepper = (s: RoomStepper, title: string) => {
    const value = config[s.configKey] as number;
    const press = (direction: 1 | -1) => stepperPress(s, value, direction);
    const less = press(-1);
    const more = press(1);
    return (
      <StepperRow
        key={s.key}
        title={title}
        valueText={String(value)}
        testId={s.key}
        lessTooltip={strings.roomLess}
        moreTooltip={strings.roomMore}
        onLess={less && (() => send(less))}
        onMore={more && (() => send(more))}
      />
    );
  };

  // Draws the header only. The body is rendered further down under its own check of the open set,
  // so the id given here must be the same string as in that check: "words" or "croc-rules".
  const group = (id: string, title: string, summary: string) => (
    <ExpandableSection
      headerTestId={`group-${id}`}
      subtitleTestId={`group-${id}-summary`}
      title={title}
      subtitle={summary}
      expanded={openSet.has(id)}
      onToggle={() => writeOpenSet(toggledEntry(openSet, id))}
    />
  );

  const note = bodyTextStyle(tokens, 13, tokens.muted);
  // Undefined when the room's mode matches no card, in which case the description under the cards
  // is left out.
  const selectedCard = cards.find((c) => c.value === config.mode);
  // The word count is the last part and is dropped where it does not apply: crocodile needs words
  // by turns and players, and a room with own words only takes none from the deck. A mixed hat
  // room shows four parts, the same room with "own" shows three.
  const wordsSummary = [
    config.language.toUpperCase(),
    strings.wordSetsCount(config.themes.length),
    wordsSourceLabel(strings, config.wordsSource),
    ...(crocodile || config.wordsSource === "own" ? [] : [strings.wordsCount(config.wordCount)]),
  ].join(" · ");
  const wordsOpen = openSet.has("words");
  const perPlayer = config.ownWordsPerPlayer;
  // At 1 the minus is undefined and the row gets no handler for it; at 2 it sends 1. On the other
  // side 19 sends 20, and 20 has no plus.
  const fewer = ownWordsPerPlayerPress(perPlayer, -1);
  const moreWords = ownWordsPerPlayerPress(perPlayer, 1);

  // Some parts depend on each other. The own-words row has at most one place: inside the open
  // words group, or on a card of its own while the group is closed. The rounds are edited either
  // in the rounds editor or in the more-settings panel, which is why `showRounds` is the opposite
  // of `custom`. A shared phone in the room turns the "duo" card off and adds the note that says
  // why.
  return (
    <div className={styles.column} data-testid="lobby-settings">
      <SectionCard title={strings.lobbyGameTitle}>
        <div className={styles.chips}>
          <ChoiceChips<RoomPreset>
            options={[
              ["hat", strings.lobbyGameHat],
              ["crocodile", strings.lobbyGameCrocodile],
              ["custom", strings.lobbyGameCustom],
            ]}
            selected={shownPreset(config, openSet)}
            keyPrefix="online-game"
            onSelected={choose}
          />
        </div>
      </SectionCard>

      {!crocodile && (
        <div className={styles.group}>
          <ModeCardPicker
            cards={cards}
            value={config.mode}
            keyPrefix="online-variant"
            onChanged={(mode) => {
              // A tap on the card that is already chosen gives undefined, so it causes no request.
              // Otherwise the request carries the mode alone.
              const press = modePress(config, mode);
              if (press) send(press);
            }}
            disabled={shared ? new Set(["duo" as const]) : undefined}
            disabledReason={strings.roomDuoOffNote}
          />
          {config.mode === "teams" && (
            <SectionCard>{stepper(TEAMS_STEPPER, strings.roomTeamsTitle)}</SectionCard>
          )}
          {selectedCard && (
            <p className={styles.outerNote} style={note} data-testid="online-variant-desc">
              {selectedCard.description}
            </p>
          )}
          {shared && (
            <p className={styles.outerNote} style={note} data-testid="online-variant-off-note">
              {`${strings.modeDuoTitle}. ${strings.roomDuoOffNote}`}
            </p>
          )}
          {custom && (
            <RoundsEditorPanel rules={rules} onChanged={(edited) => edits.roundsEdited(config, edited)} />
          )}
        </div>
      )}

      {upperPart}

      <h2 className={styles.heading} style={bodyTextStyle(tokens, 17, undefined, 700)}>
        {strings.lobbySettingsTitle}
      </h2>
      <DeckLanguagePicker
        language={config.language}
        onChanged={(language) => send({ language })}
        testId="online-lang"
      />

      <div className={styles.group}>
        {group("words", strings.wordsPanelTitle, wordsSummary)}
        {wordsOpen && crocodile && (
          <SectionCard title={strings.wordsSourceTitle}>
            <div className={styles.chips}>
              <ChoiceChips
                options={WORDS_SOURCES.map((s) => [s, wordsSourceLabel(strings, s)] as const)}
                selected={config.wordsSource}
                keyPrefix="online-source"
                onSelected={(value) => value && value !== config.wordsSource && send({ wordsSource: value })}
              />
            </div>
            {config.wordsSource !== "deck" && (
              <>
                <StepperRow
                  title={strings.wordsPerPlayer}
                  valueText={String(perPlayer)}
                  testId="online-own-per"
                  lessTooltip={strings.wordsPerPlayerLess}
                  moreTooltip={strings.wordsPerPlayerMore}
                  onLess={fewer && (() => send(fewer))}
                  onMore={moreWords && (() => send(moreWords))}
                />
                <p className={styles.note} style={note}>
                  {strings.roomOwnWordsNote}
                </p>
                {ownWordsRow}
              </>
            )}
          </SectionCard>
        )}
        {wordsOpen && !crocodile && (
          <HatWordsPanel
            rules={rules}
            onChanged={sendRules}
            inRoom
            playerCount={0}
            showTitle={false}
            extraRow={ownWordsRow}
          />
        )}
        {wordsOpen && <RoomWordSetsPanel client={client} snapshot={snapshot} editable />}
        {!wordsOpen && ownWordsRow !== undefined && <SectionCard>{ownWordsRow}</SectionCard>}
      </div>

      {crocodile ? (
        <div className={styles.group}>
          {group(
            "croc-rules",
            strings.roomRulesGroup,
            `${strings.secondsValue(config.turnSeconds)} · ${strings.roomCrocTurns}: ${config.turnsPerPlayer}`,
          )}
          {openSet.has("croc-rules") && (
            <>
              <SectionCard title={strings.lobbySettingsTitle}>
                {CROCODILE_STEPPERS.map((s, i) =>
                  stepper(
                    s,
                    [
                      strings.roomCrocTime,
                      strings.roomCrocTurns,
                      strings.roomCrocPoints,
                      strings.roomCrocPenalty,
                    ][i] ?? "",
                  ),
                )}
              </SectionCard>
              <SectionCard title={strings.roomWhoActsNext}>
                <div className={styles.chips}>
                  <ChoiceChips<boolean>
                    options={[
                      [true, strings.roomWhoGuessed],
                      [false, strings.roomNextInCircle],
                    ]}
                    selected={config.guesserShowsNext}
                    keyPrefix="online-croc-next"
                    onSelected={(value) =>
                      value !== undefined &&
                      value !== config.guesserShowsNext &&
                      send({ guesserShowsNext: value })
                    }
                  />
                </div>
              </SectionCard>
            </>
          )}
        </div>
      ) : (
        <MoreSettingsPanel
          rules={rules}
          onChanged={sendRules}
          inRoom
          playerCount={0}
          showRounds={!custom}
          showWords={false}
        />
      )}

      <RuleHintsCard
        micHints={config.micHints}
        voiceCheck={config.voiceCheck}
        onChanged={(micHints, voiceCheck) => send({ micHints, voiceCheck })}
        keyPrefix="online-hints"
        callNote={!config.sameRoom && config.call ? strings.lobbyHintsCallNote : undefined}
      />
    </div>
  );
}

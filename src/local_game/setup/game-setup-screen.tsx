/*
 * Draws the setup form for a hat game and passes edits to one GameSetupModel, which the page reads
 * back on its next render. While the form is on screen, effects mark the model as shown, hand it
 * the current texts and default deck language, fetch the code that builds the game and warm up
 * fonts. A press on the start button goes through the model, which receives two callbacks from the
 * page: one opens the own-words screen, the other prepares the game and then opens play.
 * Preparation is asynchronous, so the page checks that it is still shown before it moves on. The
 * two roster components draw the same model, one for team cards and one for a flat list of
 * players.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { HatGameSetup } from "../../core/controllers/hat-game-controller";
import { deckThemeLabel } from "../../core/words/combined-deck";
import { whenIdle } from "../../platform/idle";
import { DeckLanguagePicker } from "../../play/rules/deck-language-picker";
import { MoreSettingsPanel } from "../../play/rules/more-settings-panel";
import { RoundsEditorPanel } from "../../play/rules/rounds-editor-panel";
import { hatModeCards, modeNote } from "../../play/setup/hat-mode-cards";
import { ModeCardPicker } from "../../play/setup/mode-card-picker";
import { NameInput } from "../../play/setup/name-input";
import { RuleHintsCard } from "../../play/setup/rule-hints-card";
import { useTeamPicker } from "../../play/setup/team-picker-sheet";
import { turnTextStyles, turnWarmUpText, warmUpFonts } from "../../play/turn/turn-fonts-warm-up";
import { AppRoute } from "../../ui/navigator/app-navigator";
import { useNavigator } from "../../ui/navigator/navigator-scope";
import { useAppStrings, useFeedback, useServices, useSettingsController } from "../../ui/scopes";
import { AppSettings, defaultDeckLanguage } from "../../ui/settings/app-settings";
import type { AppStrings } from "../../ui/strings/app-strings";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { paletteColor } from "../../ui/theme/theme-decorations";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { useNotifier } from "../../ui/use-notifier";
import { PlayerColorDot } from "../../ui/views/avatar/player-color-dot";
import { Icon } from "../../ui/views/icon";
import { IconActionButton } from "../../ui/views/page/icon-action-button";
import { PageScaffold } from "../../ui/views/page/page-scaffold";
import { ScrollColumn } from "../../ui/views/page/scroll-column";
import { MultiChoiceChips } from "../../ui/views/rows/choice-chips";
import { NavigationRow } from "../../ui/views/rows/navigation-row";
import { SectionCard } from "../../ui/views/rows/section-card";
import { useTapCue } from "../../ui/views/view-services";
import { OwnWordsEntryScreen } from "../own-words/own-words-entry-screen";
import { AddRow } from "./add-row";
import { GameSetupModel } from "./game-setup-model";
import { PlayerFieldRow } from "./player-field-row";
import { MAX_SOLO_PLAYERS, MAX_TEAM_PLAYERS } from "./roster";
import styles from "./setup-page.module.css";
import { SetupPageBody } from "./setup-page-body";

export const OWN_WORDS_ROUTE = "/game/own-words";

type PreparedHatGameModule = typeof import("../hat-play/prepared-hat-game");
/**
 * The dynamic import keeps the game-building code out of this page's own chunk. Once the module
 * has loaded, a further call resolves to the same module, so the early fetch and the fallback in
 * startGame can both use it.
 */
const loadPreparedHatGame = (): Promise<PreparedHatGameModule> => import("../hat-play/prepared-hat-game");

interface GameSetupScreenProps {
  /** The custom game of "/game/custom": its own rules store and the rounds editor. */
  readonly custom: boolean;
  /** Opens the play route; completes with what the play route is closed with. */
  readonly onStart: (setup: HatGameSetup) => Promise<unknown>;
}

/** The page on which a group sets up a hat game on one phone. */
export function GameSetupScreen({ custom, onStart }: GameSetupScreenProps) {
  const strings = useAppStrings();
  const services = useServices();
  const settings = useSettingsController();
  const navigator = useNavigator();
  const tap = useTapCue();
  const tokens = useThemeTokens();
  const teamPicker = useTeamPicker();
  const feedback = useFeedback();
  // The initializer runs for the first render and the model then stays for the life of the
  // component. Later values of custom, services or tap do not reach it; new strings and a new
  // default language get there through prepare.
  const [model] = useState(
    () =>
      new GameSetupModel({
        custom,
        strings,
        rulesStore: services && (custom ? services.customRulesStore : services.rulesStore),
        services,
        tap,
        // An animation frame callback runs before the browser paints, so the zero timeout inside
        // it moves the work to a later task, which lets the frame be drawn first.
        afterFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
        whenIdle: (run) => void whenIdle(run, 1000),
      }),
  );
  // Name fields are changed in place and keep their identity, so React cannot see an edit by
  // comparing objects. The model's notification is what makes the page render again with the new
  // values.
  useNotifier(model);
  // Without a settings controller the language comes from the default settings together with the
  // language of the current strings.
  const defaultLanguage = defaultDeckLanguage(settings?.settings ?? AppSettings.defaults, strings.language);

  // The cleanup detaches rather than disposes, because the model lives in state and React may run
  // the effect again on the same instance. Attaching then turns the shown flag back on, which
  // startGame depends on after its awaits.
  useLayoutEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);
  // Declared after the attach effect, so on mount it runs second, and again whenever the strings
  // or the default language change. The first render happens before it, so whatever the page reads
  // from the model must already be usable without prepare.
  useLayoutEffect(() => model.prepare(strings, defaultLanguage), [model, strings, defaultLanguage]);

  // The game is built while this page still shows, so the play screen opens on its first turn's start. Its
  // code comes with the play screen's, fetched while the page is read; held here, a press does not wait for it.
  const preparing = useRef<PreparedHatGameModule | undefined>(undefined);
  // A failed early fetch is ignored here, since nobody has asked for the game yet; the ref stays
  // empty and startGame calls the import itself, where a failure does reach its caller.
  useEffect(() => {
    let alive = true;
    const fetch = () =>
      void loadPreparedHatGame().then(
        (module) => {
          if (alive) preparing.current = module;
        },
        () => {},
      );
    // The timeout makes the fetch run after at most about three seconds even if the browser never
    // goes idle. Browsers without requestIdleCallback use a plain timeout instead.
    if (typeof requestIdleCallback === "function") requestIdleCallback(fetch, { timeout: 3000 });
    else setTimeout(fetch, 0);
    // Leaving the page does not cancel a scheduled fetch; the flag just keeps a late result out of
    // the ref.
    return () => {
      alive = false;
    };
  }, []);
  // The faces and sizes of the turn's first pages are made ready while this page is read.
  useEffect(
    () => warmUpFonts(turnTextStyles(tokens), turnWarmUpText([strings.language, defaultLanguage])),
    [tokens, strings, defaultLanguage],
  );
  // Handed to the model as its onStart. With services, the order is load, prepare, check, open:
  // the play route is opened after preparation has finished. Without services there is nothing to
  // prepare with, and the route opens at once.
  const startGame = async (setup: HatGameSetup) => {
    if (services) {
      const prepared = preparing.current ?? (await loadPreparedHatGame());
      await prepared.prepareHatGame(setup, services, feedback);
      // The player may have left during either await. The prepared game is then dropped, using the
      // same setup object it was prepared with, and undefined is returned without opening the play
      // route over whatever is now on screen.
      if (!model.isShown) {
        prepared.dropPreparedHatGame(setup);
        return undefined;
      }
    }
    return onStart(setup);
  };

  // Waits until the pushed screen closes. An array result is taken as the list of words without
  // checking its elements; anything else, such as closing with no result, becomes undefined, which
  // differs from an empty list.
  const typeOwnWords = async (playerNames: readonly string[], perPlayer: number) => {
    const result = await navigator.pushRoute(
      new AppRoute({ name: OWN_WORDS_ROUTE }, () => (
        <OwnWordsEntryScreen playerNames={playerNames} wordsPerPlayer={perPlayer} />
      )),
    );
    return Array.isArray(result) ? (result as string[]) : undefined;
  };

  const rules = model.rules;
  const heading = bodyTextStyle(tokens, 14, tokens.muted, 700);
  const note = bodyTextStyle(tokens, 13, tokens.muted);
  const warning = model.matchingWordsWarning;
  const themeEntries = model.themeEntries;

  // Built here but shown inside MoreSettingsPanel, and left undefined when there are no themes to
  // offer. The count is compared with undefined, so a theme with 0 words still shows its 0, while
  // an unknown count shows the bare label. A warning with count 0 gets its own text; a higher
  // count is shown next to the number needed.
  const wordSetsBlock =
    themeEntries.length === 0 ? undefined : (
      <div className={styles.themes}>
        <MultiChoiceChips
          options={themeEntries.map(
            (entry) =>
              [
                entry.theme,
                entry.count === undefined
                  ? deckThemeLabel(strings, entry)
                  : strings.setupThemeWithCount(deckThemeLabel(strings, entry), entry.count),
              ] as const,
          )}
          selected={model.chosenThemes}
          keyPrefix="theme"
          onSelected={(theme) => model.toggleTheme(theme)}
        />
        {warning && (
          <p className={styles.hint} style={note} data-testid="themes-hint">
            {warning.count === 0
              ? strings.setupNoMatchingWords
              : strings.setupTooFewMatchingWords(warning.count, warning.needed)}
          </p>
        )}
      </div>
    );

  // In a custom game the rounds editor stands above the roster and the settings panel hides its
  // own rounds, so the rounds have one place to be edited. Both report whole new rules through
  // applyRules. The mode picks the roster, so switching it swaps one component for the other.
  const form = (
    <ScrollColumn testId="setup-form">
      <h2 className={styles.heading} style={heading}>
        {strings.setupModesHeading}
      </h2>
      <ModeCardPicker
        cards={hatModeCards(strings)}
        value={rules.mode}
        keyPrefix="variant"
        onChanged={(mode) => model.setMode(mode)}
      />
      {custom && <RoundsEditorPanel rules={rules} onChanged={(next) => model.applyRules(next)} />}
      <h2 className={styles.heading} style={heading}>
        {rules.mode === "teams" ? strings.setupTeamsHeading : strings.setupPlayersHeading}
      </h2>
      {rules.mode === "teams" ? (
        <TeamsRoster model={model} strings={strings} pickTeam={teamPicker.pick} />
      ) : (
        <SoloRoster model={model} strings={strings} />
      )}
      <DeckLanguagePicker
        language={model.currentDeckLanguage}
        onChanged={(language) => model.changeDeckLanguage(language)}
        testId="deck-lang"
      />
      <RuleHintsCard
        micHints={rules.micHints}
        voiceCheck={rules.voiceCheck}
        onChanged={(mic, voice) => model.setHints(mic, voice)}
        keyPrefix="setup-hints"
      />
      <MoreSettingsPanel
        rules={rules}
        onChanged={(next) => model.applyRules(next)}
        inRoom={false}
        wordSetsBlock={wordSetsBlock}
        playerCount={model.playerCount}
        showRounds={!custom}
        showWords
      />
    </ScrollColumn>
  );

  // A blocked start passes undefined, which disables the button. The team picker's sheet is a
  // child of the body, not of the form, so it stays outside the scrolling column.
  return (
    <PageScaffold
      title={custom ? strings.setupCustomGameTitle : strings.setupNewGameTitle}
      body={
        <SetupPageBody
          form={form}
          onStart={
            model.startBlocked ? undefined : () => void model.startGame({ typeOwnWords, onStart: startGame })
          }
          startTestId="start-game"
        >
          {teamPicker.sheet}
        </SetupPageBody>
      }
    />
  );
}

/**
 * Both rosters get the live model rather than copies of its lists, so they depend on the page
 * above them to render again after a change.
 */
interface RosterProps {
  readonly model: GameSetupModel;
  readonly strings: AppStrings;
}

/**
 * Teams and players are addressed by position when the model is called, but keyed by field id.
 * After the first of three players is removed, the others move up to positions 0 and 1 and keep
 * their own inputs. The pickTeam type is taken from movePlayer's third parameter, so the two
 * cannot drift apart.
 */
function TeamsRoster({
  model,
  strings,
  pickTeam,
}: RosterProps & { readonly pickTeam: Parameters<GameSetupModel["movePlayer"]>[2] }) {
  const tokens = useThemeTokens();
  // One answer serves all the cards: either each team can be removed or none can. An empty gap
  // takes the button's place so the name fields keep their width.
  const removable = model.canRemoveTeam;
  // A team of 9 can still add a player; at 10 the add row loses its tap. Remove buttons appear
  // from three players up, so removing here leaves at least two. A team that has fewer than two
  // for another reason shows the too-small message.
  return (
    <div className={styles.roster}>
      <SectionCard>
        <AddRow
          label={strings.rosterAddTeam}
          onTap={model.canAddTeam ? () => model.addTeam() : undefined}
          testId="add-team"
        />
        <NavigationRow
          title={strings.rosterShuffleTeams}
          trailing={<Icon name="shuffle_rounded" size={tokens.iconSize} color={argbCss(tokens.accent)} />}
          onTap={() => model.shuffleTeams()}
          testId="shuffle-teams"
        />
      </SectionCard>
      {model.teams.map((team, i) => (
        <SectionCard key={team.nameField.id} testId={`team-${i}`}>
          <div className={styles.row}>
            <PlayerColorDot index={i} />
            <NameInput
              value={team.nameField.text}
              hint={strings.rosterTeamNameHint}
              onChange={(text) => model.setFieldText(team.nameField, text)}
              testId={`team-${i}-name`}
              weight={700}
            />
            {removable ? (
              <IconActionButton
                icon="delete_rounded"
                tooltip={strings.rosterRemoveTeam}
                onPressed={() => model.removeTeam(i)}
                testId={`team-${i}-remove`}
              />
            ) : (
              <span className={styles.gap} />
            )}
          </div>
          <AddRow
            label={strings.rosterAddPlayer}
            onTap={team.playerFields.length < MAX_TEAM_PLAYERS ? () => model.addTeamPlayer(i) : undefined}
            testId={`team-${i}-add-player`}
          />
          {team.playerFields.map((field, j) => (
            <div key={field.id} className={styles.row}>
              <button
                type="button"
                className={styles.move}
                title={strings.rosterMovePlayer}
                aria-label={strings.rosterMovePlayer}
                onClick={() => void model.movePlayer(i, j, pickTeam)}
                data-testid={`team-${i}-player-${j}-move`}
              >
                <Icon name="swap_horiz_rounded" size={24} color={argbCss(paletteColor(tokens, i))} />
              </button>
              <NameInput
                value={field.text}
                hint={strings.rosterPlayerNameHint}
                onChange={(text) => model.setFieldText(field, text)}
                testId={`team-${i}-player-${j}`}
              />
              {team.playerFields.length >= 3 ? (
                <IconActionButton
                  icon="close_rounded"
                  tooltip={strings.rosterRemovePlayer}
                  onPressed={() => model.removeTeamPlayer(i, j)}
                  testId={`team-${i}-player-${j}-remove`}
                />
              ) : (
                <span className={styles.gap} />
              )}
            </div>
          ))}
          {team.playerFields.length < 2 && (
            <p
              className={styles.tooFew}
              style={bodyTextStyle(tokens, 14, tokens.dangerInk ?? tokens.danger, 600)}
              data-testid={`team-${i}-too-few`}
            >
              {strings.rosterTeamTooSmall}
            </p>
          )}
        </SectionCard>
      ))}
      <p className={styles.note} style={bodyTextStyle(tokens, 13, tokens.muted)}>
        {strings.rosterTeamsNote}
      </p>
    </div>
  );
}

function SoloRoster({ model, strings }: RosterProps) {
  // Read before the early return below, since hooks must run in the same order on every render.
  const tokens = useThemeTokens();
  const mode = model.rules.mode;
  // Besides drawing nothing for teams, this narrows the type of mode for the code that follows,
  // including the modeNote call.
  if (mode === "teams") return null;
  // When removal is not allowed, the rows get no onRemove and PlayerFieldRow leaves a gap instead
  // of the button.
  const removable = model.canRemoveSoloPlayer;
  // Duo has no add row, as its number of players is fixed; in other modes adding stops at 12. A
  // row is removed by its position among the visible players, so that list has to begin with the
  // first solo player for the index to match.
  return (
    <div className={styles.roster}>
      <SectionCard>
        {mode !== "duo" && (
          <AddRow
            label={strings.rosterAddPlayer}
            onTap={model.soloPlayers.length < MAX_SOLO_PLAYERS ? () => model.addSoloPlayer() : undefined}
            testId="solo-add"
          />
        )}
        {model.visibleSoloPlayers.map((field, i) => (
          <PlayerFieldRow
            key={field.id}
            index={i}
            text={field.text}
            onChange={(text) => model.setFieldText(field, text)}
            onRemove={removable ? () => model.removeSoloPlayer(i) : undefined}
            testId={`solo-${i}-name`}
            removeTestId={`solo-${i}-remove`}
          />
        ))}
      </SectionCard>
      <p className={styles.note} style={bodyTextStyle(tokens, 13, tokens.muted)}>
        {modeNote(strings, mode)}
      </p>
    </div>
  );
}

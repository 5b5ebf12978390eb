/*
 * Draws the setup page of a crocodile game and passes the finished setup to the play route. The
 * choices live in a `CrocodileSetupModel` made once for the page: controls call its methods, the
 * model notifies, and the page is drawn again from its new values. Layout effects attach the model
 * and then fill in its defaults, while ordinary effects warm up words and fonts for the chosen
 * deck language in the background. The start button asks the model to assemble the setup from what
 * it holds then.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import type { CrocodileGameSetup } from "../../../core/controllers/crocodile-game-controller";
import type { CrocodileRulesChanges } from "../../../core/crocodile/crocodile-rules";
import { whenIdle } from "../../../platform/idle";
import { DeckLanguagePicker } from "../../../play/rules/deck-language-picker";
import { turnTextStyles, turnWarmUpText, warmUpFonts } from "../../../play/turn/turn-fonts-warm-up";
import { useAppStrings, useServices, useSettingsController } from "../../../ui/scopes";
import { AppSettings, defaultDeckLanguage } from "../../../ui/settings/app-settings";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { useNextTask } from "../../../ui/use-next-task";
import { useNotifier } from "../../../ui/use-notifier";
import { PageScaffold } from "../../../ui/views/page/page-scaffold";
import { ScrollColumn } from "../../../ui/views/page/scroll-column";
import { ChoiceChips } from "../../../ui/views/rows/choice-chips";
import { SectionCard } from "../../../ui/views/rows/section-card";
import { StepperRow } from "../../../ui/views/rows/stepper-row";
import { SwitchRow } from "../../../ui/views/rows/switch-row";
import { useTapCue } from "../../../ui/views/view-services";
import { AddRow } from "../../setup/add-row";
import { PlayerFieldRow } from "../../setup/player-field-row";
import setupStyles from "../../setup/setup-page.module.css";
import { SetupPageBody } from "../../setup/setup-page-body";
import { warmDeckLanguage } from "../../setup/warm-deck-language";
import { CrocodileSetupModel } from "./crocodile-setup-model";

/**
 * Undefined is the choice without a timer. It cannot be sent on as a number of seconds, so picking
 * it becomes `{ clearTurnSeconds: true }`, while picking 60 becomes `{ turnSeconds: 60 }`.
 */
const TIMER_CHOICES = [30, 60, 90, undefined] as const;

interface CrocodileSetupScreenProps {
  /** Opens the play route; what it answers is not used. */
  readonly onStart: (setup: CrocodileGameSetup) => unknown;
}

/** The page on which a group sets up a crocodile game on one phone; nothing of it is stored. */
export function CrocodileSetupScreen({ onStart }: CrocodileSetupScreenProps) {
  const strings = useAppStrings();
  const services = useServices();
  const settings = useSettingsController();
  const tokens = useThemeTokens();
  const tap = useTapCue();
  // The initializer runs for the first drawing only, so typed names and rules survive redraws.
  // Strings that change later reach the model through `prepare`, not through the constructor.
  const [model] = useState(
    () => new CrocodileSetupModel({ strings, wordSetChoice: services?.wordSetChoice, tap }),
  );
  useNotifier(model);
  const afterPress = useNextTask();
  // Without a settings controller the app's default settings decide, together with the interface
  // language.
  const defaultLanguage = defaultDeckLanguage(settings?.settings ?? AppSettings.defaults, strings.language);

  // Stands before the effect that calls `prepare`, since React runs a component's layout effects
  // in the order they are written. The word-set load begun there keeps its result only if the
  // model still counts as shown when it arrives.
  useLayoutEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);
  // As a layout effect this fills the player fields before the browser paints, so the page does
  // not flash an empty list. It runs again when the strings or the default language change, yet
  // names already there stay, because the model makes its first players only while it has none.
  useLayoutEffect(() => model.prepare(strings, defaultLanguage), [model, strings, defaultLanguage]);
  // The game's words, word help, faces and sizes are made ready while this page is read, so "Start" finds
  // them and the first pages of the game never hold the page for long.
  const deckLanguage = model.currentDeckLanguage;
  useEffect(() => {
    if (!services) return;
    // Belongs to one run of the effect. When the deck language changes or the page goes away, the
    // cleanup turns it false, and the warming for the old language can learn through the callback
    // that it is no longer wanted.
    let shown = true;
    void warmDeckLanguage(
      services,
      deckLanguage,
      (run) => void whenIdle(run, 1000),
      () => shown,
    );
    return () => {
      shown = false;
    };
  }, [services, deckLanguage]);
  // The sample text covers both languages, as the interface may use other letters than the deck:
  // an English page with a Russian deck needs both.
  useEffect(
    () => warmUpFonts(turnTextStyles(tokens), turnWarmUpText([strings.language, deckLanguage])),
    [tokens, strings, deckLanguage],
  );

  const rules = model.rules;
  const change = (changes: CrocodileRulesChanges) => model.changeRules(changes);
  // Builds a row for one numeric rule; `set` turns the new number into a change of that rule
  // alone. At a limit the handler is undefined instead of a function that does nothing: turns per
  // player at 1 with `min` 1 gives 1 < 1, so `onLess` is missing. This keeps values in range, as
  // the model's `changeRules` does no check of its own.
  const stepper = (
    key: string,
    title: string,
    value: number,
    min: number,
    max: number,
    set: (value: number) => CrocodileRulesChanges,
  ) => (
    <StepperRow
      title={title}
      valueText={String(value)}
      testId={key}
      lessTooltip={strings.crocFewer}
      moreTooltip={strings.crocMore}
      valueWidth={56}
      onLess={min < value ? () => change(set(value - 1)) : undefined}
      onMore={value < max ? () => change(set(value + 1)) : undefined}
    />
  );

  // Player rows are keyed by the field's id and not by position, so removing the second of four
  // leaves React's rows for the others in place; the index serves removal and test ids. In the
  // choice of who acts next, false is a real answer, so the handler turns away undefined and not
  // every falsy value.
  const form = (
    <ScrollColumn testId="croc-form">
      <p className={setupStyles.note} style={bodyTextStyle(tokens, 14, tokens.muted)}>
        {strings.crocIntro}
      </p>
      <SectionCard title={strings.crocPlayersSection}>
        <AddRow
          label={strings.rosterAddPlayer}
          onTap={model.canAddPlayer ? () => model.addPlayer() : undefined}
          testId="croc-add-player"
        />
        {model.players.map((field, i) => (
          <PlayerFieldRow
            key={field.id}
            index={i}
            text={field.text}
            onChange={(text) => model.setFieldText(field, text)}
            onRemove={model.canRemovePlayer ? () => model.removePlayer(i) : undefined}
            testId={`croc-player-${i}`}
            removeTestId={`croc-player-${i}-remove`}
          />
        ))}
      </SectionCard>
      <DeckLanguagePicker
        language={model.currentDeckLanguage}
        onChanged={(language) => model.changeDeckLanguage(language)}
        testId="deck-lang"
      />
      <SectionCard title={strings.crocTimerSection}>
        <ChoiceChips
          options={TIMER_CHOICES.map(
            (seconds) =>
              [seconds, seconds === undefined ? strings.crocNoTimer : strings.secondsValue(seconds)] as const,
          )}
          selected={rules.turnSeconds}
          keyPrefix="croc-timer"
          onSelected={(seconds) =>
            change(seconds === undefined ? { clearTurnSeconds: true } : { turnSeconds: seconds })
          }
        />
      </SectionCard>
      <SectionCard title={strings.crocNextSection}>
        <ChoiceChips
          options={[
            [true, strings.crocNextGuesser],
            [false, strings.crocNextInCircle],
          ]}
          selected={rules.guesserShowsNext}
          keyPrefix="croc-next"
          onSelected={(value) => value !== undefined && change({ guesserShowsNext: value })}
        />
      </SectionCard>
      <SectionCard>
        {stepper("croc-turns", strings.crocWordsPerPlayer, rules.turnsPerPlayer, 1, 10, (n) => ({
          turnsPerPlayer: n,
        }))}
        {stepper("croc-points", strings.crocActorPoints, rules.showerPoints, 0, 3, (n) => ({
          showerPoints: n,
        }))}
        {stepper("croc-penalty", strings.crocPenalty, rules.giveUpPenalty, 0, 3, (n) => ({
          giveUpPenalty: n,
        }))}
        <SwitchRow
          title={strings.familyFilter}
          subtitle={strings.familyFilterSubtitle}
          topAligned
          value={rules.familyOnly}
          onChanged={(on) => change({ familyOnly: on })}
          testId="croc-family"
        />
      </SectionCard>
    </ScrollColumn>
  );

  // The names and rules are collected when `afterPress` runs its callback, not when this page is
  // drawn.
  return (
    <PageScaffold
      title={strings.crocTitle}
      body={
        <SetupPageBody
          form={form}
          onStart={() => afterPress(() => model.start(onStart))}
          startTestId="croc-start"
        />
      }
    />
  );
}

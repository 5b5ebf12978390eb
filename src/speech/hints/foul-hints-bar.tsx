import { useEffect, useReducer, useRef, useState } from "react";
import { seconds } from "../../platform/micros";
import type { TimerHandle } from "../../platform/scheduler";
import type { FoulHint } from "../../room/foul-values";
import { useAppStrings, useServices } from "../../ui/scopes";
import type { SpeechEngineFactory } from "../engine/speech-engine";
import type { FoulLog } from "../foul-log";
import { foulKindLabel } from "../foul-texts";
import { FoulFailureNotice } from "../summary/foul-failure-notice";
import styles from "./foul-hints.module.css";
import { FoulHintsController } from "./foul-hints-controller";
import { FoulHintsStatusLine } from "./foul-hints-status-line";

const HIGHLIGHT = seconds(3);

export interface FoulHintsBarProps {
  /** The card word to judge; none while no card is (the last word's verdict). */
  readonly word: string | undefined;
  /** The card's id; the word serves when none. */
  readonly cardId?: string;
  /** The deck language. */
  readonly language: string;
  /** The round is a gestures round: any speech is a rule break. */
  readonly gestures: boolean;
  /** Hold spots of the card word itself until the card is decided (hosts pass: no voice check). */
  readonly holdSame: boolean;
  /** Makes the engine; the phone's recognizer when none. */
  readonly engineFactory?: SpeechEngineFactory;
  /** With the voice check: whether a voice print is the explainer's. */
  readonly voiceFilter?: (print: Float32Array) => boolean;
  /** The game's foul log. */
  readonly log: FoulLog;
  /** The game is paused. */
  readonly paused: boolean;
  /** Online only: sends each newly confirmed hint to the room. */
  readonly onHint?: (hint: FoulHint) => void;
}

/**
 * The microphone hints' status line during a turn: starting, listening (with the count of rule breaks),
 * paused, not working, and for 3 s after each new rule break what was heard. It owns the hints controller
 * for as long as it is shown; hosts key it by whether the voice check is on, so a change makes a new one.
 */
export function FoulHintsBar(props: FoulHintsBarProps) {
  const { word, cardId, gestures, paused, log, language } = props;
  const services = useServices();
  const strings = useAppStrings();
  const [controller, setController] = useState<FoulHintsController | undefined>(undefined);
  const [highlight, setHighlight] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;

  // Attached once: without the app services nothing listens and the bar stays empty.
  useEffect(() => {
    if (services === undefined) return;
    const first = latest.current;
    const made = new FoulHintsController({
      engine: first.engineFactory?.() ?? services.speechEngineFactory(),
      holdSame: first.holdSame,
      voiceFilter: first.voiceFilter,
      language: first.language,
      log: first.log,
      formsOf: (w) => services.wordForms.formsOf(first.language, w),
    });
    made.setCard(first.word, first.cardId, first.gestures);
    let shown = true;
    let lastSeen = first.log.last;
    let timer: TimerHandle | undefined;
    const onChanged = () => {
      if (!shown) return;
      const last = first.log.last;
      if (last !== undefined && last !== lastSeen) {
        lastSeen = last;
        setHighlight(true);
        timer?.cancel();
        timer = services.scheduler.schedule(HIGHLIGHT, () => {
          timer = undefined;
          if (shown) setHighlight(false);
        });
      }
      redraw();
    };
    made.addListener(onChanged);
    if (first.paused) void made.setPaused(true);
    first.log.addListener(onChanged);
    const stopHints =
      first.onHint === undefined
        ? undefined
        : first.log.spots.listen((spot) => latest.current.onHint?.({ heard: spot.heard, kind: spot.kind }));
    void services.wordForms.load(first.language).then(() => {
      if (!made.disposed) made.reloadForms();
    });
    void made.start();
    setController(made);
    return () => {
      shown = false;
      timer?.cancel();
      stopHints?.();
      made.removeListener(onChanged);
      first.log.removeListener(onChanged);
      made.dispose();
      setController(undefined);
    };
  }, [services]);

  // A rebuild with new inputs: the pause first, then the card (a no-op when unchanged).
  useEffect(() => {
    if (controller !== undefined) void controller.setPaused(paused);
  }, [controller, paused]);
  useEffect(() => {
    controller?.setCard(word, cardId, gestures);
  }, [controller, word, cardId, gestures]);

  if (controller === undefined || services === undefined) return null;
  if (controller.failure !== undefined) {
    return (
      <div className={styles.failure}>
        <FoulFailureNotice
          failure={controller.failure}
          language={language}
          openSettings={services.openSpeechSettings}
          testId="foul-hint-unavailable"
        />
      </div>
    );
  }
  if (controller.paused) {
    return (
      <FoulHintsStatusLine
        text={strings.foulHintsPaused}
        highlighted={false}
        listeningDot={false}
        testId="foul-hint-paused"
      />
    );
  }
  if (controller.listening) {
    const last = log.last;
    const count = log.confirmedSpots().length;
    const text =
      highlight && last !== undefined
        ? strings.foulHintsLooksLike(last.heard, foulKindLabel(strings, last.kind))
        : count === 0
          ? strings.foulHintsListening
          : strings.foulHintsListeningCount(count);
    return (
      <FoulHintsStatusLine
        text={text}
        highlighted={highlight && last !== undefined}
        listeningDot
        testId="foul-hint-mic"
      />
    );
  }
  return (
    <FoulHintsStatusLine
      text={strings.foulHintsStarting}
      highlighted={false}
      listeningDot={false}
      testId="foul-hint-starting"
    />
  );
}

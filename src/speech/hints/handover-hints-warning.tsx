import { useEffect, useState } from "react";
import type { SpeechFailure } from "../../room/foul-values";
import { useAppStrings, useServices } from "../../ui/scopes";
import { FoulFailureNotice } from "../summary/foul-failure-notice";
import type { VoicePrintRegistry } from "../voice-print-registry";
import styles from "./foul-hints.module.css";

/** What the hand-over says of the turn's hints. */
export type HandoverHintsVerdict =
  /** Nothing: an engine the turn will use can listen. */
  | "none"
  /** The platform's recognizer fails and nothing else can listen. */
  | "failed"
  /** The platform's recognizer fails, but a voice print recorded here gives the turn the model engine. */
  | "voiceCheckHelps";

/** The explainer's voice check as the turn's engine depends on it. */
export interface HandoverVoiceState {
  /** The rules have the voice check on. */
  readonly on: boolean;
  /** The deck language has voice models (ready or to download). */
  readonly offered: boolean;
  /** The explainer's print is stored, so the turn listens through the models. */
  readonly printed: boolean;
}

/**
 * Whether the turn's hints can work: the turn uses the model engine when the explainer's print is stored and
 * the platform's recognizer otherwise, so only a platform failure without a print can leave it deaf.
 */
export function handoverHintsVerdict(
  platform: SpeechFailure | undefined,
  voice: HandoverVoiceState,
): HandoverHintsVerdict {
  if (platform === undefined) return "none";
  if (voice.on && voice.printed) return "none";
  return voice.on && voice.offered ? "voiceCheckHelps" : "failed";
}

/** Brings the hand-over's voice check on screen, its button focused. */
function showVoiceCheck(from: HTMLElement | null): void {
  const root = from?.closest("[data-testid=handover], [data-testid^=online-game-]") ?? document;
  const panel = root.querySelector<HTMLElement>("[data-testid=voice-sample]");
  panel?.scrollIntoView?.({ block: "center" });
  panel?.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
}

interface HandoverHintsWarningProps {
  readonly language: string;
  /** The explainer's voice check, when the rules have it on. */
  readonly voiceCheck?: { readonly registry: VoicePrintRegistry; readonly playerKey: string };
}

/**
 * The hand-over screen's warning that the microphone hints will not work this turn. The platform check runs
 * once per warning; while it runs, or when an engine the turn will use can listen, the warning takes no space.
 */
export function HandoverHintsWarning({ language, voiceCheck }: HandoverHintsWarningProps) {
  const services = useServices();
  const strings = useAppStrings();
  const [failure, setFailure] = useState<SpeechFailure | undefined>(undefined);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // The one check of this warning, kept across rebuilds.
  const [check] = useState<{ answer?: Promise<SpeechFailure | undefined> }>(() => ({}));

  useEffect(() => {
    if (services === undefined) return;
    check.answer ??= services.checkSpeechAvailability(language);
    let shown = true;
    void check.answer.then(
      (answer) => {
        if (shown) setFailure(answer);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [services, check, language]);

  if (failure === undefined || services === undefined) return null;
  const verdict = handoverHintsVerdict(failure, {
    on: voiceCheck !== undefined,
    offered: services.voiceModels.hasLanguage(language),
    printed: voiceCheck?.registry.has(voiceCheck.playerKey) === true,
  });
  if (verdict === "none") return null;
  return (
    <div className={styles.warning} ref={setBox}>
      <FoulFailureNotice
        failure={failure}
        language={language}
        openSettings={services.openSpeechSettings}
        {...(verdict === "voiceCheckHelps"
          ? {
              extra: strings.foulFailureVoiceCheckHelps,
              action: { label: strings.foulOpenVoiceSettings, onPressed: () => showVoiceCheck(box) },
            }
          : {})}
        testId="foul-handover-failure"
      />
    </div>
  );
}

/*
 * Shows one of five bodies, from the download offer to the saved voice, chosen on each render from
 * the store, the registry and a few local flags. Store events trigger a new model check or a
 * redraw; once the models are there, a press leads through consent to a recording, whose print
 * goes into the registry under the player's key. The store and registry are not React state, so a
 * change in them becomes visible through the redraw that follows. Work that outlives a render
 * reads current props from a ref and checks that the panel is still mounted before setting state.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { ConfirmDialogContent } from "../../play/dialogs/confirm-dialog";
import { useModal } from "../../play/dialogs/modal";
import { useAppStrings, useServices } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, labelTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import type { ModelSpeechEngine } from "../model-engine/model-speech-engine";
import type { VoicePrintRegistry } from "../voice-print-registry";
import styles from "./voice-check.module.css";

interface VoiceCheckPanelProps {
  readonly playerName: string;
  /** The deck's language code. */
  readonly language: string;
  /**
   * Prints and consents are filed under this key in the registry; playerName is used for display
   * alone.
   */
  readonly playerKey: string;
  readonly registry: VoicePrintRegistry;
  /** True when a recording starts and false when it has ended, whatever its outcome. */
  readonly onRecording: (recording: boolean) => void;
}

/** The download set in whole megabytes, as the button shows it. */
export function downloadMegabytes(bytes: number): number {
  // Decimal megabytes, not units of 1,048,576 bytes: 71,736,439 gives 72.
  return Math.round(bytes / 1_000_000);
}

/**
 * The explainer's voice check before a turn: asks for consent once per game, records a voice print into the
 * registry, and downloads the voice models of the deck's language first when they are missing.
 */
export function VoiceCheckPanel({
  playerName,
  language,
  playerKey,
  registry,
  onRecording,
}: VoiceCheckPanelProps) {
  const services = useServices();
  const store = services?.voiceModels;
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const consent = useModal<boolean>();
  const [modelsReady, setModelsReady] = useState(false);
  const [downloadFailed, setDownloadFailed] = useState(false);
  const [recording, setRecording] = useState(false);
  const [voiceFailed, setVoiceFailed] = useState(false);
  // The store changes its progress and downloading language in place, which React cannot see;
  // bumping this counter makes the render read them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // Kept so that unmounting can stop a recording in progress; undefined while none runs.
  const engine = useRef<ModelSpeechEngine | undefined>(undefined);
  const latest = useRef({ onRecording, language, playerKey });
  // Rewritten on every render, so a recording that began some renders ago still calls the host's
  // current callback.
  latest.current = { onRecording, language, playerKey };

  const checkModels = useCallback(async () => {
    if (!store?.hasLanguage(language)) {
      if (mounted.current) setModelsReady(false);
      return;
    }
    // A failed lookup counts as models missing, which leads to the download offer instead of an
    // unhandled rejection.
    const paths = await store.localPaths(language).catch(() => undefined);
    // The language may have changed during the lookup; an answer for the old one must not mark the
    // new one as ready.
    if (mounted.current && latest.current.language === language) setModelsReady(paths !== undefined);
  }, [store, language]);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      void engine.current?.stop();
    };
  }, []);

  // With the models in place a recording is likely: the recognizer's runtimes compile now, not at its start.
  useEffect(() => {
    if (modelsReady) void services?.createModelSpeechEngine().prepare(language);
  }, [modelsReady, services, language]);

  useEffect(() => {
    void checkModels();
    if (!store) return;
    const onStore = () => {
      // While a download runs, events only redraw the progress; the file check waits until no
      // language is downloading.
      if (store.downloadingLanguage === undefined) void checkModels();
      rebuild();
    };
    store.addListener(onStore);
    return () => store.removeListener(onStore);
  }, [store, checkModels]);

  const runRecording = useCallback(async () => {
    if (!store || !services) return;
    // Taken before the first await. Should the registry be reset while recording, its generation
    // no longer equals this one and the print is not stored.
    const generation = registry.generation;
    // Fixed at the start, so the print goes to the player who spoke even if the panel moves on to
    // another player meanwhile.
    const key = latest.current.playerKey;
    setRecording(true);
    setVoiceFailed(false);
    latest.current.onRecording(true);
    let failed: boolean;
    try {
      const created = services.createModelSpeechEngine();
      engine.current = created;
      const print = await created.recordVoicePrint(language);
      // A print of a game that ended meanwhile is dropped quietly.
      if (print && registry.generation === generation) registry.put(key, print);
      // Depends on the print alone: one dropped because of a reset still counts as caught, so the
      // player sees no failure text.
      failed = print === undefined;
    } catch {
      failed = true;
    }
    if (mounted.current) setVoiceFailed(failed);
    engine.current = undefined;
    // Called even after unmounting, unlike the state setters around it, because the host was told
    // true and would otherwise wait for an end that never comes. The print is already stored here,
    // so the redraw from setRecording(false) finds it and shows the saved row.
    latest.current.onRecording(false);
    if (mounted.current) setRecording(false);
  }, [store, services, registry, language]);

  const record = useCallback(async () => {
    const key = latest.current.playerKey;
    if (!registry.hasConsent(key)) {
      const agreed = await consent.show(
        (close) => (
          <ConfirmDialogContent
            title={strings.voiceConsentTitle}
            message={strings.voiceConsentText}
            actions={[
              {
                label: strings.voiceConsentCancel,
                testId: "voice-consent-cancel",
                onPress: () => close(false),
              },
              {
                label: strings.voiceConsentAgree,
                testId: "voice-consent-yes",
                primary: true,
                onPress: () => close(true),
              },
            ]}
          />
        ),
        { kind: "dialog", testId: "voice-consent", label: strings.voiceConsentTitle },
      );
      // Anything but an explicit true counts as no, so consent is never recorded for a dialog that
      // ended another way.
      if (agreed !== true || !mounted.current) return;
      registry.consent(key);
    }
    await runRecording();
  }, [registry, consent, strings, runRecording]);

  const recordAgain = useCallback(() => {
    // Removed before recording, so if the new attempt fails the panel falls back to the record
    // button with the failure text and not to the old voice.
    registry.remove(latest.current.playerKey);
    void runRecording();
  }, [registry, runRecording]);

  const download = useCallback(async () => {
    if (!store) return;
    setDownloadFailed(false);
    try {
      await store.download(language);
      // Checked here as well as by the store listener, so the panel does not depend on a last
      // event to show the record button.
      await checkModels();
    } catch {
      if (mounted.current) setDownloadFailed(true);
    }
  }, [store, language, checkModels]);

  const panel = useRef<HTMLDivElement>(null);
  const downloading = store?.downloadingLanguage !== undefined;
  // What the panel asks or tells now (the prompt, the progress, a failure) is brought on screen when it changes,
  // so it never waits under the Start footer or below the score.
  const shown = [modelsReady, recording, voiceFailed, downloading, downloadFailed].join();
  // Holds the first state so that merely opening the panel does not scroll the page.
  const firstShown = useRef(shown);
  useLayoutEffect(() => {
    if (shown === firstShown.current) return;
    // A joined state contains commas and can never equal "", so from the first change on each
    // later one scrolls, including a return to the opening state. For example, going from not
    // recording to recording and back scrolls twice.
    firstShown.current = "";
    // "nearest" leaves the page alone when the panel is already in view, and the optional call
    // allows for DOM environments that lack the method.
    panel.current?.scrollIntoView?.({ block: "nearest" });
  }, [shown]);

  // Placed after the hooks so their order stays the same on every render; it also guarantees a
  // store for the branches below.
  if (!store?.hasLanguage(language)) return null;

  let body: ReactNode;
  // Recording is tested before the registry, so the prompt wins for as long as the microphone is
  // in use.
  if (modelsReady && recording) {
    body = (
      <>
        <div className={styles.spinner} role="progressbar" aria-label={strings.voiceRecording} />
        <p
          className={styles.centered}
          style={bodyTextStyle(tokens, 16, tokens.ink, 600)}
          data-testid="voice-recording"
        >
          {strings.voiceRecording}
        </p>
      </>
    );
  } else if (modelsReady && registry.has(playerKey)) {
    body = (
      <div className={styles.savedRow}>
        <Icon name="check_circle_rounded" size={24} color={argbCss(tokens.accent)} />
        <span
          className={styles.savedText}
          style={bodyTextStyle(tokens, 16, tokens.ink, 600)}
          data-testid="voice-saved"
        >
          {strings.voiceSaved(playerName)}
        </span>
        <button
          type="button"
          className={styles.textButton}
          style={labelTextStyle(tokens, tokens.accent, 15)}
          onClick={recordAgain}
          data-testid="voice-redo"
        >
          {strings.voiceRedo}
        </button>
      </div>
    );
  } else if (modelsReady) {
    body = (
      <>
        <AppButton
          label={strings.voiceRecord(playerName)}
          icon="mic_rounded"
          minHeight={52}
          fontSize={17}
          onPressed={() => void record()}
          testId="voice-record"
        />
        {voiceFailed && (
          <p
            className={styles.centered}
            style={bodyTextStyle(tokens, 15, tokens.dangerInk ?? tokens.danger, 600)}
            data-testid="voice-failed"
          >
            {strings.voiceFailed}
          </p>
        )}
      </>
    );
  } else if (store.downloadingLanguage === undefined) {
    // Reached when no language is downloading at all; a download of another language shows its
    // progress instead of a second button.
    body = (
      <>
        <AppButton
          label={strings.voiceDownload(downloadMegabytes(store.totalBytes(language)))}
          icon="download_rounded"
          secondary
          minHeight={52}
          fontSize={17}
          onPressed={() => void download()}
          testId="voice-download"
        />
        {downloadFailed && (
          <p
            className={styles.centered}
            style={bodyTextStyle(tokens, 15, tokens.dangerInk ?? tokens.danger, 600)}
            data-testid="voice-download-failed"
          >
            {strings.voiceDownloadFailed}
          </p>
        )}
      </>
    );
  } else {
    // The store reports a fraction, so 0.426 becomes 43 for the text, the ARIA value and the bar
    // width alike.
    const percent = Math.round(store.progress * 100);
    body = (
      <>
        <p
          className={styles.centered}
          style={bodyTextStyle(tokens, 15, tokens.muted, 600)}
          data-testid="voice-progress"
        >
          {strings.voiceDownloadProgress(percent)}
        </p>
        <div
          className={styles.track}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-label={strings.voiceDownloadProgress(percent)}
        >
          <div className={styles.bar} style={{ width: `${percent}%` }} />
        </div>
      </>
    );
  }
  // The consent dialog's element sits outside the body, so a change of body while it is open does
  // not remove it. The scroll margin keeps a gap around the panel when scrollIntoView brings it
  // up.
  return (
    <div
      ref={panel}
      className={styles.panel}
      style={{ marginBlock: tokens.mediumGap, scrollMarginBlock: tokens.mediumGap }}
      data-testid="voice-sample"
      aria-busy={recording || downloading}
    >
      {body}
      {consent.element}
    </div>
  );
}

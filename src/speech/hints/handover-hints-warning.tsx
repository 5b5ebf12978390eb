import { useEffect, useState } from "react";
import { useServices } from "../../app/root/scopes";
import type { SpeechFailure } from "../../room/foul-values";
import { FoulFailureNotice } from "../summary/foul-failure-notice";
import styles from "./foul-hints.module.css";

/**
 * The hand-over screen's warning that the microphone hints will not work for the deck language. The check
 * runs once per warning; while it runs, or when it finds nothing, the warning takes no space.
 */
export function HandoverHintsWarning({ language }: { readonly language: string }) {
  const services = useServices();
  const [failure, setFailure] = useState<SpeechFailure | undefined>(undefined);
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
  return (
    <div className={styles.warning}>
      <FoulFailureNotice
        failure={failure}
        language={language}
        openSettings={services.openSpeechSettings}
        testId="foul-handover-failure"
      />
    </div>
  );
}

import { useAppStrings, useServices } from "../../ui/scopes";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { SectionCard } from "../../ui/views/rows/section-card";
import { SwitchRow } from "../../ui/views/rows/switch-row";
import styles from "./rule-hints-card.module.css";

interface RuleHintsCardProps {
  readonly micHints: boolean;
  readonly voiceCheck: boolean;
  /** Takes both values after every change; none shows the card read-only. */
  readonly onChanged?: (micHints: boolean, voiceCheck: boolean) => void;
  readonly keyPrefix: string;
  /** Shown while the hints are on. */
  readonly callNote?: string;
}

/**
 * "Hints": the microphone's rule-break hints and the explainer voice check. The voice check needs the hints,
 * so it is off and locked while they are off, and turning the hints off turns it off too.
 */
export function RuleHintsCard({ micHints, voiceCheck, onChanged, keyPrefix, callNote }: RuleHintsCardProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // A build without voice models cannot run the check: the switch stays off and says why.
  const voiceOffered = useServices()?.voiceModels.offersModels ?? true;
  return (
    <SectionCard title={strings.hintsTitle}>
      <SwitchRow
        title={strings.hintsMic}
        subtitle={strings.hintsMicSubtitle}
        topAligned
        value={micHints}
        onChanged={onChanged && ((on) => onChanged(on, on ? voiceCheck : false))}
        testId={`${keyPrefix}-mic`}
      />
      <SwitchRow
        title={strings.hintsVoice}
        subtitle={voiceOffered ? strings.hintsVoiceSubtitle : strings.hintsVoiceUnavailable}
        topAligned
        value={micHints && voiceCheck && voiceOffered}
        onChanged={onChanged && micHints && voiceOffered ? (on) => onChanged(true, on) : undefined}
        testId={`${keyPrefix}-voice`}
      />
      {callNote !== undefined && micHints && (
        <p
          className={styles.note}
          style={bodyTextStyle(tokens, 13, tokens.muted)}
          data-testid={`${keyPrefix}-call-note`}
        >
          {callNote}
        </p>
      )}
    </SectionCard>
  );
}

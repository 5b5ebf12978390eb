import { useFeedback, useRequiredSettingsController } from "../../../ui/scopes";
import {
  FONT_CHOICES,
  type FontChoice,
  fontChoiceFamily,
  fontChoiceId,
  fontChoiceLabel,
} from "../../../ui/settings/font-choice";
import type { ThemeChoice } from "../../../ui/settings/theme-choice";
import { themePresetOrPaper } from "../../../ui/theme/theme-presets";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import type { Brightness } from "../../../ui/theme/theme-tokens";
import { PageList } from "../../../ui/views/page/page-list";
import { PageScaffold } from "../../../ui/views/page/page-scaffold";
import { ChoiceRow } from "../../../ui/views/rows/choice-row";
import { SectionCard } from "../../../ui/views/rows/section-card";
import { usePageStrings } from "../page-services";

/**
 * The family the "Same as theme" row is drawn in: the body font of the chosen preset's own tokens, or for the
 * system choice that of "dark" or "light" after the look now shown.
 */
export function themeBodyFont(theme: ThemeChoice, shownBrightness: Brightness): string {
  const preset = theme.preset ?? themePresetOrPaper(shownBrightness === "dark" ? "dark" : "light");
  return preset.tokens.bodyFont;
}

/** Picks the font that replaces every font of the look, each choice shown in its own family. */
export function FontSettingsScreen() {
  const strings = usePageStrings();
  const controller = useRequiredSettingsController();
  const feedback = useFeedback();
  const tokens = useThemeTokens();
  const settings = controller.settings;
  const choose = (choice: FontChoice) => {
    void controller.setFont(choice);
    feedback.tap();
  };
  return (
    <PageScaffold
      title={strings.fontScreenTitle}
      body={
        <PageList padding={[16, 24, 24, 24]} testId="font-list">
          <SectionCard>
            {FONT_CHOICES.map((choice) => {
              const family = fontChoiceFamily(choice);
              return (
                <ChoiceRow
                  key={choice}
                  title={fontChoiceLabel(strings, choice)}
                  subtitle={family === undefined ? undefined : strings.fontScreenSample}
                  fontFamily={family ?? themeBodyFont(settings.theme, tokens.brightness)}
                  selected={settings.font === choice}
                  onTap={() => choose(choice)}
                  testId={`font-${fontChoiceId(choice)}`}
                />
              );
            })}
          </SectionCard>
        </PageList>
      }
    />
  );
}

import type { AppLanguage } from "../strings/app-locale";
import { pickText, type Translations } from "../strings/translations";

/** The user's font override, in the order of the font screen; `theme` keeps the look's own fonts. */
export const FONT_CHOICES = ["theme", "inter", "andika", "openDyslexic", "comic"] as const;
export type FontChoice = (typeof FONT_CHOICES)[number];

interface FontChoiceInfo {
  /** Stored under "settings.font". */
  readonly id: string;
  /** Undefined: the look's own fonts. */
  readonly family: string | undefined;
  readonly label: Translations<string>;
}

// English and German labels use an en dash, Russian ones an em dash.
const FONT_CHOICE_INFO: Readonly<Record<FontChoice, FontChoiceInfo>> = {
  theme: {
    id: "theme",
    family: undefined,
    label: { ru: "Как в теме", en: "Same as theme", de: "Wie im Design" },
  },
  inter: {
    id: "inter",
    family: "Inter",
    label: { ru: "Простой (Inter)", en: "Simple (Inter)", de: "Einfach (Inter)" },
  },
  andika: {
    id: "andika",
    family: "Andika",
    label: { ru: "Andika — для дислексии", en: "Andika – for dyslexia", de: "Andika – für Legasthenie" },
  },
  openDyslexic: {
    id: "opendyslexic",
    family: "OpenDyslexic",
    label: {
      ru: "OpenDyslexic — для дислексии",
      en: "OpenDyslexic – for dyslexia",
      de: "OpenDyslexic – für Legasthenie",
    },
  },
  comic: {
    id: "comic",
    family: "ComicRelief",
    label: {
      ru: "Comic Relief — для дислексии",
      en: "Comic Relief – for dyslexia",
      de: "Comic Relief – für Legasthenie",
    },
  },
};

export function fontChoiceId(choice: FontChoice): string {
  return FONT_CHOICE_INFO[choice].id;
}

/** The family that replaces every font of the look, or undefined for the look's own fonts. */
export function fontChoiceFamily(choice: FontChoice): string | undefined {
  return FONT_CHOICE_INFO[choice].family;
}

export function fontChoiceLabel(strings: { readonly language: AppLanguage }, choice: FontChoice): string {
  return pickText(strings, FONT_CHOICE_INFO[choice].label);
}

/** The first choice whose stored id equals the text exactly; `theme` when none does. */
export function parseFontChoice(text: string | undefined): FontChoice {
  return FONT_CHOICES.find((choice) => FONT_CHOICE_INFO[choice].id === text) ?? "theme";
}

import { type Translations, text, texts } from "./translations";

/** The texts of the house ads: the label on every ad, the interstitial's countdown and buttons. */
export const ADS_TEXTS = {
  adLabel: text({ ru: "Реклама", en: "Ad", de: "Anzeige" }),
  adBannerLabel: texts<(title: string) => string>({
    ru: (title) => `Реклама: ${title}`,
    en: (title) => `Ad: ${title}`,
    de: (title) => `Anzeige: ${title}`,
  }),
  adCloseIn: texts<(seconds: number) => string>({
    ru: (n) => `Закрыть через ${n} с`,
    en: (n) => `Close in ${n} s`,
    de: (n) => `Schließen in ${n} s`,
  }),
  adClose: text({ ru: "Закрыть", en: "Close", de: "Schließen" }),
  adLearnMore: text({ ru: "Подробнее", en: "Learn more", de: "Mehr erfahren" }),
} as const satisfies Record<string, Translations<unknown>>;

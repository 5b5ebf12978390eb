/*
 * Holds the home menu's wording in Russian, English and German. A plain text is picked by key and
 * then by language code; the tooltip with a name is picked by language and then called with the
 * label.
 */
import { text, texts } from "../../ui/strings/translations";

/** The texts of the home menu. */
export const HOME_TEXTS = {
  title: text({ ru: "Velmora", en: "Velmora", de: "Velmora" }),
  subtitle: text({
    ru: "Объясняйте слова из шляпы",
    en: "Explain words from the hat",
    de: "Erkläre Wörter aus dem Hut",
  }),
  settings: text({ ru: "Настройки", en: "Settings", de: "Einstellungen" }),
  newGame: text({ ru: "Новая игра", en: "New game", de: "Neues Spiel" }),
  onlineRoom: text({ ru: "Онлайн-комната", en: "Online room", de: "Online-Raum" }),
  rules: text({ ru: "Правила", en: "Rules", de: "Regeln" }),
  signIn: text({
    ru: "Войти или зарегистрироваться",
    en: "Sign in or sign up",
    de: "Anmelden oder registrieren",
  }),
  account: text({ ru: "Аккаунт", en: "Account", de: "Konto" }),
} as const;

/** The account button's tooltip with the account's name. */
export const HOME_ACCOUNT_OF = texts<(label: string) => string>({
  // The label is inserted as given, so the caller trims it and handles an empty one.
  ru: (label) => `Аккаунт: ${label}`,
  en: (label) => `Account: ${label}`,
  de: (label) => `Konto: ${label}`,
});

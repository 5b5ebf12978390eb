import { text } from "../strings/translations";

/** Titles of the routes whose screens are not built yet; each goes with the screen that replaces it. */
export const ROUTE_TITLES = {
  mode: text({ ru: "Выбор режима", en: "Choose a mode", de: "Spielmodus wählen" }),
  signIn: text({ ru: "Вход", en: "Sign in", de: "Anmelden" }),
  newGame: text({ ru: "Новая партия", en: "New game", de: "Neue Partie" }),
  customGame: text({ ru: "Кастомная игра", en: "Custom game", de: "Eigenes Spiel" }),
  crocodile: text({ ru: "Крокодил", en: "Crocodile", de: "Krokodil" }),
  demo: text({ ru: "Демо", en: "Demo", de: "Demo" }),
} as const;

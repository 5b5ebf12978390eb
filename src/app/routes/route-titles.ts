import { text } from "../strings/translations";

/** Titles of the routes whose screens are not built yet; each goes with the screen that replaces it. */
export const ROUTE_TITLES = {
  signIn: text({ ru: "Вход", en: "Sign in", de: "Anmelden" }),
} as const;

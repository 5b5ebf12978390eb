import type { ThemeTokens } from "./theme-tokens";

/** A sample of the letters a language's texts use, so the face of each script the look needs is asked for. */
const SAMPLE: Readonly<Record<string, string>> = { ru: "Аа", de: "Aäß", en: "Aa" };

/** The `font` shorthands of the faces a look draws its texts with: body, title and label, each once. */
export function lookFontFaces(tokens: ThemeTokens): string[] {
  const faces = [
    `500 16px "${tokens.bodyFont}"`,
    `${tokens.titleWeight} 16px "${tokens.titleFont}"`,
    `700 16px "${tokens.labelFont}"`,
  ];
  if (tokens.timerFont) faces.push(`${tokens.titleWeight} 16px "${tokens.timerFont}"`);
  return [...new Set(faces)];
}

/**
 * Starts loading the fonts of a look as soon as the look is known (at start-up and when one is chosen), so they
 * come in beside the scripts instead of after the first layout has found the text that needs them. A font
 * that fails to load leaves the fallback in place; nothing waits for it.
 */
export function loadLookFonts(tokens: ThemeTokens, language: string, fonts: FontFaceSet | undefined): void {
  if (!fonts || typeof fonts.load !== "function") return;
  const text = SAMPLE[language] ?? SAMPLE.en;
  for (const face of lookFontFaces(tokens)) fonts.load(face, text).catch(() => undefined);
}

import { type AssetStore, BrowserAssetStore } from "../../../platform/asset-store";
import { canonicalLanguageCode } from "../../../ui/strings/app-locale";
import { type LegalDoc, type LegalLanguage, legalAssetPath } from "./legal-markdown";

/** The first text language of a legal page: the interface language when it is German or Russian, else English. */
export function firstLegalLanguage(locale: string): LegalLanguage {
  const language = canonicalLanguageCode(locale);
  return language === "de" || language === "ru" ? language : "en";
}

/**
 * The packaged legal texts, each kept once read. A failed read is not kept, so choosing the language again
 * tries once more.
 */
export class LegalTexts {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly assets: AssetStore) {}

  load(doc: LegalDoc, language: LegalLanguage): Promise<string> {
    const path = legalAssetPath(doc, language);
    let text = this.texts.get(path);
    if (!text) {
      text = this.assets.loadText(path);
      this.texts.set(path, text);
      text.catch(() => this.texts.delete(path));
    }
    return text;
  }
}

let shared: LegalTexts | undefined;

/** The app's legal texts over its packaged assets. */
export function packagedLegalTexts(): LegalTexts {
  shared ??= new LegalTexts(new BrowserAssetStore());
  return shared;
}

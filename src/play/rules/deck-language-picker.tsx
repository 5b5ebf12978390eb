import { useEffect, useState } from "react";
import type { WordIndex } from "../../core/words/word-deck";
import { useAppStrings, useServices, useSettingsController } from "../../ui/scopes";
import { ChoiceChips } from "../../ui/views/rows/choice-chips";
import { SectionCard } from "../../ui/views/rows/section-card";

const FIRST_LANGUAGES = ["ru", "de", "en"] as const;

/** The deck languages of the index: Russian, German and English first when present, then the rest in index order. */
export function offeredLanguages(index: WordIndex): string[] {
  const present = [...new Set(index.sets.map((set) => set.language))];
  const first = FIRST_LANGUAGES.filter((code) => present.includes(code));
  return [...first, ...present.filter((code) => !(FIRST_LANGUAGES as readonly string[]).includes(code))];
}

/** The chips' languages: the offered ones, and the current one at the end when it is not among them. */
export function languageChips(offered: readonly string[], current: string): string[] {
  return offered.includes(current) ? [...offered] : [...offered, current];
}

interface DeckLanguagePickerProps {
  readonly language: string;
  readonly onChanged: (language: string) => void;
  /** The key prefix of the chips. */
  readonly testId: string;
}

/** "Language of the words": one chip per deck language; a pick also becomes the app's deck language. */
export function DeckLanguagePicker({ language, onChanged, testId }: DeckLanguagePickerProps) {
  const strings = useAppStrings();
  const services = useServices();
  const settings = useSettingsController();
  const [offered, setOffered] = useState<readonly string[]>(FIRST_LANGUAGES);

  // The library keeps the index, so this reads it once however often the picker is placed.
  useEffect(() => {
    if (!services) return;
    let live = true;
    services.wordLibrary.loadIndex().then(
      (index) => {
        const languages = offeredLanguages(index);
        if (live && languages.length > 0) setOffered(languages);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);

  const pick = (code: string | undefined) => {
    if (code === undefined || code === language) return;
    void settings?.setDeckLanguage(code);
    onChanged(code);
  };

  return (
    <SectionCard title={strings.deckLanguageTitle}>
      <ChoiceChips
        options={languageChips(offered, language).map((code) => [code, code.toUpperCase()] as const)}
        selected={language}
        keyPrefix={testId}
        onSelected={pick}
      />
    </SectionCard>
  );
}

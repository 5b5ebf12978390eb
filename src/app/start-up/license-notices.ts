/*
 * Produces the licence notices one at a time for a reader that iterates over them. The longer
 * texts are constants built when the module loads, while the font, sounds, Apache and CMUdict
 * texts are read from the asset store during the iteration. The order of the yields is the order
 * of the page, and the tests check positions in it. A failed read ends the iteration with an
 * error, except for CMUdict, whose notice is then skipped.
 */
import type { AssetStore } from "../../platform/asset-store";

/** One notice of the licence page: the names it covers and its text. */
export interface LicenseEntry {
  /**
   * The entries made here carry one title each; a name in several languages is a single string
   * parted by slashes.
   */
  readonly titles: readonly string[];
  /**
   * Plain text whose line breaks are part of the notice.
   */
  readonly text: string;
}

/** The packaged font families, in the order the licence page lists them. */
export const FONT_LICENSE_TITLES = [
  "Inter",
  "Caveat",
  "Nunito",
  "Manrope",
  "Rubik",
  "RussoOne",
  "PressStart2P",
  "Lora",
  "Oswald",
  "OpenDyslexic",
  "Andika",
  "Comic Relief",
  "Liberation Mono",
] as const;

/**
 * The title is also the key to the file: whitespace is removed and the rest stays as written, so
 * "Comic Relief" gives assets/fonts/ComicRelief-OFL.txt and "PressStart2P" is unchanged. Renaming
 * a title therefore changes which file is read.
 */
export function fontLicensePath(title: string): string {
  return `assets/fonts/${title.replace(/\s+/g, "")}-OFL.txt`;
}

export const SOUNDS_LICENSE_PATH = "assets/sounds/SOUNDS-LICENSE.txt";
/**
 * The one path here that may name an absent file; its notice is then left out.
 */
export const CMUDICT_LICENSE_PATH = "assets/words/pron/CMUDICT-LICENSE.txt";
export const APACHE_LICENSE_PATH = "assets/legal/APACHE-2.0.txt";

/**
 * The pieces are joined without line breaks, so each needs its own trailing space. The tests look
 * for the collection's name, the package name and "CC0 1.0" in this order.
 */
const SIGN_IN_LOGOS =
  'The Google "G" logo and the Apple logo are trademarks of Google LLC and Apple Inc. respectively. ' +
  "They are shown on the sign-in buttons only, as each owner's sign-in branding guidelines describe. The drawing " +
  'of the "G" comes from the SVG Logos collection by Gil Barbara (npm package @iconify/icons-logos), dedicated ' +
  "to the public domain under CC0 1.0 Universal.";

/**
 * Ends in a colon because the licence text read from APACHE_LICENSE_PATH is appended below it
 * after a blank line.
 */
const FIREBASE =
  "Accounts use the Firebase JavaScript SDK (firebase, @firebase/app, @firebase/auth, @firebase/component, " +
  "@firebase/logger, @firebase/util), Copyright Google LLC, licensed under the Apache License, Version 2.0:";

/**
 * One array item per line: an empty string becomes a blank line between paragraphs, and the
 * leading spaces keep the list items indented.
 */
const WEBRTC = [
  "Voice and video calls use the WebRTC implementation built into the browser; the app bundles no WebRTC",
  "library of its own. WebRTC is made available by the WebRTC project authors under this licence:",
  "",
  "Copyright (c) 2011, The WebRTC project authors. All rights reserved.",
  "",
  "Redistribution and use in source and binary forms, with or without modification, are permitted provided",
  "that the following conditions are met:",
  "",
  "  * Redistributions of source code must retain the above copyright notice, this list of conditions and",
  "    the following disclaimer.",
  "  * Redistributions in binary form must reproduce the above copyright notice, this list of conditions and",
  "    the following disclaimer in the documentation and/or other materials provided with the distribution.",
  "  * Neither the name of Google nor the names of its contributors may be used to endorse or promote products",
  "    derived from this software without specific prior written permission.",
  "",
  'THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS "AS IS" AND ANY EXPRESS OR IMPLIED',
  "WARRANTIES, INCLUDING, BUT NOT LIMITED TO, THE IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS FOR A",
  "PARTICULAR PURPOSE ARE DISCLAIMED. IN NO EVENT SHALL THE COPYRIGHT HOLDER OR CONTRIBUTORS BE LIABLE FOR ANY",
  "DIRECT, INDIRECT, INCIDENTAL, SPECIAL, EXEMPLARY, OR CONSEQUENTIAL DAMAGES (INCLUDING, BUT NOT LIMITED TO,",
  "PROCUREMENT OF SUBSTITUTE GOODS OR SERVICES; LOSS OF USE, DATA, OR PROFITS; OR BUSINESS INTERRUPTION)",
  "HOWEVER CAUSED AND ON ANY THEORY OF LIABILITY, WHETHER IN CONTRACT, STRICT LIABILITY, OR TORT (INCLUDING",
  "NEGLIGENCE OR OTHERWISE) ARISING IN ANY WAY OUT OF THE USE OF THIS SOFTWARE, EVEN IF ADVISED OF THE",
  "POSSIBILITY OF SUCH DAMAGE.",
].join("\n");

/**
 * The same statement in English, Russian and German, parted by blank lines. Each version lists the
 * changes made to the data, so a further change to the data concerns all three.
 */
const PRONUNCIATION = [
  "Stress marks and IPA transcriptions are adapted from Wiktionary (https://www.wiktionary.org/) under",
  "CC BY-SA 4.0 and were extracted with Wiktextract. Changes: one variant chosen per word set, phrases",
  "assembled from their words, brackets, syllable dots, tie bars and non-syllabic marks removed, the Russian",
  "ɪ̯ written as j and the English r as ɹ. The data files assets/words/pron/*.json are shared under the same",
  "licence.",
  "",
  "Ударения и транскрипции МФА взяты из Викисловаря под лицензией CC BY-SA 4.0 и извлечены с помощью",
  "Wiktextract. Изменения: для каждого набора выбран один вариант, фразы собраны из слов, убраны скобки,",
  "точки слогоделения, лигатурные дуги и знаки неслоговости, русский ɪ̯ записан как j, английский r — как ɹ.",
  "Файлы assets/words/pron/*.json распространяются под той же лицензией.",
  "",
  "Betonungen und IPA-Umschriften stammen aus dem Wiktionary unter CC BY-SA 4.0 und wurden mit Wiktextract",
  "ausgelesen. Änderungen: je Wortset eine Variante gewählt, Wendungen aus ihren Wörtern zusammengesetzt,",
  "Klammern, Silbenpunkte, Bindebögen und Zeichen für Nichtsilbischkeit entfernt, das russische ɪ̯ als j und",
  "das englische r als ɹ geschrieben. Die Dateien assets/words/pron/*.json stehen unter derselben Lizenz.",
].join("\n");

const OPEN_RUSSIAN =
  "Russian stress marks may come from OpenRussian (https://en.openrussian.org/), under CC BY-SA 4.0.";

/**
 * The same statement three times, here in the order Russian, German, English.
 */
const DEFINITIONS = [
  "Толкования в окне «?» написаны для игры моделью ИИ, а не скопированы из словарей, и переданы в",
  "общественное достояние по CC0 1.0.",
  "",
  "Die Worterklärungen im „?“-Fenster wurden für das Spiel von einem KI-Modell geschrieben, nicht aus",
  "Wörterbüchern übernommen, und stehen unter CC0 1.0.",
  "",
  'The definitions shown in the "?" window were written for the game by an AI model, not copied from',
  "dictionaries, and are released under CC0 1.0.",
].join("\n");

const WORD_SOURCES = [
  "Список источников слов и их лицензий будет добавлен позже.",
  "",
  "Die Liste der Wortquellen und ihrer Lizenzen wird später ergänzt.",
  "",
  "The list of word sources and their licences will be added later.",
].join("\n");

/**
 * The app's licence notices, read when the licence page asks for them: one per packaged font family, then the
 * sounds, the sign-in logos, the identity SDK, WebRTC, the pronunciation data, OpenRussian, CMUdict (left out when its file cannot
 * be read), the word definitions and the word sources.
 */
export async function* appLicenseEntries(assets: AssetStore): AsyncGenerator<LicenseEntry> {
  // The reads run one after the other: the next font is not requested until the consumer asks for
  // the next entry. This keeps the order of the titles, and a consumer that stops early causes no
  // further reads.
  for (const title of FONT_LICENSE_TITLES) {
    yield { titles: [title], text: await assets.loadText(fontLicensePath(title)) };
  }
  // From here on the notices stand at fixed indexes, beginning with 13, up to the optional CMUdict
  // one.
  yield { titles: ["Sounds / Звуки"], text: await assets.loadText(SOUNDS_LICENSE_PATH) };
  yield { titles: ['Google "G" logo / Apple logo'], text: SIGN_IN_LOGOS };
  // The introduction is a constant, but the licence itself is read from its file at this point, so
  // this entry can fail like those of the fonts.
  yield {
    titles: ["Firebase JavaScript SDK (accounts)"],
    text: `${FIREBASE}\n\n${await assets.loadText(APACHE_LICENSE_PATH)}`,
  };
  yield { titles: ["WebRTC (calls)"], text: WEBRTC };
  yield { titles: ["Pronunciation data / Произношение / Aussprache: Wiktionary"], text: PRONUNCIATION };
  yield { titles: ["OpenRussian (stress marks / Ударения)"], text: OPEN_RUSSIAN };
  // Declared outside the try so that the yield can stand after it: the catch then covers the read
  // alone and cannot swallow an error raised while the entry is handed over.
  let cmudict: string | undefined;
  try {
    cmudict = await assets.loadText(CMUDICT_LICENSE_PATH);
  } catch {
    cmudict = undefined;
  }
  // Compared with undefined rather than tested for truth, so an empty file would still give an
  // entry.
  if (cmudict !== undefined)
    yield { titles: ["CMUdict (English IPA, converted from ARPAbet)"], text: cmudict };
  // At index 19 without CMUdict and at 20 with it, which makes 21 or 22 entries in all.
  yield { titles: ["Толкования слов / Worterklärungen / Word definitions"], text: DEFINITIONS };
  yield { titles: ["Источники слов / Wortquellen / Word sources"], text: WORD_SOURCES };
}

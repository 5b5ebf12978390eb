/*
 * Draws one legal document as a page: a title, language chips, a note under non-German texts, and
 * the parsed text. The first language comes from the interface language, and from then on the
 * chips hold the choice. A tap updates the language and a request counter, and either change
 * restarts the effect that loads the Markdown and parses it into blocks. The load's outcome lives
 * in one state value, so the body shows the blocks, an error line, or nothing while the load runs.
 */
import { useEffect, useState } from "react";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle, labelTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { useInkRipple } from "../../../ui/views/ink-ripple";
import { PageList } from "../../../ui/views/page/page-list";
import { PageScaffold } from "../../../ui/views/page/page-scaffold";
import { usePageStrings } from "../page-services";
import { LegalBlocksView } from "./legal-blocks-view";
import styles from "./legal-document-screen.module.css";
import {
  LEGAL_LANGUAGES,
  type LegalBlock,
  type LegalDoc,
  type LegalLanguage,
  parseLegalMarkdown,
} from "./legal-markdown";
import { firstLegalLanguage, type LegalTexts, packagedLegalTexts } from "./legal-texts";

/**
 * The blocks exist only in the ready state, so the page can't draw text from a load that is still
 * running or has failed.
 */
type TextState =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "ready"; readonly blocks: readonly LegalBlock[] };

function LanguageChip({
  language,
  selected,
  onTap,
}: {
  readonly language: LegalLanguage;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const tokens = useThemeTokens();
  const ripple = useInkRipple();
  const label = language.toUpperCase();
  const ink = selected ? tokens.buttonForeground : tokens.ink;
  return (
    <button
      type="button"
      className={styles.chip}
      style={{
        ...labelTextStyle(tokens, ink, 16),
        fontWeight: 700,
        borderRadius: tokens.buttonRadius,
        backgroundColor: argbCss(selected ? tokens.buttonBackground : tokens.surface),
      }}
      aria-pressed={selected}
      onClick={onTap}
      onPointerDown={ripple.onPointerDown}
      data-testid={`legal-lang-${language}`}
    >
      {ripple.layer}
      {label}
    </button>
  );
}

interface LegalDocumentScreenProps {
  readonly doc: LegalDoc;
  /**
   * This object is a dependency of the load effect, so it must stay the same between renders. The
   * default qualifies because packagedLegalTexts returns one shared instance; a new LegalTexts on
   * each render would restart the load again and again.
   */
  readonly texts?: LegalTexts;
}

/**
 * One legal document in a text language the reader can switch; German binds, so every other language carries
 * a note saying so. The text is drawn from its small Markdown as plain text spans, never as HTML.
 */
export function LegalDocumentScreen({ doc, texts = packagedLegalTexts() }: LegalDocumentScreenProps) {
  const strings = usePageStrings();
  const tokens = useThemeTokens();
  // Chosen once from the interface language; afterwards only the chips change it.
  const [language, setLanguage] = useState<LegalLanguage>(() => firstLegalLanguage(strings.language));
  // Every tap starts a load, the selected chip included.
  const [request, setRequest] = useState(0);
  const [text, setText] = useState<TextState>({ status: "loading" });

  // biome-ignore lint/correctness/useExhaustiveDependencies: `request` asks for a fresh load of the same text
  useEffect(() => {
    // Belongs to this run of the effect alone. If the reader taps RU and then EN before the
    // Russian text arrives, the cleanup has already cleared the Russian run's flag, so its late
    // result can't replace the English text.
    let latest = true;
    setText({ status: "loading" });
    texts.load(doc, language).then(
      (markdown) => {
        if (latest) setText({ status: "ready", blocks: parseLegalMarkdown(markdown) });
      },
      () => {
        if (latest) setText({ status: "failed" });
      },
    );
    return () => {
      latest = false;
    };
  }, [doc, language, texts, request]);

  // Tapping the selected chip leaves the language unchanged, which alone would not run the effect
  // again; the raised counter does. After a failed load this acts as a retry, because LegalTexts
  // drops a failed read, while a text already read comes back from its map.
  const select = (next: LegalLanguage) => {
    setLanguage(next);
    setRequest((n) => n + 1);
  };

  const title = doc === "impressum" ? strings.legalImpressumTitle : strings.legalPrivacyTitle;
  return (
    <PageScaffold
      title={title}
      body={
        <PageList padding={[16, 24, 24, 24]} testId="legal-page">
          <div className={styles.content}>
            {language !== "de" && (
              <p style={bodyTextStyle(tokens, 14, tokens.muted, 700)} data-testid="legal-binding-note">
                {strings.legalBindingNote}
              </p>
            )}
            <fieldset className={styles.switch} aria-label={strings.legalLanguageSwitch}>
              {LEGAL_LANGUAGES.map((code) => (
                <LanguageChip
                  key={code}
                  language={code}
                  selected={code === language}
                  onTap={() => select(code)}
                />
              ))}
            </fieldset>
            {text.status === "failed" && (
              <p
                style={bodyTextStyle(tokens, 15, tokens.dangerInk ?? tokens.danger)}
                data-testid="legal-error"
              >
                {strings.legalLoadFailed}
              </p>
            )}
            {text.status === "ready" && <LegalBlocksView blocks={text.blocks} />}
          </div>
        </PageList>
      }
    />
  );
}

/*
 * Puts a help button beside a word and opens the word's sheet when it is pressed. The lookup hands
 * its builder an entry or nothing, and is asked again as each language file arrives, so the button
 * can appear some time after the word. A press passes the entry found at the last draw to the
 * sheet, which therefore does no lookup of its own.
 */
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import type { Argb } from "../../ui/theme/theme-tokens";
import { Icon } from "../../ui/views/icon";
import { useModal } from "../dialogs/modal";
import styles from "./word-help.module.css";
import { WordHelpLookup } from "./word-help-lookup";
import { WordHelpSheet } from "./word-help-sheet";

/**
 * The small help button next to a word: shown only when the word has a definition or a pronunciation in the
 * deck language; it opens the word-help sheet. Takes no space otherwise.
 */
export function WordHelpText({ word, iconColor }: { readonly word: string; readonly iconColor?: Argb }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // The sheet returns no value, so its close function is called without one and the result of
  // `show` is ignored.
  const sheet = useModal<void>();
  // The sheet's element stands beside the lookup, not inside its builder, so it is rendered
  // whether or not there is an entry.
  return (
    <>
      <WordHelpLookup word={word}>
        {(entry) =>
          entry && (
            <button
              type="button"
              className={styles.helpButton}
              style={{ color: argbCss(iconColor ?? tokens.muted) }}
              title={strings.wordHelpButton}
              aria-label={strings.wordHelpButton}
              data-testid="word-help"
              onClick={() =>
                void sheet.show(
                  (close) => (
                    <WordHelpSheet
                      word={word}
                      definition={entry.definition}
                      prons={entry.prons}
                      onClose={() => close()}
                    />
                  ),
                  { kind: "sheet", testId: "word-help-sheet", label: word },
                )
              }
            >
              <Icon name="help_outline_rounded" size={26} />
            </button>
          )
        }
      </WordHelpLookup>
      {sheet.element}
    </>
  );
}

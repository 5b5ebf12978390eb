/*
 * Lays out the rules page from a fixed list of key pairs, looking up each heading and paragraph in
 * the strings of the current language. The texts table is imported for its type alone: it makes a
 * mistyped key a compile error, while the words shown come from usePageStrings. A new section
 * needs its pair in the list as well as its texts, and the list's order is the order on the page.
 */
import type { HOW_TO_PLAY_TEXTS } from "../../../ui/strings/how-to-play-texts";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { PageList } from "../../../ui/views/page/page-list";
import { PageScaffold } from "../../../ui/views/page/page-scaffold";
import { usePageStrings } from "../page-services";
import styles from "./how-to-play-screen.module.css";

/** The sections in page order, as keys of their heading and body. */
export const HOW_TO_PLAY_SECTIONS = [
  ["howToPlayHeading1", "howToPlayBody1"],
  ["howToPlayHeading2", "howToPlayBody2"],
  ["howToPlayHeading3", "howToPlayBody3"],
  ["howToPlayHeading4", "howToPlayBody4"],
  ["howToPlayHeading5", "howToPlayBody5"],
  ["howToPlayHeading6", "howToPlayBody6"],
  ["howToPlayHeading7", "howToPlayBody7"],
] as const satisfies readonly (readonly [keyof typeof HOW_TO_PLAY_TEXTS, keyof typeof HOW_TO_PLAY_TEXTS])[];

/** The rules page: seven sections, each a heading and a paragraph, in the current language. */
export function HowToPlayScreen() {
  const strings = usePageStrings();
  const tokens = useThemeTokens();
  // Both styles depend only on the theme, so they are built once per render and shared by all
  // sections.
  const heading = titleTextStyle(tokens, 22);
  const body = bodyTextStyle(tokens, 16);
  return (
    <PageScaffold
      title={strings.howToPlayTitle}
      body={
        <PageList padding={[16, 24, 24, 24]} testId="rules-list">
          {HOW_TO_PLAY_SECTIONS.map(([headingKey, bodyKey]) => (
            <section key={headingKey}>
              <h2 className={styles.heading} style={heading}>
                {strings[headingKey]}
              </h2>
              <p className={styles.body} style={body}>
                {strings[bodyKey]}
              </p>
            </section>
          ))}
        </PageList>
      }
    />
  );
}

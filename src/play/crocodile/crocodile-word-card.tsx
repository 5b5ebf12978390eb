import type { ReactNode } from "react";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { WordCardView } from "../../ui/views/word-card/word-card-view";
import { WordHelpText } from "../word-help/word-help-text";
import styles from "./crocodile-word-card.module.css";

/** What the acting view draws the word card from; the online game builds it with its own captions. */
export interface CrocodileWordCardData {
  /** Empty when there is no word. */
  readonly word: string;
  readonly caption: string;
}

export type CrocodileWordCardBuilder = (data: CrocodileWordCardData) => ReactNode;

function CrocodileWordCard({ data }: { readonly data: CrocodileWordCardData }) {
  const tokens = useThemeTokens();
  return (
    <div className={styles.wordCard}>
      <WordCardView word={data.word} caption={data.caption} testId="croc-word-card" />
      <div className={styles.wordHelp}>
        <WordHelpText word={data.word} iconColor={tokens.wordCardInk} />
      </div>
    </div>
  );
}

/** The word card of a local crocodile game: the word, its caption and the word-help button in the corner. */
export function buildCrocodileWordCard(data: CrocodileWordCardData): ReactNode {
  return <CrocodileWordCard data={data} />;
}

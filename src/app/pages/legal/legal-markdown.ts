/** The two packaged legal documents. */
export const LEGAL_DOCS = ["impressum", "privacy"] as const;
export type LegalDoc = (typeof LEGAL_DOCS)[number];

export const LEGAL_BLOCK_TYPES = ["h1", "h2", "paragraph", "listItem"] as const;
export type LegalBlockType = (typeof LEGAL_BLOCK_TYPES)[number];

/** The languages each legal document is packaged in, in the order of the language switch. */
export const LEGAL_LANGUAGES = ["de", "en", "ru"] as const;
export type LegalLanguage = (typeof LEGAL_LANGUAGES)[number];

/** Where a document's text of one language is packaged. */
export function legalAssetPath(doc: LegalDoc, language: LegalLanguage): string {
  return `assets/legal/${doc}_${language}.md`;
}

/** One run of a block's text. A placeholder is data still to be filled in, shown highlighted. */
export class LegalSpan {
  constructor(
    readonly text: string,
    readonly bold = false,
    readonly placeholder = false,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LegalSpan &&
      other.text === this.text &&
      other.bold === this.bold &&
      other.placeholder === this.placeholder
    );
  }

  toString(): string {
    return `LegalSpan(${this.bold ? "b " : ""}${this.placeholder ? "ph " : ""}"${this.text}")`;
  }
}

export interface LegalBlock {
  readonly type: LegalBlockType;
  readonly spans: readonly LegalSpan[];
}

const SPAN_PATTERN = /\*\*(.+?)\*\*|\[(?:AUSFÜLLEN|FILL IN)[^\]]*\]/g;

/**
 * The spans of a block's text: "**bold**" runs (their inner text split again, so placeholders inside bold
 * text are found) and "[FILL IN …]" / "[AUSFÜLLEN …]" placeholders, brackets included. Everything else is
 * literal text; an empty text gives no span.
 */
export function splitLegalSpans(text: string, bold = false): LegalSpan[] {
  const spans: LegalSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(SPAN_PATTERN)) {
    const start = match.index;
    if (start > last) spans.push(new LegalSpan(text.slice(last, start), bold));
    const inner = match[1];
    if (inner === undefined) spans.push(new LegalSpan(match[0], bold, true));
    else spans.push(...splitLegalSpans(inner, true));
    last = start + match[0].length;
  }
  if (last < text.length) spans.push(new LegalSpan(text.slice(last), bold));
  return spans;
}

/**
 * The blocks of a legal text in its small Markdown: "# " and "## " headings and "- " list items, each one
 * line; other lines make paragraphs, which blank lines end. Nothing else has a meaning, so an indented
 * "- ", a "###" line or "#" without a blank is paragraph text.
 */
export function parseLegalMarkdown(text: string): LegalBlock[] {
  const blocks: LegalBlock[] = [];
  let paragraph: string[] = [];
  const closeParagraph = () => {
    if (paragraph.length === 0) return;
    blocks.push({ type: "paragraph", spans: splitLegalSpans(paragraph.join(" ")) });
    paragraph = [];
  };
  const addLineBlock = (type: LegalBlockType, rest: string) => {
    closeParagraph();
    blocks.push({ type, spans: splitLegalSpans(rest.trim()) });
  };
  for (const raw of text.replaceAll("\r\n", "\n").split("\n")) {
    const line = raw.trimEnd();
    if (line.trim() === "") closeParagraph();
    else if (line.startsWith("## ")) addLineBlock("h2", line.slice(3));
    else if (line.startsWith("# ")) addLineBlock("h1", line.slice(2));
    else if (line.startsWith("- ")) addLineBlock("listItem", line.slice(2));
    else paragraph.push(line.trim());
  }
  closeParagraph();
  return blocks;
}

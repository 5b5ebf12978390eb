const FOLDS: Readonly<Record<string, string>> = { ё: "е", ä: "a", ö: "o", ü: "u", ß: "ss" };

/** The comparison form of a word: lower case, only a–z and а–я, with ё, ä, ö, ü and ß folded. */
export function foldWord(text: string): string {
  let result = "";
  for (const ch of text.toLowerCase()) {
    const folded = FOLDS[ch];
    if (folded !== undefined) result += folded;
    else if ((ch >= "a" && ch <= "z") || (ch >= "а" && ch <= "я")) result += ch;
  }
  return result;
}

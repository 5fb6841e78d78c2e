// Small text helpers shared by the rule modules.

export const MARK = "<br>";

/** Number of times `part` occurs in `text`. */
export function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

// Unified ideographs only: the Han script also holds radicals, strokes and
// compatibility forms that look like characters but are none (U+2F00 "⼀").
const HAN = /^\p{Unified_Ideograph}$/u;

/** Whether ch is one Chinese character. */
export function isHan(ch: string): boolean {
  return HAN.test(ch);
}

/** Characters of `text` that fail `allowed`, each once, in order of appearance. */
export function strayChars(text: string, allowed: (ch: string) => boolean): string[] {
  const out: string[] = [];
  for (const ch of text) if (!allowed(ch) && !out.includes(ch)) out.push(ch);
  return out;
}

export function leadingBlanks(text: string): number {
  return /^ */.exec(text)![0].length;
}

export function trailingBlanks(text: string): number {
  return / *$/.exec(text)![0].length;
}

export function hasWhiteSpace(text: string): boolean {
  return /\s/u.test(text);
}

export function words(text: string): string[] {
  return text.split(" ").filter((w) => w.length > 0);
}

/** A title with the blank before its mark removed, so that equal-looking titles compare equal. */
export function lookOf(title: string): string {
  return title.replace(/ +<br>/g, MARK);
}

export interface SplitTitle {
  english: string;
  /** blanks between the English text and the mark */
  blanksBeforeMark: number;
  translation: string;
}

/** Splits "English <br>翻译" at its one mark; undefined when the mark does not stand exactly once. */
export function splitAtMark(title: string): SplitTitle | undefined {
  if (occurrences(title, MARK) !== 1) return undefined;
  const [head, translation] = title.split(MARK) as [string, string];
  const blanksBeforeMark = trailingBlanks(head);
  return { english: head.slice(0, head.length - blanksBeforeMark), blanksBeforeMark, translation };
}

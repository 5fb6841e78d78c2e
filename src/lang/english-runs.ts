// Splits a text of the app into its English stretches and the rest, so that
// pages can mark English as English inside their Chinese documents and a
// screen reader reads each in its own voice.

export interface TextRun {
  text: string;
  /** true for a stretch of English (Latin letters with their spaces, digits and punctuation) */
  en: boolean;
}

/** Chinese characters and punctuation, kana, and full-width forms: never part of an English stretch. */
const CJK = /[\u2e80-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/u;
const LATIN_LETTER = /[A-Za-z\u00c0-\u024f]/u;

/**
 * The text as runs in order; joined, they give the text back unchanged. A
 * stretch between Chinese characters is English when it holds a Latin
 * letter; the white space at its ends stays outside it.
 */
export function englishRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  const push = (t: string, en: boolean) => {
    if (!t) return;
    const last = runs[runs.length - 1];
    if (last && last.en === en && !en) last.text += t;
    else runs.push({ text: t, en });
  };
  let i = 0;
  while (i < text.length) {
    let j = i;
    const inCjk = CJK.test(text[i]);
    while (j < text.length && CJK.test(text[j]) === inCjk) j++;
    const part = text.slice(i, j);
    if (inCjk || !LATIN_LETTER.test(part)) push(part, false);
    else {
      const m = /^(\s*)([\s\S]*?)(\s*)$/u.exec(part) as RegExpExecArray;
      push(m[1], false);
      push(m[2], true);
      push(m[3], false);
    }
    i = j;
  }
  return runs;
}

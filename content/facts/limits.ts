// The sizes that lesson texts keep, each as a range from least to most.

export interface Range {
  min: number;
  max: number;
}

export const TEXT_LIMITS = {
  /** characters of a Cartoon line's English text */
  cartoonEnglish: { min: 3, max: 44 },
  /** characters of a Cartoon line's translation */
  cartoonTranslation: { min: 2, max: 23 },
  /** sentences in one Cartoon line */
  cartoonSentences: { min: 1, max: 3 },
  /** English words of a Story word or phrase item */
  storyItemWords: { min: 1, max: 4 },
  /** words of a word list title */
  wordTitleWords: { min: 1, max: 5 },
  /** characters of a word list title */
  wordTitleChars: { min: 2, max: 21 },
} as const satisfies Record<string, Range>;

export function within(n: number, r: Range): boolean {
  return n >= r.min && n <= r.max;
}

/** "3 to 44": a range as the rules' texts give it. */
export function rangeText(r: Range): string {
  return `${r.min} to ${r.max}`;
}

// The dictation check: which characters count as white space, how a typed
// answer is normalised, and how the accuracy is rounded.

/** Exactly the characters the check treats as white space. */
export const WHITE_SPACE_CHARS =
  "\u0009\u000A\u000B\u000C\u000D\u0020\u00A0\u1680" +
  "\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A" +
  "\u2028\u2029\u202F\u205F\u3000\uFEFF";

const WS = "[" + WHITE_SPACE_CHARS + "]";
const EDGES = new RegExp("^" + WS + "+|" + WS + "+$", "g");
const RUNS = new RegExp(WS + "+", "g");

/** Strip white space at both ends and turn each inner run into one blank. */
export function normaliseAnswer(typed: string): string {
  return typed.replace(EDGES, "").replace(RUNS, " ");
}

/** Whether a typed answer matches the expected one; the expected text is taken as it is. */
export function isRightAnswer(typed: string, expected: string): boolean {
  return normaliseAnswer(typed) === expected;
}

/** Read a count field: empty (or not a number) reads as 0. */
export function readCount(text: string): number {
  const n = parseInt(text, 10);
  return isNaN(n) ? 0 : n;
}

/** Whole percentage of right answers, halves rounded up. */
export function accuracyPercent(right: number, wrong: number): number {
  return Math.round((right / (right + wrong)) * 100);
}

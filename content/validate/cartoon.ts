// Cartoon time lists: the dialogue only, one recorded line per entry.
import { CARTOON_SENTENCE_TALLY, rangeText, TEXT_LIMITS, unitRow, within, UNITS, VOLUME_FORMS, VOLUMES, type CartoonRow, type Volume } from "../facts/index.ts";
import { found, goodEntries, listsFolder, Report, type CheckedList } from "./report.ts";
import { hasWhiteSpace, isHan, lookOf, splitAtMark, strayChars } from "./text.ts";

/**
 * The texts are what report.add receives as the rule. Sizes and tallies are built from the facts
 * tables, so a changed limit changes its message too. Object.values lists integer keys in
 * ascending order, which keeps the tally numbers in step with "one, two and three".
 */
export const RULE = {
  mark: "cartoon title has the line-break mark once",
  blankBeforeMark: "cartoon title has a blank before the mark exactly where the list's table gives one",
  englishChars: "cartoon English text uses only ASCII letters, blanks and ' , . ? !",
  englishBlanks: "cartoon English text has single blanks between words",
  englishSize: `cartoon English text has ${rangeText(TEXT_LIMITS.cartoonEnglish)} characters`,
  capital: "cartoon line begins with a capital letter",
  ending: "cartoon line ends with . ? or !",
  sentences: `cartoon line holds ${rangeText(TEXT_LIMITS.cartoonSentences)} sentences`,
  translationBlank: "cartoon translation holds no blank",
  translationChars: "cartoon translation uses Chinese characters and punctuation",
  translationSize: `cartoon translation has ${rangeText(TEXT_LIMITS.cartoonTranslation)} characters`,
  digits: "ASCII digits stand only in the cartoon translations the list's table gives",
  singer: "cartoon singer is empty",
  repeated: "a cartoon title stands twice in a list only at the two entries the list's table gives",
  shared: "cartoon titles shared between two lists of a volume match the volume's pairs",
  sentenceCount: `cartoon lines of one, two and three sentences number ${Object.values(CARTOON_SENTENCE_TALLY).join(", ")}`,
} as const;

const ENGLISH_CHAR = (c: string) => /^[A-Za-z ',.?!]$/.test(c);
/**
 * Digits pass here because RULE.digits judges them apart, entry by entry, so a misplaced digit is
 * reported once and not as a stray character as well.
 */
const TRANSLATION_CHAR = (c: string) => isHan(c) || "，。？！、；：“”‘’…—（）·".includes(c) || /^[0-9]$/.test(c);

/** Which part of the sentence that runs over two entries entry n holds, if any. */
function runOnPart(row: CartoonRow, n: number): "first" | "second" | undefined {
  if (!row.runOn) return undefined;
  // Entry numbers count from 1. With runOn [6, 7], entry 6 is "first", entry 7 "second", and the
  // others are judged as whole lines.
  return n === row.runOn[0] ? "first" : n === row.runOn[1] ? "second" : undefined;
}

/** Number of sentences in one line of dialogue. */
export function sentenceCount(english: string): number {
  let n = 0;
  // A run of marks counts once, and only at the end of the text or before a blank and a capital.
  // "Wait... What? Yes!" gives 3, "Oh? no." gives 1, and "Mr. Green is here." gives 1 because the
  // mark after "Mr" is passed over.
  const re = /[.?!]+(?=$| [A-Z])/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(english))) {
    // a form of address ("Mr. Green") ends no sentence
    if (!/\b(?:Mr|Mrs|Ms|Dr)$/.test(english.slice(0, m.index))) n++;
  }
  return n;
}

export interface CartoonTally {
  /** sentences per line -> number of lines, over the lines that are whole sentences */
  sentences: Map<number, number>;
  /**
   * Look of a title -> unit of its list. A look repeated inside one list is still one key, so it
   * can't pass for one shared between lists.
   */
  looks: Map<string, number>;
}

/**
 * Reports the faults of one list and returns its tally whatever was found, so the checks across
 * lists can still run.
 */
export function checkCartoonList(list: CheckedList, report: Report): CartoonTally {
  const { file, volume, unit } = list;
  const row = unitRow(volume, unit).cartoon;
  const blanks = row.blankBeforeMark;
  const tally: CartoonTally = { sentences: new Map(), looks: new Map() };
  const byLook = new Map<string, number[]>();
  for (const { n, e } of goodEntries(list)) {
    const add = (rule: string, text = e.title) => report.add(file, rule, text, n);
    if (e.singer !== "") add(RULE.singer, e.singer);
    // Without two halves the tests below have nothing to work on, so the entry is skipped and
    // reaches neither the sentence tally nor the looks.
    const t = splitAtMark(e.title);
    if (!t) {
      add(RULE.mark);
      continue;
    }
    // The table gives "all" or a list of entry numbers. With [3], entry 3 needs exactly one blank
    // and entry 4 none; two blanks fail in either case.
    const wantBlank = blanks === "all" || blanks.includes(n) ? 1 : 0;
    if (t.blanksBeforeMark !== wantBlank) add(RULE.blankBeforeMark);
    const { english, translation } = t;
    if (strayChars(english, ENGLISH_CHAR).length) add(RULE.englishChars);
    if (/^ | {2}/.test(english)) add(RULE.englishBlanks);
    if (!within(english.length, TEXT_LIMITS.cartoonEnglish)) add(RULE.englishSize);
    const part = runOnPart(row, n);
    // Only the joint of a run-on sentence is excepted: its second half starts in lower case and
    // its first half ends with a comma. The first half still needs its capital, the second its
    // closing mark.
    if (part === "second" ? !/^[a-z]/.test(english) : !/^[A-Z]/.test(english)) add(RULE.capital);
    if (part === "first" ? !/,$/.test(english) : !/[.?!]$/.test(english)) add(RULE.ending);
    // Halves of a run-on stay out of the count: "If it rains," would add a line of 0 sentences.
    if (!part) {
      const s = sentenceCount(english);
      if (!within(s, TEXT_LIMITS.cartoonSentences)) add(RULE.sentences);
      tally.sentences.set(s, (tally.sentences.get(s) ?? 0) + 1);
    }
    if (hasWhiteSpace(translation)) add(RULE.translationBlank);
    else if (strayChars(translation, TRANSLATION_CHAR).length) add(RULE.translationChars);
    // Spreading counts code points, so a Han character stored as a surrogate pair counts as 1,
    // where .length would give 2.
    const length = [...translation].length;
    if (!within(length, TEXT_LIMITS.cartoonTranslation)) add(RULE.translationSize);
    // Works both ways: a digit where the table gives none is a fault, and so is a listed entry
    // without one.
    if (/[0-9]/.test(translation) !== row.digitEntries.includes(n)) add(RULE.digits);
    const look = lookOf(e.title);
    byLook.set(look, [...(byLook.get(look) ?? []), n]);
  }
  const repeats = [...byLook].filter(([, at]) => at.length > 1);
  // With the pair [4, 9], exactly one look may repeat, and its entries must join to "4,9"; a third
  // use gives "4,9,12" and fails. Without a pair, no look may repeat.
  const ok = row.repeatedPair
    ? repeats.length === 1 && repeats[0]![1].join() === row.repeatedPair.join()
    : repeats.length === 0;
  if (!ok) report.add(file, RULE.repeated, repeats.map(([t, at]) => `${t} (entries ${at.join(", ")})`).join("; ") || "none");
  for (const look of byLook.keys()) tally.looks.set(look, unit);
  return tally;
}

export function checkCartoonLists(volume: Volume, lists: CheckedList[], report: Report): CartoonTally[] | undefined {
  const tallies = lists.map((l) => checkCartoonList(l, report));
  // Shared titles can be counted only when each unit has its list. The undefined returned here
  // also makes checkCartoonSentences hold back, so a missing list causes no false totals.
  if (!UNITS.every((u) => lists.some((l) => l.unit === u))) return undefined;
  const units = new Map<string, number[]>();
  for (const t of tallies) for (const [look, unit] of t.looks) units.set(look, [...(units.get(look) ?? []), unit]);
  const shared = [...units].filter(([, at]) => at.length > 1);
  const want = VOLUME_FORMS[volume].cartoonShared;
  // Lists arrive in the order of the volume's map, so the units are sorted before the comparison,
  // on a copy. Each shared look must lie in exactly the wanted units.
  const ok = shared.length === want.count && shared.every(([, at]) => [...at].sort((a, b) => a - b).join() === want.units.join());
  if (!ok) {
    report.add(
      listsFolder(volume),
      RULE.shared,
      `${shared.map(([t, at]) => `${t} (units ${at.join(", ")})`).join("; ") || "none"}: expected ${want.count} between units ${want.units.join(" and ")}`,
    );
  }
  return tallies;
}

/** The sentence tally over both volumes, once all sixteen lists are there. */
export function checkCartoonSentences(perVolume: (CartoonTally[] | undefined)[], report: Report): void {
  // A volume that is absent makes the array shorter, and one with a missing list stands in it as
  // undefined; either way the totals would mean nothing.
  if (perVolume.length !== VOLUMES.length || perVolume.some((v) => !v)) return;
  const total = new Map<number, number>();
  for (const v of perVolume) for (const t of v!) for (const [s, n] of t.sentences) total.set(s, (total.get(s) ?? 0) + n);
  const parts = ([1, 2, 3] as const).filter((s) => (total.get(s) ?? 0) !== CARTOON_SENTENCE_TALLY[s]);
  if (parts.length) {
    report.add("content", RULE.sentenceCount, parts.map((s) => `${s} sentence(s): ${found(total.get(s) ?? 0, CARTOON_SENTENCE_TALLY[s])}`).join("; "));
  }
}

// Story time lists: story lines in reading order, then the unit's word and
// phrase items. Nothing marks the split, so it is found from the endings:
// the last entry whose English ends a sentence is the last story line.
import type { Volume } from "../course.ts";
import { found, goodEntries, Report, type CheckedList } from "./report.ts";
import { listsFolder, unitRow, UNITS } from "./tables.ts";
import { hasWhiteSpace, isHan, lookOf, splitAtMark, strayChars, words } from "./text.ts";

/**
 * Each text is both the message and the name under which a finding is filed; digits is used for a
 * single 4B entry as well as for the 4A volume total.
 */
export const RULE = {
  mark: "story title has the line-break mark once",
  blankBeforeMark: "story title has one blank before the mark in 4B, one or none in 4A",
  englishChars: "story English text uses only ASCII letters, blanks and ' , . ? ! -",
  englishBlanks: "story English text begins with a letter and has single blanks",
  translationBlank: "story translation holds no blank",
  translationChars: "story translation uses Chinese characters and 、。，？！（）",
  digits: "ASCII digits stand only in 4A story translations, six in all",
  singer: "story singer is empty",
  split: "story lines and word items split as the list's table gives",
  runOn: "a story line runs on into the next entry only in 4B units 1 and 3",
  itemWords: "story word item has one to four English words",
  itemEnding: "story word item and its meaning end without . , ? !",
  repeated: "repeated story titles only where the table gives them",
  sharedItem: "two items of 4A unit 8 share their English word with different meanings",
} as const;

const ENGLISH_CHAR = (c: string) => /^[A-Za-z ',.?!-]$/.test(c);
/**
 * Digits pass here although the translationChars text does not list them, because checkStoryList
 * judges them apart under the digits rule; a 4B digit is thus reported once, not twice.
 */
const TRANSLATION_CHAR = (c: string) => isHan(c) || "、。，？！（）".includes(c) || /^[0-9]$/.test(c);
const DIGIT_TRANSLATIONS_4A = 6;

/** Lists with a first part of a sentence that the next entry finishes. */
function hasRunOn(volume: Volume, unit: number): boolean {
  return volume === "4B" && (unit === 1 || unit === 3);
}

/** Lists holding one title twice. */
function repeatedTitles(volume: Volume, unit: number): number {
  return volume === "4A" && (unit === 1 || unit === 6 || unit === 7) ? 1 : 0;
}

/**
 * Checks the entries singly, then the list as a whole. The digit count is handed back because the
 * total it must match belongs to the volume and is compared in checkStoryLists.
 */
export function checkStoryList(list: CheckedList, report: Report): { digitTranslations: number } {
  const { file, volume, unit } = list;
  let digitTranslations = 0;
  const parsed: { n: number; english: string; translation: string; title: string }[] = [];
  for (const { n, e } of goodEntries(list)) {
    const add = (rule: string, text = e.title) => report.add(file, rule, text, n);
    if (e.singer !== "") add(RULE.singer, e.singer);
    const t = splitAtMark(e.title);
    if (!t) {
      add(RULE.mark);
      // An entry without exactly one mark stays out of parsed, so the later checks go by the entry
      // number n; array positions would shift.
      continue;
    }
    if (volume === "4B" ? t.blanksBeforeMark !== 1 : t.blanksBeforeMark > 1) add(RULE.blankBeforeMark);
    if (strayChars(t.english, ENGLISH_CHAR).length) add(RULE.englishChars);
    if (!/^[A-Za-z]/.test(t.english) || / {2}/.test(t.english)) add(RULE.englishBlanks);
    // The else keeps a translation with white space from being reported a second time for the same
    // character.
    if (hasWhiteSpace(t.translation)) add(RULE.translationBlank);
    else if (t.translation === "" || strayChars(t.translation, TRANSLATION_CHAR).length) add(RULE.translationChars);
    if (/[0-9]/.test(t.translation)) {
      digitTranslations++;
      if (volume !== "4A") add(RULE.digits);
    }
    parsed.push({ n, english: t.english, translation: t.translation, title: e.title });
  }

  // the split between story lines and items
  const row = unitRow(volume, unit).story;
  // Earlier lines without an ending do not disturb the result. In 4A unit 1 a last ending at entry
  // 12 of 20 gives 12 lines and 8 items; a stray question mark at entry 15 would give 15 and 5.
  // With no ending at all the result is 0.
  const lastLine = parsed.reduce((last, p) => (/[.?!]$/.test(p.english) ? p.n : last), 0);
  const items = list.entries.length - lastLine;
  if (lastLine !== row.storyLines || items !== row.items) {
    report.add(file, RULE.split, `${lastLine} story lines and ${items} items: expected ${row.storyLines} and ${row.items}`);
  }
  // the table's split decides which rules an entry answers to, so that a
  // stray ending is reported at its own entry
  const runOns = parsed.filter((p) => p.n < row.storyLines && !/[.?!]$/.test(p.english));
  // The last story line is outside runOns, since a missing ending there already moves the split.
  // The two listed units need at least one run-on; elsewhere each is reported.
  if (hasRunOn(volume, unit)) {
    if (runOns.length === 0) report.add(file, RULE.runOn, "no story line runs on into the next");
  } else for (const p of runOns) report.add(file, RULE.runOn, p.title, p.n);
  const itemList = parsed.filter((p) => p.n > row.storyLines);
  for (const p of itemList) {
    const count = words(p.english).length;
    if (count < 1 || count > 4) report.add(file, RULE.itemWords, p.title, p.n);
    if (/[.,?!]$/.test(p.english) || /[.,?!。，？！、]$/.test(p.translation)) report.add(file, RULE.itemEnding, p.title, p.n);
  }

  const byLook = new Map<string, number[]>();
  // lookOf drops the blanks before the mark, so two titles differing only in those blanks fall
  // under one key.
  for (const p of parsed) byLook.set(lookOf(p.title), [...(byLook.get(lookOf(p.title)) ?? []), p.n]);
  const repeats = [...byLook].filter(([, at]) => at.length > 1);
  const wantRepeats = repeatedTitles(volume, unit);
  // One title at three places still makes one group, so the group size is checked besides the
  // number of groups.
  if (repeats.length !== wantRepeats || repeats.some(([, at]) => at.length !== 2)) {
    report.add(file, RULE.repeated, `${repeats.map(([t, at]) => `${t} (entries ${at.join(", ")})`).join("; ") || "none"}: ${found(repeats.length, wantRepeats)}`);
  }
  if (volume === "4A" && unit === 8) {
    const shared = itemList.some((a, i) => itemList.slice(i + 1).some((b) => b.english === a.english && b.translation !== a.translation));
    if (!shared) report.add(file, RULE.sharedItem, "no two items share their English word");
  }
  return { digitTranslations };
}

export function checkStoryLists(volume: Volume, lists: CheckedList[], report: Report): void {
  let digits = 0;
  for (const l of lists) digits += checkStoryList(l, report).digitTranslations;
  // With a unit absent the total could fall short for that reason alone, so it is compared only
  // when all eight lists are there. In 4B each entry with digits was reported on its own.
  if (volume === "4A" && UNITS.every((u) => lists.some((l) => l.unit === u)) && digits !== DIGIT_TRANSLATIONS_4A) {
    report.add(listsFolder(volume), RULE.digits, `story translations with digits: ${found(digits, DIGIT_TRANSLATIONS_4A)}`);
  }
}

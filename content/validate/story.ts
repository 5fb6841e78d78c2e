// Story time lists: story lines in reading order, then the unit's word and
// phrase items. Nothing marks the split, so it is found from the endings:
// the last entry whose English ends a sentence is the last story line.
import { rangeText, TEXT_LIMITS, unitRow, UNITS, VOLUME_FORMS, within, type Volume } from "../facts/index.ts";
import { found, goodEntries, listsFolder, Report, type CheckedList } from "./report.ts";
import { hasWhiteSpace, isHan, lookOf, splitAtMark, strayChars, words } from "./text.ts";

export const RULE = {
  mark: "story title has the line-break mark once",
  blankBeforeMark: "story title has the blanks before the mark its volume gives: one, or one or none",
  englishChars: "story English text uses only ASCII letters, blanks and ' , . ? ! -",
  englishBlanks: "story English text begins with a letter and has single blanks",
  translationBlank: "story translation holds no blank",
  translationChars: "story translation uses Chinese characters and 、。，？！（）",
  digits: "ASCII digits stand in as many story translations as the volume gives",
  singer: "story singer is empty",
  split: "story lines and word items split as the list's table gives",
  runOn: "a story line runs on into the next entry only where the list's table gives it",
  itemWords: `story word item has ${rangeText(TEXT_LIMITS.storyItemWords)} English words`,
  itemEnding: "story word item and its meaning end without . , ? !",
  repeated: "repeated story titles only where the table gives them",
  sharedItem: "two items share their English word with different meanings where the list's table gives it",
} as const;

/**
 * The hyphen stands last in the class so that it means itself and not a range.
 */
const ENGLISH_CHAR = (c: string) => /^[A-Za-z ',.?!-]$/.test(c);
/**
 * ASCII digits pass here because they are counted apart and held to the volume's number.
 */
const TRANSLATION_CHAR = (c: string) => isHan(c) || "、。，？！（）".includes(c) || /^[0-9]$/.test(c);

/**
 * The first loop checks each entry alone and collects the readable ones in parsed; the later steps
 * compare entries with each other. Each parsed entry keeps its number n from the full list, so
 * gaps left by rejected entries do not shift the split or the reports.
 */
export function checkStoryList(list: CheckedList, report: Report): { digitTranslations: number } {
  const { file, volume, unit } = list;
  let digitTranslations = 0;
  const row = unitRow(volume, unit).story;
  const form = VOLUME_FORMS[volume];
  const parsed: { n: number; english: string; translation: string; title: string }[] = [];
  for (const { n, e } of goodEntries(list)) {
    const add = (rule: string, text = e.title) => report.add(file, rule, text, n);
    if (e.singer !== "") add(RULE.singer, e.singer);
    const t = splitAtMark(e.title);
    // Without exactly one mark there is no telling English from translation, so the entry stays
    // out of parsed and of all later steps.
    if (!t) {
      add(RULE.mark);
      continue;
    }
    // A volume of form "one" needs exactly one blank; otherwise none or one will do.
    if (form.storyBlankBeforeMark === "one" ? t.blanksBeforeMark !== 1 : t.blanksBeforeMark > 1) add(RULE.blankBeforeMark);
    if (strayChars(t.english, ENGLISH_CHAR).length) add(RULE.englishChars);
    if (!/^[A-Za-z]/.test(t.english) || / {2}/.test(t.english)) add(RULE.englishBlanks);
    // A blank is no translation character either, so the else keeps it from being reported twice.
    if (hasWhiteSpace(t.translation)) add(RULE.translationBlank);
    else if (t.translation === "" || strayChars(t.translation, TRANSLATION_CHAR).length) add(RULE.translationChars);
    if (/[0-9]/.test(t.translation)) {
      digitTranslations++;
      // Where the volume gives no such translations, each one is reported at its entry. Otherwise
      // it is just counted, and checkStoryLists compares the total.
      if (form.storyDigitTranslations === 0) add(RULE.digits);
    }
    parsed.push({ n, english: t.english, translation: t.translation, title: e.title });
  }

  // the split between story lines and items
  const lastLine = parsed.reduce((last, p) => (/[.?!]$/.test(p.english) ? p.n : last), 0);
  // Counted from the full list, null entries included: 12 entries with the last sentence ending at
  // entry 8 give 4 items. With no sentence ending at all, lastLine is 0 and every entry counts as
  // an item.
  const items = list.entries.length - lastLine;
  if (lastLine !== row.storyLines || items !== row.items) {
    report.add(file, RULE.split, `${lastLine} story lines and ${items} items: expected ${row.storyLines} and ${row.items}`);
  }
  // the table's split decides which rules an entry answers to, so that a
  // stray ending is reported at its own entry
  const runOns = parsed.filter((p) => p.n < row.storyLines && !/[.?!]$/.test(p.english));
  // runOns leaves out the table's last story line, whose missing ending shows up in the split
  // instead. Where the table gives a run-on, one or more satisfy it; elsewhere each is reported at
  // its own entry.
  if (row.runOn) {
    if (runOns.length === 0) report.add(file, RULE.runOn, "no story line runs on into the next");
  } else for (const p of runOns) report.add(file, RULE.runOn, p.title, p.n);
  const itemList = parsed.filter((p) => p.n > row.storyLines);
  for (const p of itemList) {
    const count = words(p.english).length;
    if (!within(count, TEXT_LIMITS.storyItemWords)) report.add(file, RULE.itemWords, p.title, p.n);
    if (/[.,?!]$/.test(p.english) || /[.,?!。，？！、]$/.test(p.translation)) report.add(file, RULE.itemEnding, p.title, p.n);
  }

  const byLook = new Map<string, number[]>();
  // Keyed by lookOf, so two titles that differ just in the blanks before the mark count as a
  // repeat.
  for (const p of parsed) byLook.set(lookOf(p.title), [...(byLook.get(lookOf(p.title)) ?? []), p.n]);
  const repeats = [...byLook].filter(([, at]) => at.length > 1);
  const wantRepeats = row.repeatedTitles;
  // The number of repeated titles must agree and each must stand exactly twice, so a title
  // standing three times is reported even when the number agrees.
  if (repeats.length !== wantRepeats || repeats.some(([, at]) => at.length !== 2)) {
    report.add(file, RULE.repeated, `${repeats.map(([t, at]) => `${t} (entries ${at.join(", ")})`).join("; ") || "none"}: ${found(repeats.length, wantRepeats)}`);
  }
  if (row.sharedItem) {
    // Compares each item with those after it, which covers every pair once. Equal English with an
    // equal translation does not count as shared.
    const shared = itemList.some((a, i) => itemList.slice(i + 1).some((b) => b.english === a.english && b.translation !== a.translation));
    if (!shared) report.add(file, RULE.sharedItem, "no two items share their English word");
  }
  return { digitTranslations };
}

export function checkStoryLists(volume: Volume, lists: CheckedList[], report: Report): void {
  let digits = 0;
  for (const l of lists) digits += checkStoryList(l, report).digitTranslations;
  const want = VOLUME_FORMS[volume].storyDigitTranslations;
  // A total of zero is already enforced entry by entry, and a missing list would make the total
  // too low, so the sum is compared only for a wanted number above zero and a full set of units.
  if (want > 0 && UNITS.every((u) => lists.some((l) => l.unit === u)) && digits !== want) {
    report.add(listsFolder(volume), RULE.digits, `story translations with digits: ${found(digits, want)}`);
  }
}

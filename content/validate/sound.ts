// Sound time lists: the sound focus (a letter and example words) and the
// chant, each a run of segments joined by line-break marks.
import { unitRow, UNITS, VOLUME_FORMS, type SoundRow, type Volume } from "../facts/index.ts";
import { found, goodEntries, listsFolder, Report, type CheckedList } from "./report.ts";
import { isHan, leadingBlanks, MARK, strayChars, trailingBlanks, words } from "./text.ts";

/**
 * checkSoundList compares the rule it is handed with RULE.singer to choose between the singer and
 * the title as the text reported, so these strings also act as identities and must stay distinct.
 */
export const RULE = {
  singer: "sound singer is empty",
  emptySegment: "sound title has no empty segment and no mark at either end",
  segmentBlanks: "sound segment has at most one blank before it, two after it and single blanks inside",
  doubleBlanks: "example words of a first pair stand two blanks apart in as many lists as the volume gives",
  focusSegments: "sound focus has the number of segments its table gives",
  letter: "sound focus begins with its letter segment",
  exampleWord: "sound focus example word is one word, with its Chinese meaning",
  pair: "sound focus pair holds its table's number of words and as many meanings",
  chantSegments: "chant has the number of segments its table gives",
  chantEnglish: "chant English segment uses only ASCII letters, blanks and ' , . ? !",
  chantChinese: "chant translation uses Chinese characters and full-width punctuation",
  writings: "second writing of the chant repeats the first",
  joinedVerse: "joined chant verse holds two lines, the second keeping its capital",
} as const;

/**
 * Either all small letters or one capital followed by small ones: "cat" and "Tom" pass, "TV",
 * "ice-cream" and a lone "I" do not.
 */
const EXAMPLE_WORD = /^(?:[a-z]+|[A-Z][a-z]+)$/;
const MEANING_CHAR = (c: string) => isHan(c) || "，；…（）".includes(c);
const CHANT_ENGLISH_CHAR = (c: string) => /^[A-Za-z ',.?!]$/.test(c);
const CHANT_CHINESE_CHAR = (c: string) => isHan(c) || "，。？！、；：“”‘’…—（）".includes(c);

/** Checks the blanks of one segment; `innerRun` is the longest run allowed between words. */
function blanksOk(segment: string, innerRun: number): boolean {
  // Blanks at the ends are counted on the untrimmed segment, runs between words on the trimmed
  // one. The last test rejects white space other than the plain blank, such as a tab or a
  // full-width blank, which trim() would drop unnoticed at the ends.
  const inner = segment.trim();
  const runs = inner.match(/ +/g) ?? [];
  return leadingBlanks(segment) <= 1 && trailingBlanks(segment) <= 2 && runs.every((r) => r.length <= innerRun) && !/[^\S ]/u.test(segment);
}

/**
 * The length test is needed because strayChars finds nothing to object to in an empty text.
 */
function meaningOk(m: string): boolean {
  return m.length > 0 && strayChars(m, MEANING_CHAR).length === 0;
}

/**
 * Checks the first entry's segments against the unit's row. The result says whether the first
 * pair's words stand two blanks apart, and it is returned even when the segment count is wrong,
 * because checkSoundLists counts such lists.
 */
function checkFocus(list: CheckedList, row: SoundRow, segments: string[], add: (rule: string) => void): boolean {
  const pairs = VOLUME_FORMS[list.volume].soundFocus === "pairs";
  let doubles = false;
  segments.forEach((seg, i) => {
    const firstPairWords = pairs && i === 1;
    if (!blanksOk(seg, firstPairWords ? 2 : 1)) add(RULE.segmentBlanks);
    // Tested on the trimmed segment, since two blanks after the last word are allowed anyway and
    // say nothing about the gap between words.
    if (firstPairWords && / {2}/.test(seg.trim())) doubles = true;
  });
  // The code below reads segments by position, so a wrong count has to end the check here.
  if (segments.length !== row.focusSegments) {
    add(RULE.focusSegments);
    return doubles;
  }
  const trimmed = segments.map((s) => s.trim());
  // The back-references demand the same letter three times: "b, bb" passes, "b, bc" fails.
  const letter = row.doubledLetter ? /^([a-z]), \1\1$/ : /^[a-z]$/;
  if (!letter.test(trimmed[0]!)) add(RULE.letter);
  if (!pairs) {
    for (const seg of trimmed.slice(1)) {
      const m = /^(\S+) (\S+)$/.exec(seg);
      if (!m || !EXAMPLE_WORD.test(m[1]!) || !meaningOk(m[2]!)) add(RULE.exampleWord);
    }
  } else {
    // Segment 0 is the letter, then words and meanings alternate: pair 0 uses segments 1 and 2,
    // pair 1 uses 3 and 4. words() drops empty parts, so a double blank does not raise the count.
    row.pairs!.forEach((count, p) => {
      const english = words(trimmed[1 + 2 * p]!);
      const meanings = words(trimmed[2 + 2 * p]!);
      if (english.length !== count || meanings.length !== count || !english.every((w) => EXAMPLE_WORD.test(w)) || !meanings.every(meaningOk)) {
        add(RULE.pair);
      }
    });
  }
  return doubles;
}

function checkChant(row: SoundRow, segments: string[], add: (rule: string) => void): void {
  for (const seg of segments) if (!blanksOk(seg, 1)) add(RULE.segmentBlanks);
  if (segments.length !== row.chantSegments) {
    add(RULE.chantSegments);
    return;
  }
  const trimmed = segments.map((s) => s.trim());
  // English stands at even indexes and its translation at the odd ones after it.
  trimmed.forEach((seg, i) => {
    if (i % 2 === 0) {
      // Punctuation alone would pass the character test, hence the separate search for a letter.
      if (!/[A-Za-z]/.test(seg) || strayChars(seg, CHANT_ENGLISH_CHAR).length) add(RULE.chantEnglish);
      else if (row.joinedVerse && !/\S [A-Z]/.test(seg)) add(RULE.joinedVerse);
    } else if (strayChars(seg, CHANT_CHINESE_CHAR).length || ![...seg].some(isHan)) add(RULE.chantChinese);
  });
  if (row.writings === 2) {
    const half = trimmed.length / 2;
    // Compares trimmed segments, so blanks around the marks may differ. With 8 segments, 0 to 3
    // must equal 4 to 7.
    if (trimmed.slice(0, half).join(MARK) !== trimmed.slice(half).join(MARK)) add(RULE.writings);
  }
}

/** Checks one list; returns whether its first pair's words stand two blanks apart. */
export function checkSoundList(list: CheckedList, report: Report): boolean {
  const row = unitRow(list.volume, list.unit).sound;
  let doubles = false;
  for (const { n, e } of goodEntries(list)) {
    const add = (rule: string) => report.add(list.file, rule, rule === RULE.singer ? e.singer : e.title, n);
    if (e.singer !== "") add(RULE.singer);
    const segments = e.title.split(MARK);
    if (segments.some((s) => s.trim() === "")) {
      add(RULE.emptySegment);
      continue;
    }
    // n is the place in the full list, so the chant is still checked as entry 2 when entry 1
    // failed its shape.
    if (n === 1) doubles = checkFocus(list, row, segments, add);
    else if (n === 2) checkChant(row, segments, add);
  }
  return doubles;
}

export function checkSoundLists(volume: Volume, lists: CheckedList[], report: Report): void {
  // The filter also does the reporting: checkSoundList must run once for each list.
  const withDoubles = lists.filter((l) => checkSoundList(l, report));
  const want = VOLUME_FORMS[volume].soundDoubleBlankLists;
  const complete = UNITS.every((u) => lists.some((l) => l.unit === u));
  // Too many is wrong even while lists are missing; too few can be judged only when every unit has
  // its list.
  if (withDoubles.length > want || (complete && withDoubles.length !== want)) {
    report.add(listsFolder(volume), RULE.doubleBlanks, `${withDoubles.map((l) => l.name).join(", ") || "none"}: ${found(withDoubles.length, want)}`);
  }
}

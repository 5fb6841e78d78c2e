// Timed lyric texts of the song and rhyme pages: one tagged line per text
// line, English and Chinese halves around one mark, in the layout of its page.
import type { Volume } from "../course.ts";
import type { SongPage } from "../song-pages.ts";
import { found, Report } from "./report.ts";
import { lyricFile, songPages } from "./tables.ts";
import { isHan, leadingBlanks, MARK, occurrences, strayChars, trailingBlanks } from "./text.ts";

export const RULE = {
  page: "lyric file is named after one of the volume's song or rhyme pages",
  lineFeed: "lyric text breaks its lines with a line feed alone",
  opening: "lyric text begins with one blank and a line break",
  leadingEmpty: "an empty line before the first lyric line only on 4A unit 7's song page",
  ending: "lyric text ends as its page's layout gives: one line break, an empty line or none",
  emptyLine: "no empty line between lyric lines",
  tag: "lyric line begins with a time tag [mm:ss.xx]",
  oneTag: "lyric line holds one time tag",
  rising: "time tags rise strictly from line to line",
  blankAfterTag: "a blank after the time tag only in three lines of 4B unit 5's song",
  mark: "lyric line has the line-break mark once",
  blankBeforeMark: "lyric line has one blank before the mark in 4B and none in 4A",
  english: "lyric English half uses only ASCII letters, digits, blanks and ' , . ? ! -",
  chinese: "lyric Chinese half holds Chinese text, with single blanks only between English words inside it",
  lineCount: "lyric text has the number of lines its page gives",
  firstTag: "first lyric line has the tag its page gives",
  lastTag: "last lyric line has the tag its page gives",
} as const;

type Ending = "newline" | "emptyLine" | "none";

/**
 * What differs between pages in blanks and empty lines; the texts in RULE name the same exceptions
 * in prose.
 */
interface Layout {
  leadingEmptyLine: boolean;
  ending: Ending;
  /**
   * Number of lines that have a blank after their tag, not the width of that blank.
   */
  blanksAfterTag: number;
}

function layoutOf(volume: Volume, page: string): Layout {
  // The volume belongs in the key because page names recur: "Unit1-5.Rhyme" exists in both
  // volumes.
  const key = `${volume} ${page}`;
  return {
    leadingEmptyLine: key === "4A Unit7-5.Song",
    ending: key === "4B Unit4-5.Song" ? "emptyLine" : key === "4B Unit1-5.Rhyme" || key === "4B Unit3-5.Song" ? "none" : "newline",
    blanksAfterTag: key === "4B Unit5-5.Song" ? 3 : 0,
  };
}

/**
 * Anchored only at the start, so it also finds the tag at the head of a full lyric line; tagValue
 * adds the test that nothing follows.
 */
const TAG = /^\[(\d{2}):(\d{2})\.(\d{2})\]/;
const ENGLISH_CHAR = (c: string) => /^[A-Za-z0-9 ',.?!-]$/.test(c);
/**
 * Latin letters, digits and ASCII marks pass because English words may stand inside the Chinese
 * half; checkLyric asks separately for at least one Han character.
 */
const CHINESE_CHAR = (c: string) => isHan(c) || "，。？！、；：“”‘’…—（）·".includes(c) || /^[A-Za-z0-9 ',.?!-]$/.test(c);
/**
 * Empty strings that split("\n") leaves after the last lyric line: "a\n" gives one, "a\n\n" gives
 * two.
 */
const TRAILING_LINE_BREAKS: Record<Ending, number> = { none: 0, newline: 1, emptyLine: 2 };

/** Parses "[mm:ss.xx]" into hundredths of a second; undefined if malformed. */
export function tagValue(tag: string): number | undefined {
  const m = TAG.exec(tag);
  // Seconds of 60 or more are refused, while minutes may be any two digits. "[01:15.40]" becomes
  // (60 + 15) * 100 + 40 = 7540.
  if (!m || m[0].length !== tag.length || Number(m[2]) >= 60) return undefined;
  return (Number(m[1]) * 60 + Number(m[2])) * 100 + Number(m[3]);
}

export function checkLyric(volume: Volume, page: SongPage, rawText: string, report: Report): void {
  const file = lyricFile(volume, page.page);
  const layout = layoutOf(volume, page.page);
  const add = (rule: string, text: string, line?: number) => report.add(file, rule, text, line);
  if (rawText.includes("\r")) add(RULE.lineFeed, "carriage return");
  // Carriage returns are reported once above and then dropped, so that they do not break the
  // checks of every single line.
  const lines = rawText.replace(/\r/g, "").split("\n");

  if (lines[0] !== " " || lines.length < 2) add(RULE.opening, lines[0] ?? "", 1);
  // Index 0 is the opening line, so lyric lines are sought from 1. If there are none, last stops
  // at first - 1: the loop below does not run and count comes to 0.
  let first = 1;
  while (first < lines.length && lines[first] === "") first++;
  let last = lines.length - 1;
  while (last >= first && lines[last] === "") last--;
  if (first - 1 !== (layout.leadingEmptyLine ? 1 : 0)) add(RULE.leadingEmpty, `${first - 1} empty line(s)`, 2);
  const trailing = lines.length - 1 - last;
  if (trailing !== TRAILING_LINE_BREAKS[layout.ending]) add(RULE.ending, `${trailing} line break(s) after the last line`, last + 1);

  const tags: number[] = [];
  let blanksAfterTag = 0;
  let previous: number | undefined;
  for (let i = first; i <= last; i++) {
    const line = lines[i]!;
    const ln = i + 1;
    if (line === "") {
      add(RULE.emptyLine, line, ln);
      continue;
    }
    const m = TAG.exec(line);
    const value = m ? tagValue(m[0]) : undefined;
    if (value === undefined) {
      add(RULE.tag, line, ln);
      // NaN equals nothing, so a bad tag on the first or last line also fails the comparison with
      // the page's tag. It does not touch previous, and the next line is measured against the last
      // good tag.
      tags.push(NaN);
      continue;
    }
    tags.push(value);
    if (previous !== undefined && value <= previous) add(RULE.rising, line, ln);
    // Set even after a fall, so one tag that is too high costs one problem: for 10, 50, 20, 30
    // only 20 is reported.
    previous = value;
    const rest = line.slice(m![0].length);
    if (/\[\d*:?\d*\.?\d*\]/.test(rest)) add(RULE.oneTag, line, ln);
    const after = leadingBlanks(rest);
    if (after > 0) blanksAfterTag++;
    // Two or more blanks are wrong on every page. A single blank is wrong at once on pages that
    // want none; on the page that wants some it is only counted, and the total is compared after
    // the loop.
    if (after > 1 || (after === 1 && layout.blanksAfterTag === 0)) add(RULE.blankAfterTag, line, ln);
    if (occurrences(rest, MARK) !== 1) {
      add(RULE.mark, line, ln);
      continue;
    }
    // The cast to two halves holds only because the test above let through exactly one mark.
    const [english, chinese] = rest.slice(after).split(MARK) as [string, string];
    if (trailingBlanks(english) !== (volume === "4B" ? 1 : 0)) add(RULE.blankBeforeMark, line, ln);
    // The blanks before the mark were judged just above, so they are cut off here and not reported
    // again as bad English.
    const en = english.trimEnd();
    if (en === "" || / {2}/.test(en) || strayChars(en, ENGLISH_CHAR).length) add(RULE.english, line, ln);
    if (![...chinese].some(isHan) || /^ | $| {2}/.test(chinese) || strayChars(chinese, CHINESE_CHAR).length) add(RULE.chinese, line, ln);
  }
  if (layout.blanksAfterTag > 0 && blanksAfterTag !== layout.blanksAfterTag) {
    add(RULE.blankAfterTag, `lines with a blank after the tag: ${found(blanksAfterTag, layout.blanksAfterTag)}`);
  }

  // Empty lines between lyric lines are included, so such a line can bring a count problem as well
  // as its own.
  const count = last - first + 1;
  if (count !== page.lines) add(RULE.lineCount, found(count, page.lines));
  if (count > 0) {
    if (tags[0] !== tagValue(`[${page.firstTag}]`)) add(RULE.firstTag, `${lines[first]} (expected [${page.firstTag}])`, first + 1);
    if (tags[tags.length - 1] !== tagValue(`[${page.lastTag}]`)) add(RULE.lastTag, `${lines[last]} (expected [${page.lastTag}])`, last + 1);
  }
}

export function checkLyrics(volume: Volume, lyrics: Map<string, string>, report: Report): void {
  const pages = songPages(volume);
  for (const [name, text] of lyrics) {
    const page = pages.find((p) => p.page === name);
    // Pages without a text are not noticed here; checkComplete reports those, and only for a full
    // course.
    if (!page) report.add(lyricFile(volume, name), RULE.page, name);
    else checkLyric(volume, page, text, report);
  }
}

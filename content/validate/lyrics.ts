// Timed lyric texts of the song and rhyme pages: one tagged line per text
// line, English and Chinese halves around one mark, in the layout of its page.
import { parseLyric, parseLyricLine, type LyricLine } from "../../src/songs/lyrics.ts";
import { songPages, VOLUME_FORMS, type LyricEnding, type SongPage, type Volume } from "../facts/index.ts";
import { found, lyricFile, Report } from "./report.ts";
import { isHan, leadingBlanks, MARK, occurrences, strayChars, trailingBlanks } from "./text.ts";

export const RULE = {
  page: "lyric file is named after one of the volume's song or rhyme pages",
  lineFeed: "lyric text breaks its lines with a line feed alone",
  opening: "lyric text begins with one blank and a line break",
  leadingEmpty: "an empty line before the first lyric line only where its page gives one",
  ending: "lyric text ends as its page's layout gives: one line break, an empty line or none",
  emptyLine: "no empty line between lyric lines",
  tag: "lyric line begins with a time tag [mm:ss.xx]",
  oneTag: "lyric line holds one time tag",
  rising: "time tags rise strictly from line to line",
  blankAfterTag: "a blank after the time tag only in as many lines as its page gives",
  mark: "lyric line has the line-break mark once",
  blankBeforeMark: "lyric line has the blanks before the mark its volume gives",
  english: "lyric English half uses only ASCII letters, digits, blanks and ' , . ? ! -",
  chinese: "lyric Chinese half holds Chinese text, with single blanks only between English words inside it",
  lineCount: "lyric text has the number of lines its page gives",
  firstTag: "first lyric line has the tag its page gives",
  lastTag: "last lyric line has the tag its page gives",
} as const;

const ENGLISH_CHAR = (c: string) => /^[A-Za-z0-9 ',.?!-]$/.test(c);
/**
 * Letters and digits pass because the Chinese half may quote English words; that it holds at least
 * one Han character is tested separately.
 */
const CHINESE_CHAR = (c: string) => isHan(c) || "，。？！、；：“”‘’…—（）·".includes(c) || /^[A-Za-z0-9 ',.?!-]$/.test(c);
/**
 * Counts the empty strings that split leaves at the end: "a\n" gives one, "a\n\n" gives two.
 */
const TRAILING_LINE_BREAKS: Record<LyricEnding, number> = { none: 0, newline: 1, emptyLine: 2 };

/** Every tag has the fixed width of "[mm:ss.xx]". */
const TAG_LENGTH = "[00:00.00]".length;

/** A line that begins with a well-formed tag: the tag's time, by the page's own parser, and the text after it. */
function splitTag(line: string): { time: number; body: string } | undefined {
  // The bracket test refuses a blank before the tag. Cutting at the fixed width turns
  // "[00:12.50]Hello" into the body "Hello".
  const parsed = line.startsWith("[") ? parseLyricLine(line) : null;
  return parsed ? { time: parsed.time, body: line.slice(TAG_LENGTH) } : undefined;
}

/** The time of a table's tag, "mm:ss.xx". */
const tableTag = (tag: string) => splitTag(`[${tag}]`)?.time;

/** Checks one page's text; returns its lines as the page's synchroniser reads them. */
export function checkLyric(volume: Volume, page: SongPage, rawText: string, report: Report): LyricLine[] {
  const file = lyricFile(volume, page.page);
  // Without a line number the problem concerns the whole text.
  const add = (rule: string, text: string, line?: number) => report.add(file, rule, text, line === undefined ? {} : { line });
  // Carriage returns are reported once and then removed, so that they don't make the line tests
  // below fail too.
  if (rawText.includes("\r")) add(RULE.lineFeed, "carriage return");
  const lines = rawText.replace(/\r/g, "").split("\n");

  if (lines[0] !== " " || lines.length < 2) add(RULE.opening, lines[0] ?? "", 1);
  // first and last enclose the lyric lines. For " \n\nA\nB\n" the lines are " ", "", A, B, "":
  // first is 2, last is 3, with one leading empty line and one trailing break. If no lyric line
  // exists, last ends up just below first and the count is 0.
  let first = 1;
  while (first < lines.length && lines[first] === "") first++;
  let last = lines.length - 1;
  while (last >= first && lines[last] === "") last--;
  if (first - 1 !== (page.leadingEmptyLine ? 1 : 0)) add(RULE.leadingEmpty, `${first - 1} empty line(s)`, 2);
  const trailing = lines.length - 1 - last;
  if (trailing !== TRAILING_LINE_BREAKS[page.ending]) add(RULE.ending, `${trailing} line break(s) after the last line`, last + 1);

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
    const tagged = splitTag(line);
    if (!tagged) {
      add(RULE.tag, line, ln);
      // NaN keeps the place of an untagged line. It equals nothing, so such a line at either end
      // also fails the first or last tag test instead of letting its neighbour stand in.
      tags.push(NaN);
      continue;
    }
    const { time, body: rest } = tagged;
    tags.push(time);
    if (previous !== undefined && time <= previous) add(RULE.rising, line, ln);
    // Updated even after a fault, so each tag is compared with the tagged line just before it: for
    // 10, 30, 20, 25 only 20 is reported.
    previous = time;
    // Each part of the pattern is optional, so "[]" and "[5]" count as a second tag too, while
    // "[la]" doesn't.
    if (/\[\d*:?\d*\.?\d*\]/.test(rest)) add(RULE.oneTag, line, ln);
    const after = leadingBlanks(rest);
    if (after > 0) blanksAfterTag++;
    // Two blanks are a fault on any page. One blank is a fault at once only if the page gives
    // none; otherwise the table tells how many lines have it but not which, so the total is
    // compared after the loop.
    if (after > 1 || (after === 1 && page.blanksAfterTag === 0)) add(RULE.blankAfterTag, line, ln);
    if (occurrences(rest, MARK) !== 1) {
      add(RULE.mark, line, ln);
      continue;
    }
    // Exactly one mark was found, so the split gives two parts. The blanks after the tag are cut
    // off first, as they were judged above.
    const [english, chinese] = rest.slice(after).split(MARK) as [string, string];
    if (trailingBlanks(english) !== VOLUME_FORMS[volume].lyricBlankBeforeMark) add(RULE.blankBeforeMark, line, ln);
    // The blanks before the mark have their own rule and are trimmed here so as not to count
    // against the English text.
    const en = english.trimEnd();
    if (en === "" || / {2}/.test(en) || strayChars(en, ENGLISH_CHAR).length) add(RULE.english, line, ln);
    if (![...chinese].some(isHan) || /^ | $| {2}/.test(chinese) || strayChars(chinese, CHINESE_CHAR).length) add(RULE.chinese, line, ln);
  }
  if (page.blanksAfterTag > 0 && blanksAfterTag !== page.blanksAfterTag) {
    add(RULE.blankAfterTag, `lines with a blank after the tag: ${found(blanksAfterTag, page.blanksAfterTag)}`);
  }

  // Spans all lines from first to last, including faulty ones and empty ones in between.
  const count = last - first + 1;
  if (count !== page.lines) add(RULE.lineCount, found(count, page.lines));
  if (count > 0) {
    // Both sides go through the same parser, so equal tags give equal numbers. The first and last
    // lines are never empty, so each has its entry in tags.
    if (tags[0] !== tableTag(page.firstTag)) add(RULE.firstTag, `${lines[first]} (expected [${page.firstTag}])`, first + 1);
    if (tags[tags.length - 1] !== tableTag(page.lastTag)) add(RULE.lastTag, `${lines[last]} (expected [${page.lastTag}])`, last + 1);
  }
  // Parses the raw text, carriage returns included, whatever was reported, so the recording check
  // still gets lines to work with.
  return parseLyric(rawText);
}

/** Checks every lyric text of a volume; returns the parsed lines by page name. */
export function checkLyrics(volume: Volume, lyrics: Map<string, string>, report: Report): Map<string, LyricLine[]> {
  const pages = songPages(volume);
  const parsed = new Map<string, LyricLine[]>();
  // Visits only the texts that are there; a page without one is reported by checkComplete. A text
  // that fits no page is left out of the result.
  for (const [name, text] of lyrics) {
    const page = pages.find((p) => p.page === name);
    if (!page) report.add(lyricFile(volume, name), RULE.page, name);
    else parsed.set(name, checkLyric(volume, page, text, report));
  }
  return parsed;
}

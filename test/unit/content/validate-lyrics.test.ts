/*
 * Breaks a valid course in one place per case and expects the lyric validator to report the
 * matching rule, file and, where one can be named, line. The helpers turn a text edit into a
 * function that changes a course object in place. Each row of the case table pairs such a function
 * with the expected problem, and the single test at the end builds the course, applies the edit
 * and validates. The edits depend on the exact wording and tags of the fixture lyrics, so changing
 * the fixture can leave a replacement without effect.
 */
import { describe, it } from "vitest";

import { RULE } from "../../../content/validate/lyrics.ts";
import { validCourse } from "../../fixtures/content/valid-course.ts";
import { expectProblem, line, lyric, vol, type Case, validateCourse } from "../../fixtures/content/helpers.ts";

// 4A Unit1-5.Rhyme: line 1 is " ", lines 2 to 10 are "[00:00.32]Our Song<br>我们的歌" ... "[00:21.44]..."
const A = "content/4A/lyrics/Unit1-5.Rhyme.lrc";
/**
 * Edits the whole text of the 4A sample, for faults that concern line breaks, the opening or the
 * number of lines.
 */
const a = (f: (t: string) => string) => lyric("4A", "Unit1-5.Rhyme", f);
const aLine = (ln: number, f: (old: string) => string) => a(line(ln, f));
const B2 = "content/4B/lyrics/Unit2-5.Song.lrc";
/**
 * The 4B counterpart, needed because the two volumes disagree on the blank before the mark: 4B
 * asks for exactly one and 4A for none.
 */
const b2Line = (ln: number, f: (old: string) => string) => lyric("4B", "Unit2-5.Song", line(ln, f));

const cases: Case[] = [
  { name: "a lyric for no page", mutate: (c) => vol(c, "4A").lyrics.set("Unit9-5.Song", " \n"), file: "content/4A/lyrics/Unit9-5.Song.lrc", rule: RULE.page },
  { name: "a page of the other volume", mutate: (c) => vol(c, "4A").lyrics.set("Unit3-5.Song", " \n"), file: "content/4A/lyrics/Unit3-5.Song.lrc", rule: RULE.page },
  { name: "carriage returns", mutate: a((t) => t.replace(/\n/g, "\r\n")), file: A, rule: RULE.lineFeed },
  { name: "no opening blank line", mutate: a((t) => t.slice(2)), file: A, line: 1, rule: RULE.opening },
  { name: "an opening line of two blanks", mutate: aLine(1, () => "  "), file: A, line: 1, rule: RULE.opening },
  { name: "an empty line before the first line", mutate: a((t) => t.replace(" \n", " \n\n")), file: A, line: 2, rule: RULE.leadingEmpty },
  {
    name: "4A unit 7 without its empty line",
    mutate: lyric("4A", "Unit7-5.Song", (t) => t.replace(" \n\n", " \n")),
    file: "content/4A/lyrics/Unit7-5.Song.lrc",
    line: 2,
    rule: RULE.leadingEmpty,
  },
  { name: "no line break after the last line", mutate: a((t) => t.slice(0, -1)), file: A, line: 10, rule: RULE.ending },
  { name: "an empty line after the last line", mutate: a((t) => `${t}\n`), file: A, line: 10, rule: RULE.ending },
  {
    name: "4B unit 1 with a final line break",
    mutate: lyric("4B", "Unit1-5.Rhyme", (t) => `${t}\n`),
    file: "content/4B/lyrics/Unit1-5.Rhyme.lrc",
    line: 8,
    rule: RULE.ending,
  },
  {
    name: "4B unit 4 without its final empty line",
    mutate: lyric("4B", "Unit4-5.Song", (t) => t.slice(0, -1)),
    file: "content/4B/lyrics/Unit4-5.Song.lrc",
    line: 10,
    rule: RULE.ending,
  },
  { name: "an empty line between lines", mutate: aLine(4, (l) => `${l}\n`), file: A, line: 5, rule: RULE.emptyLine },
  { name: "a one-digit minute", mutate: aLine(2, (l) => l.replace("[00:", "[0:")), file: A, line: 2, rule: RULE.tag },
  { name: "a tag of thousandths", mutate: aLine(3, (l) => l.replace(/\.(\d\d)\]/, ".$10]")), file: A, line: 3, rule: RULE.tag },
  { name: "61 seconds", mutate: aLine(3, (l) => l.replace(/^\[00:\d\d/, "[00:61")), file: A, line: 3, rule: RULE.tag },
  { name: "a tag in round brackets", mutate: aLine(3, (l) => l.replace("[", "(").replace("]", ")")), file: A, line: 3, rule: RULE.tag },
  { name: "a line without a tag", mutate: aLine(3, (l) => l.replace(/^\[[^\]]*\]/, "")), file: A, line: 3, rule: RULE.tag },
  { name: "a blank before the tag", mutate: aLine(3, (l) => ` ${l}`), file: A, line: 3, rule: RULE.tag },
  { name: "two tags", mutate: aLine(3, (l) => l.replace("]", "][00:03.00]")), file: A, line: 3, rule: RULE.oneTag },
  { name: "a tag equal to the one before", mutate: aLine(4, (l) => l.replace(/^\[[^\]]*\]/, "[00:02.96]")), file: A, line: 4, rule: RULE.rising },
  { name: "a tag below the one before", mutate: aLine(4, (l) => l.replace(/^\[[^\]]*\]/, "[00:01.00]")), file: A, line: 4, rule: RULE.rising },
  { name: "a blank after the tag in 4A", mutate: aLine(3, (l) => l.replace("]", "] ")), file: A, line: 3, rule: RULE.blankAfterTag },
  {
    name: "4B unit 5 with two lines of a blank after the tag",
    mutate: lyric("4B", "Unit5-5.Song", line(3, (l) => l.replace("] ", "]"))),
    file: "content/4B/lyrics/Unit5-5.Song.lrc",
    rule: RULE.blankAfterTag,
  },
  {
    name: "4B unit 5 with two blanks after a tag",
    mutate: lyric("4B", "Unit5-5.Song", line(3, (l) => l.replace("] ", "]  "))),
    file: "content/4B/lyrics/Unit5-5.Song.lrc",
    line: 3,
    rule: RULE.blankAfterTag,
  },
  { name: "no mark", mutate: aLine(3, (l) => l.replace("<br>", " ")), file: A, line: 3, rule: RULE.mark },
  { name: "two marks", mutate: aLine(3, (l) => `${l}<br>`), file: A, line: 3, rule: RULE.mark },
  { name: "a blank before the mark in 4A", mutate: aLine(3, (l) => l.replace("<br>", " <br>")), file: A, line: 3, rule: RULE.blankBeforeMark },
  { name: "no blank before the mark in 4B", mutate: b2Line(4, (l) => l.replace(" <br>", "<br>")), file: B2, line: 4, rule: RULE.blankBeforeMark },
  { name: "two blanks before the mark in 4B", mutate: b2Line(4, (l) => l.replace(" <br>", "  <br>")), file: B2, line: 4, rule: RULE.blankBeforeMark },
  { name: "Chinese in the English half", mutate: aLine(3, (l) => l.replace("We sing", "我们 sing")), file: A, line: 3, rule: RULE.english },
  { name: "an empty English half", mutate: aLine(3, (l) => l.replace(/\].*<br>/, "]<br>")), file: A, line: 3, rule: RULE.english },
  { name: "markup in the English half", mutate: aLine(3, (l) => l.replace("We sing", "<b>We</b> sing")), file: A, line: 3, rule: RULE.english },
  { name: "no Chinese in the Chinese half", mutate: aLine(3, (l) => l.replace(/<br>.*$/, "<br>We sing")), file: A, line: 3, rule: RULE.chinese },
  { name: "a blank after the mark", mutate: aLine(3, (l) => l.replace("<br>", "<br> ")), file: A, line: 3, rule: RULE.chinese },
  { name: "a blank at the end of the line", mutate: aLine(3, (l) => `${l} `), file: A, line: 3, rule: RULE.chinese },
  { name: "an ampersand in the Chinese half", mutate: aLine(3, (l) => `${l}&`), file: A, line: 3, rule: RULE.chinese },
  { name: "a line left out", mutate: a((t) => t.split("\n").filter((_, i) => i !== 3).join("\n")), file: A, rule: RULE.lineCount },
  { name: "a first tag other than the page's", mutate: aLine(2, (l) => l.replace("[00:00.32]", "[00:00.33]")), file: A, line: 2, rule: RULE.firstTag },
  { name: "a last tag other than the page's", mutate: aLine(10, (l) => l.replace("[00:21.44]", "[00:21.45]")), file: A, line: 10, rule: RULE.lastTag },
];

describe("timed lyric texts", () => {
  // The line taken from the case is the expected line number and hides the imported helper of the
  // same name inside this callback.
  it.each(cases)("$name", ({ mutate, file, line, rule }) => {
    // Built anew for each case because mutate changes the object it is given; a shared course
    // would carry one case's fault into the next.
    const course = validCourse();
    mutate(course);
    // Rows that leave out the line pass undefined here, as their rule speaks of the file and not
    // of one place in it.
    expectProblem(validateCourse(course), { file, line, rule });
  });
});

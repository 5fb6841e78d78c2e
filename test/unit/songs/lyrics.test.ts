/*
 * Checks the reading of tagged lyric text into timed English and Chinese halves, and the search
 * for the line that belongs to a playing time. The parser is tried on several layouts of one
 * lyric, on malformed tags and on single lines. The search then runs on the same three lines the
 * layouts must produce, and on a text whose tags are out of order.
 */
import { describe, expect, it } from "vitest";
import { currentLineIndex, parseLyric, parseLyricLine, type LyricTime } from "../../../src/songs/lyrics.ts";

/**
 * The one expected result for all layouts below; 75.4 comes from the tag 01:15.40, minutes
 * included.
 */
const THREE = [
  { time: 0.32, en: "Hello, New Friends", zh: "你好，新朋友" },
  { time: 2.12, en: "Hello, how are you?", zh: "你好，你好吗？" },
  { time: 75.4, en: "Goodbye!", zh: "再见！" },
];

// Each layout a page's text comes in; all of them read as the same three lines.
const LAYOUTS: [string, string][] = [
  ["blank and line break first", " \n[00:00.32]Hello, New Friends<br>你好，新朋友\n[00:02.12]Hello, how are you?<br>你好，你好吗？\n[01:15.40]Goodbye!<br>再见！\n"],
  ["empty line before the first line", " \n\n[00:00.32]Hello, New Friends<br>你好，新朋友\n[00:02.12]Hello, how are you?<br>你好，你好吗？\n[01:15.40]Goodbye!<br>再见！\n"],
  ["empty last line", " \n[00:00.32]Hello, New Friends<br>你好，新朋友\n[00:02.12]Hello, how are you?<br>你好，你好吗？\n[01:15.40]Goodbye!<br>再见！\n\n"],
  ["no final line break", " \n[00:00.32]Hello, New Friends<br>你好，新朋友\n[00:02.12]Hello, how are you?<br>你好，你好吗？\n[01:15.40]Goodbye!<br>再见！"],
  ["blank before every mark", " \n[00:00.32]Hello, New Friends <br>你好，新朋友\n[00:02.12]Hello, how are you? <br>你好，你好吗？\n[01:15.40]Goodbye! <br>再见！\n"],
  ["blank between tag and English", " \n[00:00.32] Hello, New Friends<br>你好，新朋友\n[00:02.12]  Hello, how are you? <br>你好，你好吗？\n[01:15.40] Goodbye!<br>再见！\n"],
  ["CRLF line breaks", " \r\n[00:00.32]Hello, New Friends<br>你好，新朋友\r\n[00:02.12]Hello, how are you?<br>你好，你好吗？\r\n[01:15.40]Goodbye!<br>再见！\r\n"],
];

describe("parseLyric", () => {
  it.each(LAYOUTS)("%s", (_name, text) => {
    expect(parseLyric(text)).toEqual(THREE);
  });

  it.each([
    ["one-digit minutes", "[0:01.00]a<br>b"],
    ["three-digit hundredths", "[00:01.000]a<br>b"],
    ["no brackets", "00:01.00 a<br>b"],
    ["comma for point", "[00:01,00]a<br>b"],
    ["seconds past 59", "[00:61.00]a<br>b"],
    ["letters in the tag", "[00:0x.00]a<br>b"],
    ["no tag at all", "Hello<br>你好"],
    ["unclosed tag", "[00:01.00 a<br>b"],
  ])("a malformed tag (%s) makes no line", (_name, text) => {
    // Each bad text is tried alone and then between two good lines, to show that it is dropped
    // without taking its neighbours with it.
    expect(parseLyricLine(text)).toBeNull();
    expect(parseLyric(` \n[00:00.30]Title<br>标题\n${text}\n[00:03.00]Last<br>最后\n`).map((l) => l.en)).toEqual(["Title", "Last"]);
  });

  it("keeps markup-looking text of a half as text, splitting at the first mark only", () => {
    // Only the first <br> divides the halves; the second stays in the Chinese text as it is, and
    // so does the <b> in the English.
    expect(parseLyricLine("[00:01.50]<b>Hi</b><br>你好<br>朋友")).toEqual({ time: 1.5, en: "<b>Hi</b>", zh: "你好<br>朋友" });
  });

  it("a line without the mark has an empty Chinese half", () => {
    expect(parseLyricLine("[00:01.50]Hi there ")).toEqual({ time: 1.5, en: "Hi there", zh: "" });
  });

  it("tag times are exact to the hundredth", () => {
    // toEqual allows no tolerance, so 01:15.40 has to give the very number 75.4, without a
    // rounding remainder from adding minutes, seconds and hundredths.
    expect(parseLyric("[00:21.44]a<br>b\n[01:15.40]c<br>d\n[00:00.07]e<br>f").map((l) => l.time)).toEqual([21.44, 75.4, 0.07]);
  });
});

describe("currentLineIndex", () => {
  const cases: [string, LyricTime, number][] = [
    ["empty text (time 0 or no report yet)", "", -1],
    ["before the first tag", 0.31, -1],
    ["exactly the first tag", 0.32, 0],
    ["between first and second", 2.11, 0],
    ["exactly a later tag", 2.12, 1],
    ["after the last tag", 80, 2],
    ["a seek backwards to the first line", 1, 0],
    ["not a number", Number.NaN, -1],
  ];
  it.each(cases)("%s", (_name, t, expected) => {
    expect(currentLineIndex(THREE, t)).toBe(expected);
  });

  it("takes the last line in text order whose tag has passed, tags rising or not", () => {
    const lines = parseLyric("[00:01.00]a<br>1\n[00:05.00]b<br>2\n[00:03.00]c<br>3");
    // At 3.5 the tags 1 and 3 have passed, so the later one in the text, index 2, wins. At 6 all
    // have passed and it is still index 2, though the tag at index 1 is the larger.
    expect([0.5, 1, 3.5, 6].map((t) => currentLineIndex(lines, t))).toEqual([-1, 0, 2, 2]);
  });

  it("marks nothing in an empty lyric", () => {
    expect(currentLineIndex([], 10)).toBe(-1);
  });
});

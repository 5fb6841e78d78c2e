/*
 * Pins down how a typed answer is compared with the expected one and how the score is worked out.
 * Normalising trims white space at the ends and turns each inner run into one blank; case,
 * punctuation and letter width still count. The counts are read from field text and feed a
 * whole-number percentage.
 */
import { describe, expect, it } from "vitest";
import { WHITE_SPACE_CHARS, accuracyPercent, isRightAnswer, normaliseAnswer, readCount } from "../../../src/player/answer.ts";

/**
 * The same characters that JavaScript's \s matches, in ascending order, which is also the order
 * the exported string must have.
 */
const WHITE = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007,
  0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];
const NOT_WHITE = [0x85, 0x180e, 0x200b];
const hex = (c: number) => "U+" + c.toString(16).toUpperCase().padStart(4, "0");

describe("answer normalisation", () => {
  it("knows exactly the 25 white-space characters", () => {
    expect([...WHITE_SPACE_CHARS].map((c) => c.codePointAt(0))).toEqual(WHITE);
  });

  it.each(WHITE.map((c) => [hex(c), String.fromCharCode(c)]))("%s is stripped at the ends and joins words as one blank", (_n, ws) => {
    expect(normaliseAnswer(`${ws}${ws}good${ws}morning${ws}`)).toBe("good morning");
  });

  it.each(NOT_WHITE.map((c) => [hex(c), String.fromCharCode(c)]))("%s is kept as it is", (_n, ch) => {
    // Such a character counts as part of the word, so it survives even at the ends and makes the
    // answer wrong.
    expect(normaliseAnswer(`${ch}good${ch}morning${ch}`)).toBe(`${ch}good${ch}morning${ch}`);
    expect(isRightAnswer(`good${ch}morning`, "good morning")).toBe(false);
  });

  it.each([
    ["exact", "How are you?", "How are you?", true],
    ["blanks around and between", "  How   are\tyou?\u3000", "How are you?", true],
    ["full-width space between words", "good\u3000morning", "good morning", true],
    ["other case", "how are you?", "How are you?", false],
    ["missing final mark", "How are you", "How are you?", false],
    ["full-width question mark", "How are you？", "How are you?", false],
    ["full-width letters", "ｃａｔ", "cat", false],
    ["curly apostrophe", "let\u2019s", "let's", false],
    ["full-width comma", "Yes，I do.", "Yes, I do.", false],
    ["empty", "", "cat", false],
    ["blank only", " \u3000\t", "cat", false],
    ["expected text is not normalised", "cat", " cat", false],
  ])("%s", (_name, typed, expected, right) => {
    // Only the typed side is normalised. An expected " cat" can therefore never be matched, since
    // typed text loses its leading blank.
    expect(isRightAnswer(typed, expected)).toBe(right);
  });
});

describe("counts and accuracy", () => {
  it.each([
    [1, 0, 100],
    [0, 1, 0],
    [1, 2, 33],
    [2, 1, 67],
    [1, 7, 13],
    [23, 17, 57],
  ])("%i right, %i wrong gives %i%%", (r, w, pct) => {
    // The share is right / (right + wrong). 1 of 8 is exactly 12.5 and goes up to 13, but 23 of 40
    // gives 57: 23 / 40 * 100 falls just below 57.5 in floating point. Multiplying by 100 before
    // dividing gives exactly 57.5 and would round up to 58.
    expect(accuracyPercent(r, w)).toBe(pct);
  });

  it.each([
    ["", 0],
    ["7", 7],
    ["12", 12],
  ])("count field %j reads as %i", (text, n) => {
    // An empty field has to count as 0, so the first answer has a number to start from.
    expect(readCount(text)).toBe(n);
  });
});

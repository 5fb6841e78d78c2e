/*
 * Checks where englishRuns starts and ends an English run, by comparing a bracketed rendering of
 * its result with the expected text.
 */
import { describe, expect, it } from "vitest";
import { englishRuns } from "../../../src/lang/english-runs.ts";

/** Runs written as text with the English ones in [brackets]. */
const shown = (text: string) => englishRuns(text).map((r) => (r.en ? `[${r.text}]` : r.text)).join("");

// Digits need a Latin letter beside them: "Unit1" is English, while "12" and "1.0.1" are not.
// Outer blanks stay outside the run, and full-width letters do not count.
describe("English stretches of a text", () => {
  it.each([
    ["Good morning, class.", "[Good morning, class.]"],
    ["早上好，同学们。", "早上好，同学们。"],
    ["【Unit1】 Story time", "【[Unit1]】 [Story time]"],
    ["Sound time  发音时间", "[Sound time]  发音时间"],
    ["hat 帽子", "[hat] 帽子"],
    ["我叫Lily。", "我叫[Lily]。"],
    ["返回【Unit3】目录", "返回【[Unit3]】目录"],
    ["Unit2 单词听写", "[Unit2] 单词听写"],
    ["What's in my schoolbag?", "[What's in my schoolbag?]"],
    ["第 12 个单词", "第 12 个单词"],
    ["00:00/00:00", "00:00/00:00"],
    ["（软件版本号：1.0.1）", "（软件版本号：1.0.1）"],
    ["微信1：grade4english01", "微信1：[grade4english01]"],
    ["小学英语四年级 · 听读与听写", "小学英语四年级 · 听读与听写"],
    ["  hello  ", "  [hello]  "],
    ["café 咖啡馆", "[café] 咖啡馆"],
    ["ＡＢＣ", "ＡＢＣ"],
    ["", ""],
  ])("%j", (text, expected) => {
    expect(shown(text)).toBe(expected);
    // The runs must join up to the exact input, blanks included, so that no character is lost or
    // doubled.
    expect(englishRuns(text).map((r) => r.text).join("")).toBe(text);
  });
});

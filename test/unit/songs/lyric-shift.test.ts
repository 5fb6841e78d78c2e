/*
 * Checks how far the lyric list is moved so that the current line stands in the middle of its
 * area. Every case passes plain numbers for the layout, so no page is needed.
 */
import { describe, expect, it } from "vitest";
import { lyricShift, type ShiftMeasures } from "../../../src/songs/lyric-shift.ts";

// A lyric area 390 px high inside (370 plus padding), the first item 20 px
// below its top, items of two 29.4 px lines.
const ITEM = 58.8;
const area = (count: number, index: number): ShiftMeasures => ({
  firstTop: 20,
  itemTop: index * ITEM,
  itemHeight: ITEM,
  listHeight: count * ITEM,
  view: 390,
});

describe("lyricShift", () => {
  // Item 2 has its middle at 20 + 2.5 * 58.8 = 167, above the area's middle of 195, so nothing
  // moves; item 3 is at 225.8 and shifts by 31. The 40 is the padding at both ends: 40 + 1646.4 -
  // 390 caps the last two items at 1296. A list of 350 plus 40 fills the 390 exactly.
  it.each<[string, ShiftMeasures, number]>([
    ["first item of a long list stays in place", area(28, 0), 0],
    ["an item above the middle stays in place", area(28, 2), 0],
    ["the item whose middle just passes the area's middle", area(28, 3), Math.round(20 + 3.5 * ITEM - 195)],
    ["an item further down stands mid-area", area(28, 10), Math.round(20 + 10.5 * ITEM - 195)],
    ["the last item: the list's end reaches the area's end, no further", area(28, 27), Math.round(40 + 28 * ITEM - 390)],
    ["one before the last is held at the same end", area(28, 26), Math.round(40 + 28 * ITEM - 390)],
    ["a list shorter than the area never moves", area(5, 4), 0],
    ["a list exactly filling the area never moves", { ...area(6, 5), listHeight: 350 }, 0],
    ["a shift is a whole number of px", { ...area(28, 7), itemHeight: 58.85 }, Math.round(20 + 7 * ITEM + 58.85 / 2 - 195)],
  ])("%s", (_name, m, shift) => {
    expect(lyricShift(m)).toBe(shift);
  });
});

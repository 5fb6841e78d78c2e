/*
 * Checks scrollToShow with plain numbers and no page: given an item's edges, the scroll position
 * and the view height, it must return the new position, or null when no scrolling is needed.
 */
import { describe, expect, it } from "vitest";
import { scrollToShow } from "../../../src/player/list-scroll.ts";

// A list region 400 px high; items 35 px high.
describe("scrollToShow", () => {
  it.each<[string, [number, number, number], number | null]>([
    ["an item fully in view stays", [70, 105, 0], null],
    ["an item touching both edges exactly stays", [0, 400, 0], null],
    ["an item below the view comes up to the bottom edge", [420, 455, 0], 55],
    ["an item cut by the bottom edge comes up to it", [385, 420, 0], 20],
    ["an item above the view comes down to the top edge", [35, 70, 100], 35],
    ["an item cut by the top edge comes down to it", [90, 125, 100], 90],
    ["an item taller than the view shows its top", [500, 950, 0], 500],
  ])("%s", (_n, [top, bottom, scrollTop], expected) => {
    // Below the view the result is bottom minus 400, as 455 - 400 = 55.
    expect(scrollToShow(top, bottom, scrollTop, 400)).toBe(expected);
  });
});

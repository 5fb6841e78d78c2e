/*
 * Checks that clamp keeps a value between two bounds, the lower one winning when they cross.
 */
import { describe, expect, it } from "vitest";
import { clamp } from "../../../src/util/clamp.ts";

describe("clamp", () => {
  it.each([
    ["inside", 0.4, 0, 1, 0.4],
    ["below", -0.2, 0, 1, 0],
    ["above", 1.5, 0, 1, 1],
    ["on the bounds", 1, 0, 1, 1],
    ["an index past the last", 7, 0, 2, 2],
    ["an empty range gives its lower bound (an empty list gives index 0)", 3, 0, -1, 0],
    ["not a number stays so", Number.NaN, 0, 1, Number.NaN],
  ])("%s", (_n, v, lo, hi, expected) => {
    // toBe compares with Object.is, so NaN equals NaN here.
    expect(clamp(v, lo, hi)).toBe(expected);
  });
});

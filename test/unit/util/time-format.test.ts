/*
 * Checks that seconds are cut, not rounded (3599.9 reads 59:59), and that hours appear only from
 * 3600.
 */
import { describe, expect, it } from "vitest";
import { formatTime } from "../../../src/util/time-format.ts";

describe("formatTime", () => {
  it.each([
    [0, "00:00"],
    [9.99, "00:09"],
    [75.25, "01:15"],
    [3599.9, "59:59"],
    [3600, "01:00:00"],
    [3725.7, "01:02:05"],
    [360000, "100:00:00"],
  ])("%f s reads %s", (t, text) => {
    expect(formatTime(t)).toBe(text);
  });
});

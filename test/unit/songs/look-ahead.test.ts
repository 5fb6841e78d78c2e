/*
 * Checks how a lyric line is chosen for an animation frame and how the timing behind that choice
 * is estimated. The first group feeds hand-made readings to the line choice, so its expected
 * values can be worked out on paper. The second sends simulated frames through a FrameTiming,
 * which carries what it has learned from one reading to the next.
 */
import { describe, expect, it } from "vitest";
import { FrameTiming, lineAfter, lineToMark, type FrameReading } from "../../../src/songs/look-ahead.ts";
import type { LyricLine } from "../../../src/songs/lyrics.ts";

const lines: LyricLine[] = [0.3, 2, 4.5, 7.25].map((time) => ({ time, en: "", zh: "" }));

// The time is read 2 ms into a frame stamped 1000 ms; frames come every 16 ms.
const at = (time: number, rate: number, nextFrameAt = 1016): FrameReading => ({ time, rate, readAt: 1002, frameAt: 1000, nextFrameAt });

describe("lineToMark: the line a frame shows is the one whose tag lies nearest that frame's time stamp", () => {
  // Each result is the last line whose tag is at or before time + rate * (middle of the two stamps
  // - readAt). Twice the speed gives 1.99 + 2 * 0.006 = 2.002, past the tag at 2; a next frame at
  // 1050 gives 1.98 + 0.023 = 2.003.
  it.each<[string, FrameReading, number]>([
    // this frame is drawn 2 ms of audio before the reading, the next 14 ms after it: halfway is reading + 6 ms
    ["a tag just after this frame, nearer than the next frame: marked now", at(1.995, 1), 1],
    ["a tag right at the halfway point: marked now", at(1.994, 1), 1],
    ["a tag just past the halfway point: left for the next frame", at(1.9939, 1), 0],
    ["a tag nearer the next frame: left for it", at(1.99, 1), 0],
    ["a tag this frame passes: marked", at(2.1, 1), 1],
    ["twice the speed looks twice as far ahead", at(1.99, 2), 1],
    ["a clock that stands (paused) does not look ahead", at(1.995, 0), 0],
    ["a slower next frame looks further ahead", at(1.98, 1, 1050), 1],
    ["before the first tag: none", at(0.1, 1), -1],
    ["past the last tag: the last", at(60, 1), 3],
  ])("%s", (_n, reading, expected) => {
    expect(lineToMark(lines, reading, 0)).toBe(expected);
  });

  it.each([
    [-1, 5, 2],
    [0, 5, 2],
    [3, 5, 2],
    [2, 0.2, -1],
    [1, "" as const, -1],
    [9, 7.3, 3],
  ])("from line %i, time %s gives line %i, forwards and backwards", (from, t, expected) => {
    expect(lineAfter(lines, t, from)).toBe(expected);
  });
});

describe("FrameTiming", () => {
  // Takes pairs of audio seconds and frame stamp in ms, and reads the clock 1 ms after each stamp,
  // all through one FrameTiming.
  const run = (times: Array<[number, number]>) => {
    const timing = new FrameTiming();
    return times.map(([audio, ms]) => timing.reading(audio, ms + 1, ms));
  };
  const frames = (from: number, count: number, rate: number, start = 0) =>
    Array.from({ length: count }, (_, i): [number, number] => [from + (rate * i * 16) / 1000, start + i * 16]);

  it("learns the frame interval from the time stamps", () => {
    const r = run(frames(0, 40, 1));
    expect(r.at(-1)!.nextFrameAt - r.at(-1)!.frameAt).toBeCloseTo(16, 0);
  });

  it.each([
    ["normal speed", 1],
    ["half speed", 0.5],
    ["double speed", 2],
  ])("learns the rate at %s", (_n, rate) => {
    const r = run(frames(3, 40, rate));
    expect(r.at(-1)!.rate).toBeCloseTo(rate, 5);
  });

  it("a clock that stands has rate 0; once it moves again the rate is relearned without the stop", () => {
    // The 30 moving frames end at 1 + 29 * 0.016 = 1.464 s, stamped 464. Two frames then repeat
    // that time, and play resumes at stamp 2000; counting the gap from 496 to 2000 would pull the
    // rate far below 1.
    const r = run([...frames(1, 30, 1), [1.464, 480], [1.464, 496], ...frames(1.464, 30, 1, 2000)]);
    expect(r[29].rate).toBeCloseTo(1, 5);
    expect([r[30].rate, r[31].rate]).toEqual([0, 0]);
    expect(r.at(-1)!.rate).toBeCloseTo(1, 5);
  });

  it("a seek keeps the rate learned before it", () => {
    // The stamps run on from 464 to 480 while the audio jumps from 1.464 to 20 s; that jump must
    // not be taken for speed.
    const r = run([...frames(1, 30, 1), ...frames(20, 3, 1, 480)]);
    expect(r.at(-1)!.rate).toBeCloseTo(1, 5);
  });
});

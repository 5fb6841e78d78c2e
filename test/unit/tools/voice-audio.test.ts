/*
 * Checks the audio helpers on signals computed in memory, so the right answer to each case is
 * known from the times used to build it. Silence, plain sine tones and one burst with a fading
 * tail are joined or placed, then passed to the functions that find, trim, split, store and mix
 * sound. Times are written in seconds and turned into sample indexes through one shared rate.
 * Bounds found by the sound detection are compared with some tolerance, while samples that should
 * only have been moved are compared exactly.
 */
import { describe, expect, it } from "vitest";
import { concat, place, seconds, readWav, silence, soundBounds, soundRuns, splitAtLongestGap, trimToSound, writeWav, type Pcm } from "../../../tools/voice/audio.ts";

const RATE = 16000;

/** 0.2 s of silence, a 0.1 s burst, then a tail decaying from -30 dB to -60 dB over 0.3 s, then silence. */
function burstWithTail(): { pcm: Pcm } {
  const pcm = silence(RATE, 1);
  const at = (s: number) => Math.round(s * RATE);
  for (let i = at(0.2); i < at(0.3); i++) pcm.data[i] = 0.9 * Math.sin(i * 0.2);
  for (let i = at(0.3); i < at(0.6); i++) {
    // Falls in a straight line in decibels: -30 at 0.3 s, -45 at 0.45 s, and -60 as 0.6 s is
    // reached. The next line turns this into an amplitude relative to the burst's peak of 0.9.
    const db = -30 - (30 * (i - at(0.3))) / (at(0.6) - at(0.3));
    pcm.data[i] = 0.9 * 10 ** (db / 20) * Math.sin(i * 0.2);
  }
  return { pcm };
}

describe("trimming to the sound", () => {
  it("keeps a quiet decaying tail that a sample threshold would cut, and the margin after it", () => {
    const { pcm } = burstWithTail();
    const trimmed = trimToSound(pcm, 0.06)!;
    const from = soundBounds(pcm)!.start;
    // at most one window step early, never late
    expect(from / RATE).toBeGreaterThanOrEqual(0.18);
    expect(from / RATE).toBeLessThanOrEqual(0.2);
    // The tail falls below -48 dB only at 0.48 s: all of it up to there is kept, in place, and 60 ms after it.
    expect(trimmed.data.length / RATE).toBeGreaterThanOrEqual(0.48 + 0.06 - (0.2 - 0.06));
    // Trimming moves the sound's start to the margin, 960 samples in. With a start at 3200, the
    // sample at 0.25 s (index 4000) is expected at 4000 - 3200 + 960 = 1760.
    for (const t of [0.25, 0.35, 0.45, 0.47]) {
      const i = Math.round(t * RATE);
      expect(trimmed.data[i - from + Math.round(0.06 * RATE)]).toBe(pcm.data[i]);
    }
  });

  it("puts the sound exactly the margin in, padding where the input has less before it", () => {
    const pcm = silence(RATE, 0.5);
    // The sound starts at sample 16, just 1 ms in, so nearly all of the 70 ms margin has to be
    // added as padding.
    for (let i = 16; i < 3200; i++) pcm.data[i] = 0.5 * Math.sin(i * 0.3);
    const trimmed = trimToSound(pcm, 0.07)!;
    const first = trimmed.data.findIndex((v) => v !== 0);
    expect(first / RATE).toBeCloseTo(0.07 + 16 / RATE, 2);
    expect(trimmed.data.length / RATE).toBeGreaterThan(0.2 + 0.14);
  });

  it("finds nothing in silence", () => {
    expect(trimToSound(silence(RATE, 0.3), 0.06)).toBeNull();
    expect(soundRuns(silence(RATE, 0.3))).toEqual([]);
  });

  it("splits stretches only at silences longer than asked", () => {
    const pcm = concat([silence(RATE, 0.1), tone(0.2), silence(RATE, 0.2), tone(0.2), silence(RATE, 0.6), tone(0.2), silence(RATE, 0.1)]);
    // The inner silences last 0.2 s and 0.6 s. Asking for 0.3 s joins the first two tones, giving
    // two runs; asking for 0.1 s keeps all three apart.
    expect(soundRuns(pcm, 0.3)).toHaveLength(2);
    expect(soundRuns(pcm, 0.1)).toHaveLength(3);
  });

  it("parts a word from what follows it at the longest silence, not at a shorter one inside the word", () => {
    // "jacket": a stop's short closure, then the pause before the carrier
    const pcm = concat([silence(RATE, 0.1), tone(0.2), silence(RATE, 0.08), tone(0.1), silence(RATE, 0.25), tone(0.5), silence(RATE, 0.1)]);
    const parts = splitAtLongestGap(pcm, 0.12)!;
    expect(soundRuns(parts.head, 0.12)).toHaveLength(1);
    // The cut falls in the middle of the 0.25 s silence, so the head keeps 0.125 s of it and lasts
    // about 0.605 s.
    expect(seconds(parts.head)).toBeCloseTo(0.1 + 0.2 + 0.08 + 0.1 + 0.125, 1);
    expect(soundRuns(parts.tail)).toHaveLength(1);
    // No inner silence reaches 0.3 s, so there is no place to cut and the result is null.
    expect(splitAtLongestGap(pcm, 0.3)).toBeNull();
  });
});

function tone(s: number): Pcm {
  const p = silence(RATE, s);
  for (let i = 0; i < p.data.length; i++) p.data[i] = 0.5 * Math.sin(i * 0.25);
  return p;
}

describe("WAV and timeline", () => {
  it("reads back what it writes, to 16-bit precision", () => {
    const p = tone(0.05);
    const back = readWav(writeWav(p));
    expect(back.rate).toBe(RATE);
    expect(back.data.length).toBe(p.data.length);
    expect(Math.max(...back.data.map((v, i) => Math.abs(v - p.data[i])))).toBeLessThan(1e-4);
    // a kept take is read and written again at every retake: that changes nothing
    expect(writeWav(back)).toEqual(writeWav(p));
    // Samples outside the 16-bit range are held at its ends, not wrapped round: 1 and 2 both give
    // 32767, and -1.5 gives -32768. 0.75 fits and gives exactly 24576.
    const loud = { rate: RATE, data: Float32Array.from([1, 0.75, -1, -1.5, 2]) };
    expect([...readWav(writeWav(loud)).data].map((v) => Math.round(v * 32768))).toEqual([32767, 24576, -32768, -32768, 32767]);
  });

  it("refuses what is not a WAV file", () => {
    expect(() => readWav(new TextEncoder().encode("ID3 not a wave file at all"))).toThrow();
  });

  it("places pieces at their times, adds where they overlap, and refuses one outside the timeline", () => {
    const placed = place([{ at: 0.1, pcm: tone(0.1) }, { at: 0.5, pcm: tone(0.1) }, { at: 0.55, pcm: tone(0.1) }], 1);
    const runs = soundRuns(placed, 0.05, { window: 0.005, belowPeakDb: 30, hold: 0 });
    // The third tone starts at 0.55 s, while the second is still sounding, so the two form one run
    // and only two starts are found.
    expect(runs.map((r) => Math.round(r.start * 100) / 100)).toEqual([0.1, 0.5]);
    expect(placed.data.length).toBe(RATE);
    // At 0.57 s both later tones sound: the sum takes the second at its sample 1120 and the third
    // at its sample 320.
    const i = Math.round(0.57 * RATE);
    expect(placed.data[i]).toBeCloseTo(tone(0.1).data[i - Math.round(0.5 * RATE)] + tone(0.1).data[i - Math.round(0.55 * RATE)], 6);
    expect(() => place([{ at: 0.95, pcm: tone(0.1) }], 1)).toThrow(/outside/);
  });
});

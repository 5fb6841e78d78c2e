// normaliseAnswer against a hand-written reference on many seeded random
// strings made of white space, look-alikes of it, letters and punctuation.
import { describe, expect, it } from "vitest";
import { normaliseAnswer } from "../../../src/player/answer.ts";
import { seededRandom } from "../../seeded-random.ts";


const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const WHITE = [...range(0x09, 0x0d), 0x20, 0xa0, 0x1680, ...range(0x2000, 0x200a), 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff];
const WHITE_SET = new Set(WHITE);
/** Characters that look like or sit near white space but are not it here. */
const NEAR_WHITE = [0x85, 0x180e, 0x200b];
const OTHERS = [
  ...range(0x41, 0x5a), // A-Z
  ...range(0x61, 0x7a), // a-z
  ..."'.,?!-;:\"()".split("").map((c) => c.codePointAt(0)!),
  ...range(0xff21, 0xff3a), // full-width A-Z
  ...range(0xff41, 0xff5a), // full-width a-z
  ..."，。？！；：（）‘’“”、".split("").map((c) => c.codePointAt(0)!),
  0x1d400, // a letter outside the basic plane, two code units long
];

/** Trim white space at both ends and join each inner run into one blank, code point by code point. */
function reference(text: string): string {
  const points = Array.from(text, (ch) => ch.codePointAt(0)!);
  let start = 0;
  let end = points.length;
  while (start < end && WHITE_SET.has(points[start])) start++;
  while (end > start && WHITE_SET.has(points[end - 1])) end--;
  let out = "";
  let inRun = false;
  for (let i = start; i < end; i++) {
    if (WHITE_SET.has(points[i])) {
      inRun = true;
      continue;
    }
    if (inRun) out += " ";
    inRun = false;
    out += String.fromCodePoint(points[i]);
  }
  return out;
}

function randomText(rnd: () => number): string {
  const pick = (pool: number[]) => pool[Math.floor(rnd() * pool.length)];
  const length = Math.floor(rnd() * 25);
  let s = "";
  for (let i = 0; i < length; i++) {
    const r = rnd();
    s += String.fromCodePoint(r < 0.45 ? pick(WHITE) : r < 0.55 ? pick(NEAR_WHITE) : pick(OTHERS));
  }
  return s;
}

const show = (s: string) => Array.from(s, (ch) => "U+" + ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")).join(" ");

const SEED = Number(process.env.ANSWER_SEED ?? Math.floor(Math.random() * 2 ** 32));
const RUNS = 100_000;

describe("answer normalisation on random strings", () => {
  it("the reference knows the 25 white-space characters", () => {
    expect(WHITE_SET.size).toBe(25);
  });

  it(`matches the reference on ${RUNS} strings (seed ${SEED})`, () => {
    const rnd = seededRandom(SEED);
    let failure: { index: number; input: string; got: string; want: string } | undefined;
    for (let i = 0; i < RUNS && !failure; i++) {
      const input = randomText(rnd);
      const got = normaliseAnswer(input);
      const want = reference(input);
      if (got !== want) failure = { index: i, input, got, want };
    }
    const report = failure && {
      seed: SEED,
      index: failure.index,
      input: show(failure.input),
      got: show(failure.got),
      want: show(failure.want),
    };
    expect(report, `seed ${SEED}: rerun with ANSWER_SEED=${SEED}`).toBeUndefined();
  });
});

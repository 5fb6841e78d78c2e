/*
 * Checks the way there and back: pack lays clips into shared windows and notes each one's span in
 * seconds, and split uses those spans to hand heard text back to the clips.
 */
import { describe, expect, it } from "vitest";
import { silence } from "../../../tools/voice/audio.ts";
import { GAP, pack, split, WINDOW } from "../../../tools/voice/windows.ts";

const clip = (id: string, s: number, text = id) => ({ id, pcm: silence(16000, s), text });

describe("clips sharing a window", () => {
  it("lays clips a gap apart and starts a new window when one is full", () => {
    const windows = pack([clip("a", 1), clip("b", 2), clip("c", WINDOW - 4), clip("d", 1)]);
    // c leaves so little room that even d, one second long, needs a window of its own.
    expect(windows.map((w) => w.spans.map((s) => s.id))).toEqual([["a", "b"], ["c"], ["d"]]);
    const [a, b] = windows[0].spans;
    expect(b.start - a.end).toBeCloseTo(GAP, 6);
    expect(windows.every((w) => w.pcm.data.length / 16000 <= WINDOW + 1e-6)).toBe(true);
  });

  it("never puts two clips that say the same into one window, and can hear each alone", () => {
    // Case and punctuation do not count when texts are compared, so these two are the same
    // although their ids differ.
    expect(pack([clip("6", 1, "Hello, Amy!"), clip("7", 1, "hello amy")]).map((w) => w.spans.length)).toEqual([1, 1]);
    expect(pack([clip("a", 1), clip("b", 1)], true)).toHaveLength(2);
  });

  it("gives each heard segment to the clip its middle lies in or nearest to", () => {
    const [w] = pack([clip("a", 1), clip("b", 1), clip("c", 1)]);
    const [a, b] = w.spans;
    // The second segment's middle is 0.1 s before b starts, so it lies in neither clip but nearest
    // to b. The third has no end and still goes to b, joined with a blank; c heard nothing yet
    // keeps an entry.
    const heard = split(w, {
      text: "",
      segments: [
        { start: a.start, end: a.end, text: "Hello." },
        { start: b.start - 0.5, end: b.start + 0.3, text: "Bread," },
        { start: b.start + 0.4, end: null, text: "bread." },
      ],
    });
    expect([...heard]).toEqual([
      ["a", "Hello."],
      ["b", "Bread, bread."],
      ["c", ""],
    ]);
  });
});

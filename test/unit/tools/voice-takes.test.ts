/*
 * Takes sounds through a temporary folder: saveTakes stores them under a hash and a plan,
 * loadTakes returns them only for the same pair, and pruneTakes clears out hashes no longer
 * wanted.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { loadTakes, pruneTakes, saveTakes } from "../../../tools/voice/takes.ts";

/**
 * Samples alternate in sign, starting at -v, so data[1] is +v.
 */
const tone = (n: number, v: number) => ({ rate: 16000, data: Float32Array.from({ length: n }, (_, i) => (i % 2 ? v : -v)) });

describe("kept takes", () => {
  const dir = mkdtempSync(join(tmpdir(), "takes-test-"));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("gives back every piece but those to say again, and nothing made for another plan", () => {
    const a = tone(100, 0.5);
    const b = [tone(40, 0.25), tone(60, 0.125)];
    saveTakes("mp3hash", "plan1", { sounds: [[a], b], scale: 1.1, says: ["one", "two"] }, dir);

    // The set holds indexes of pieces to say again. Piece 0 comes back undefined rather than being
    // removed, so piece 1 keeps its index.
    const kept = loadTakes("mp3hash", "plan1", new Set([0]), dir)!;
    expect(kept.sounds[0]).toBeUndefined();
    expect(kept.sounds[1]!.map((p) => p.data.length)).toEqual([40, 60]);
    // 16-bit WAV: equal within one step
    expect(Math.abs(kept.sounds[1]![1].data[1] - 0.125)).toBeLessThan(1 / 32768);
    expect(kept).toMatchObject({ scale: 1.1, says: ["one", "two"] });

    expect(loadTakes("mp3hash", "plan2", new Set(), dir)).toBeUndefined();
    expect(loadTakes("other", "plan1", new Set(), dir)).toBeUndefined();

    // The set names the hashes to keep, so mp3hash goes.
    pruneTakes(new Set(["other"]), dir);
    expect(existsSync(join(dir, "mp3hash"))).toBe(false);
  });
});

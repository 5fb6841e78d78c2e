/*
 * Checks how raw course files are read: strict JSON text, the frames of MPEG audio, and the rules
 * a single recording has to meet. The first two parts feed small hand-made texts and buffers to
 * the parser and the scanner, and compare results or exact fault positions. One test then goes to
 * real recordings on disk and compares the scanner's lengths with those of a second reader. The
 * last part hands ready-made scan results to the recording check, so size, format and length rules
 * can be tried without audio. The cases share no changing state and can run in any order.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseFile } from "music-metadata";
import { describe, expect, it } from "vitest";
import { RECORDING_LIMITS } from "../../../content/facts/index.ts";
import { CONTENT_ROOT, Report } from "../../../content/index.ts";
import { JSON_RULE, parseJson } from "../../../content/read/json.ts";
import { scanMpeg } from "../../../content/read/mp3.ts";
import { checkRecording, RULE } from "../../../content/validate/recordings.ts";
import type { RecordingFile } from "../../../content/types.ts";

describe("strict JSON", () => {
  // The third row builds its expected value with JSON.parse because an object literal with
  // __proto__ would set the prototype instead of making a key. In the first row 2.5e1 has to
  // arrive as the number 25.
  it.each([
    ["an array of records", '[{"a": "x"}, {"b": [1, 2.5e1, true, null]}]', [{ a: "x" }, { b: [1, 25, true, null] }]],
    ["escapes", '["\\u4f60\\n\\"\\\\"]', ['你\n"\\']],
    ["a key named __proto__ stays a key", '{"__proto__": 1}', JSON.parse('{"__proto__": 1}')],
  ])("reads %s as JSON.parse does", (_, text, value) => {
    const r = parseJson(text);
    expect(r).toEqual({ ok: true, value });
    // Comparing with the platform's own parser as well keeps a slip in the expected column from
    // passing unnoticed.
    expect(r.ok && r.value).toEqual(JSON.parse(text));
  });

  // Line, column and entry count from 1. A comma moves the entry on: without one the second record
  // is still blamed on entry 1, while the bracket after a trailing comma is column 11 of entry 2.
  // A cut-off text is reported one column past its last character, here 11 after ten characters.
  // For a repeated key the position is the opening quote of the second writing, and the entry is
  // that of the outer array even when the key sits deeper. Outside the array there is no entry.
  it.each([
    ["a byte-order mark", '\ufeff[{"a": 1}]', JSON_RULE.bom, 1, 1, undefined],
    ["a missing comma", '[\n  {"a": 1}\n  {"a": 2}\n]', JSON_RULE.syntax, 3, 3, 1],
    ["a cut-off file", '[\n  {"a": "x"},\n  {"a": "y', JSON_RULE.syntax, 3, 11, 2],
    ["a trailing comma", '[{"a": 1},]', JSON_RULE.syntax, 1, 11, 2],
    ["a key twice in one entry", '[\n  {"title": "a", "singer": "", "title": "b"}\n]', JSON_RULE.duplicateKey, 2, 32, 1],
    ["a key twice deeper down", '[{"a": 1}, {"b": {"c": 1, "c": 2}}]', JSON_RULE.duplicateKey, 1, 27, 2],
    ["text after the data", "[1] x", JSON_RULE.syntax, 1, 5, undefined],
    ["a single-quoted text", "['a']", JSON_RULE.syntax, 1, 2, 1],
  ])("refuses %s, naming line, column and entry", (_, text, rule, line, column, entry) => {
    const r = parseJson(text);
    expect(r.ok).toBe(false);
    if (r.ok) return;
    expect({ rule: r.fault.rule, line: r.fault.line, column: r.fault.column, entry: r.fault.entry }).toEqual({ rule, line, column, entry });
  });
});

// MPEG-2 layer III, 40 kbit/s, 22.05 kHz, mono, as the voice tool writes: 130-byte frames of 576 samples.
function frames(n: number): Buffer {
  // The length follows from the header: 72 * 40000 / 22050 is 130.6, cut to 130 as the padding bit
  // is off. Change the header bytes and this size has to change too, or the next header is not
  // where the scanner looks for it.
  const frame = Buffer.alloc(130);
  frame.set([0xff, 0xf3, 0x50, 0xc4]);
  return Buffer.concat(Array.from({ length: n }, () => frame));
}
/**
 * About 0.0261 s, so the 100 plain frames below last about 2.61 s.
 */
const FRAME_SECONDS = 576 / 22050;

describe("MPEG frame scan", () => {
  // The ID3v2 header gives its body length in its last four bytes, here 5, so five filler bytes
  // follow before the first frame. The ID3v1 tag is 3 + 125 = 128 bytes at the end. Neither may
  // add to the frame count.
  it.each([
    ["plain frames", frames(100), 100],
    ["an ID3v2 tag first", Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 5]), Buffer.alloc(5), frames(10)]), 10],
    ["an ID3v1 tag last", Buffer.concat([frames(10), Buffer.from("TAG"), Buffer.alloc(125)]), 10],
  ])("counts %s", (_, buf, n) => {
    expect(scanMpeg(buf)).toEqual({ ok: true, frames: n, seconds: expect.closeTo(n * FRAME_SECONDS, 6) });
  });

  it.each([
    ["text", Buffer.from("not a recording at all")],
    ["a PNG", Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ["an empty file", Buffer.alloc(0)],
    ["a cut-off last frame", frames(10).subarray(0, 1250)],
    ["junk between frames", Buffer.concat([frames(5), Buffer.from("junk"), frames(5)])],
    ["layer I frames", Buffer.from([0xff, 0xf7, 0x50, 0xc4, ...Array(200).fill(0)])],
  ])("refuses %s", (_, buf) => {
    expect(scanMpeg(buf).ok).toBe(false);
  });

  it("agrees with an independent reader on the course's recordings", async () => {
    const dir = join(CONTENT_ROOT, "4A", "music");
    // At most 40 files are compared, which bounds the run together with the 30 second timeout
    // below.
    const names = readdirSync(dir).filter((f) => f.endsWith(".mp3")).slice(0, 40);
    for (const f of names) {
      const scan = scanMpeg(readFileSync(join(dir, f)));
      // The duration option lets the library read through the file when its headers give no
      // length. The tolerance below is 2 percent plus 0.05 s, so a 2 s recording may differ by
      // just under 0.09 s.
      const meta = await parseFile(join(dir, f), { duration: true });
      expect(scan.ok, f).toBe(true);
      // the other reader estimates from the bit rate; the frame count is exact
      if (scan.ok) expect(Math.abs(scan.seconds - meta.format.duration!), f).toBeLessThan(0.02 * meta.format.duration! + 0.05);
    }
  }, 30_000);
});

describe("recording rules", () => {
  const file = (bytes: number, scan: RecordingFile["scan"]): RecordingFile => ({ name: "3.mp3", file: "content/4A/music/3.mp3", path: "/x/3.mp3", bytes, scan });
  const song = [
    { time: 0.3, en: "Our Song", zh: "我们的歌" },
    { time: 21.44, en: "Goodbye, my friends", zh: "再见，我的朋友们" },
  ];
  // The lines column decides which length rule applies: with lyric lines the song rule, without
  // them the lesson rule. The last tag is at 21.44, so 23 s passes, while 21.5 s is refused
  // although it ends 0.06 s later. The size case has no scan at all, so that rule must not depend
  // on one.
  it.each([
    ["a word recording", file(4000, { ok: true, frames: 40, seconds: 1 }), undefined, undefined],
    ["a song past its last line", file(90000, { ok: true, frames: 900, seconds: 23 }), song, undefined],
    ["an empty file", file(0, { ok: false, fault: "no MPEG audio frame" }), undefined, RULE.empty],
    ["a file past the size limit", file(RECORDING_LIMITS.maxBytes + 1, undefined), undefined, RULE.size],
    ["no MPEG audio", file(400, { ok: false, fault: "no MPEG audio frame at byte 0" }), undefined, RULE.mpeg],
    ["a lesson recording too short", file(300, { ok: true, frames: 2, seconds: 0.05 }), undefined, RULE.lessonLength],
    ["a song that ends at its last tag", file(9000, { ok: true, frames: 90, seconds: 21.5 }), song, RULE.songLength],
    ["a song shorter than its lyric", file(9000, { ok: true, frames: 90, seconds: 1 }), song, RULE.songLength],
  ])("%s", (_, rec, lines, rule) => {
    const report = new Report();
    const ok = checkRecording(rec, lines, report);
    // The whole list is compared, so one fault must give exactly one problem: the empty file also
    // has a failed scan, yet only the empty rule may be reported.
    expect(report.problems.map((p) => [p.file, p.rule])).toEqual(rule ? [[rec.file, rule]] : []);
    // The check returns undefined exactly when it reported a problem, so callers can rely on
    // either sign.
    expect(ok === undefined).toBe(rule !== undefined);
  });
});

// Corruptions of a copy of the real course: each is refused by the build,
// naming the file and the entry, and the www/ of the last good build stays.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSite, ContentError } from "../../../site/build.ts";

type Entry = Record<string, unknown>;
interface Case {
  name: string;
  /** the file the problem must name, relative to the volume folder */
  file: string;
  /** the entry it must name, or for a lyric the line of its text (which opens with a blank line); omitted where the problem is the file */
  entry?: number;
  apply(vol: (name: string) => string): void;
}

const lists = (file: string, fn: (entries: Entry[]) => void) => (vol: (n: string) => string) => {
  const p = vol(file);
  const entries = JSON.parse(readFileSync(p, "utf8")) as Entry[];
  fn(entries);
  writeFileSync(p, JSON.stringify(entries, null, 2));
};
const text = (file: string, fn: (t: string) => string) => (vol: (n: string) => string) => {
  const p = vol(file);
  writeFileSync(p, fn(readFileSync(p, "utf8")));
};
const lrcLine = (t: string, line: number, fn: (l: string) => string) => {
  const lines = t.split("\n");
  const tagged = lines.map((l, i) => (l.startsWith("[") ? i : -1)).filter((i) => i >= 0);
  lines[tagged[line - 1]] = fn(lines[tagged[line - 1]]);
  return lines.join("\n");
};

const W1 = "4A/lists/Unit1-Word.json";
const S1 = "4A/lists/Unit1-1.Story.json";
const C1 = "4A/lists/Unit1-3.Cartoon.json";
const D1 = "4A/lists/Unit1-4.Sound.json";
const W4B = "4B/lists/Unit2-Word.json";
const L4A = "4A/lyrics/Unit1-5.Rhyme.lrc";
const L4B = "4B/lyrics/Unit2-5.Song.lrc";

const CASES: Case[] = [
  { name: "missing field", file: W1, entry: 3, apply: lists(W1, (e) => delete e[2].singer) },
  { name: "extra field", file: W1, entry: 2, apply: lists(W1, (e) => (e[1].note = "x")) },
  { name: "fields out of order", file: W1, entry: 4, apply: lists(W1, (e) => (e[3] = { singer: e[3].singer, title: e[3].title, src: e[3].src })) },
  { name: "field not text", file: W1, entry: 5, apply: lists(W1, (e) => (e[4].title = 5)) },
  { name: "empty title", file: W1, entry: 6, apply: lists(W1, (e) => (e[5].title = "")) },
  { name: "wrong track", file: S1, entry: 2, apply: lists(S1, (e) => (e[1].src = "../music/99.mp3")) },
  { name: "repeated track", file: S1, entry: 3, apply: lists(S1, (e) => (e[2].src = e[1].src)) },
  { name: "word audio in the other volume's case", file: W1, entry: 1, apply: lists(W1, (e) => (e[0].src = "../music/w101.mp3")) },
  { name: "src outside the music folder", file: W1, entry: 7, apply: lists(W1, (e) => (e[6].src = "../../W107.mp3")) },
  { name: "one entry too few", file: W1, apply: lists(W1, (e) => e.pop()) },
  { name: "word title with two blanks", file: W1, entry: 10, apply: lists(W1, (e) => (e[9].title = "good  morning")) },
  { name: "word title with a trailing blank", file: W1, entry: 8, apply: lists(W1, (e) => (e[7].title += " ")) },
  { name: "markup in a word title", file: W1, entry: 9, apply: lists(W1, (e) => (e[8].title = "<b>girl</b>")) },
  { name: "non-ASCII letter in a word", file: W1, entry: 4, apply: lists(W1, (e) => (e[3].title = "fri\u00e9nd")) },
  { name: "capital inside a word", file: W1, entry: 2, apply: lists(W1, (e) => (e[1].title = "hI")) },
  { name: "capital word in a volume that has none", file: "4A/lists", apply: lists(W1, (e) => (e[1].title = "Hi")) },
  { name: "repeated word in a list", file: W1, entry: 2, apply: lists(W1, (e) => (e[1].title = e[0].title)) },
  { name: "word meaning without its mark", file: W4B, entry: 3, apply: lists(W4B, (e) => (e[2].singer = String(e[2].singer).replace("<br>", ""))) },
  { name: "markup in a story title", file: S1, entry: 4, apply: lists(S1, (e) => (e[3].title = "<img src=x onerror=alert(1)>" + e[3].title)) },
  { name: "story title without the mark", file: S1, entry: 5, apply: lists(S1, (e) => (e[4].title = String(e[4].title).replace("<br>", " "))) },
  { name: "story line with a digit", file: S1, entry: 1, apply: lists(S1, (e) => (e[0].title = "Good morning, 4 pupils.<br>早上好，四位同学。")) },
  { name: "story entry with a singer", file: S1, entry: 6, apply: lists(S1, (e) => (e[5].singer = "Amy")) },
  { name: "cartoon blank before the mark where there is none", file: C1, entry: 2, apply: lists(C1, (e) => (e[1].title = String(e[1].title).replace("<br>", " <br>"))) },
  { name: "cartoon line without its final mark", file: C1, entry: 2, apply: lists(C1, (e) => (e[1].title = String(e[1].title).replace("?<br>", "<br>"))) },
  { name: "sound list with a third entry", file: D1, apply: lists(D1, (e) => e.push({ ...e[1], src: "../music/39.mp3" })) },
  { name: "chant whose second writing differs", file: D1, entry: 2, apply: lists(D1, (e) => (e[1].title = String(e[1].title).replace(/<br>([^<]*)$/, "<br>不一样的译文"))) },
  { name: "list that is not JSON", file: W1, apply: text(W1, (t) => t.slice(0, -3)) },
  { name: "list that is not an array", file: W1, apply: text(W1, (t) => `{"list": ${t}}`) },
  { name: "list with an unknown name", file: "4A/lists/Unit9-Word.json", apply: (vol) => cpSync(vol(W1), vol("4A/lists/Unit9-Word.json")) },
  { name: "missing recording", file: W1, entry: 5, apply: (vol) => unlinkSync(vol("4A/music/W105.mp3")) },
  { name: "unnamed extra recording", file: "4A/music/999.mp3", apply: (vol) => cpSync(vol("4A/music/3.mp3"), vol("4A/music/999.mp3")) },
  { name: "lyric tags out of order", file: L4A, entry: 3 + 1, apply: text(L4A, (t) => lrcLine(t, 3, (l) => "[00:00.50]" + l.slice(10))) },
  { name: "malformed lyric tag", file: L4A, entry: 4 + 1, apply: text(L4A, (t) => lrcLine(t, 4, (l) => "[0:5.2]" + l.slice(10))) },
  { name: "lyric line missing", file: L4A, apply: text(L4A, (t) => lrcLine(t, 5, () => "\u0000").replace("\u0000\n", "")) },
  { name: "first tag moved", file: L4A, entry: 1 + 1, apply: text(L4A, (t) => t.replace("[00:00.32]", "[00:00.40]")) },
  { name: "4B lyric line without the blank before the mark", file: L4B, entry: 2 + 1, apply: text(L4B, (t) => lrcLine(t, 2, (l) => l.replace(" <br>", "<br>"))) },
  { name: "markup in a lyric line", file: L4B, entry: 3 + 1, apply: text(L4B, (t) => lrcLine(t, 3, (l) => l.replace(" <br>", " <i>x</i> <br>"))) },
];

let root: string;
let content: string;
let out: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "bad-content-"));
  content = join(root, "content");
  out = join(root, "www");
  cpSync("content", content, { recursive: true, filter: (s) => !s.includes("validate") });
  await buildSite({ contentRoot: content, out, quiet: true });
  writeFileSync(join(out, "last-good-build"), "kept");
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("bad content is refused", () => {
  it.each(CASES.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    const scratch = join(root, "case");
    rmSync(scratch, { recursive: true, force: true });
    cpSync(content, scratch, { recursive: true });
    c.apply((name) => join(scratch, name));
    const err = await buildSite({ contentRoot: scratch, out, quiet: true }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(ContentError);
    const problems = (err as ContentError).problems;
    const named = problems.filter((p) => p.file.endsWith(c.file) && (c.entry === undefined || p.entry === c.entry));
    expect(named, JSON.stringify(problems, null, 1)).not.toHaveLength(0);
    expect(readFileSync(join(out, "last-good-build"), "utf8")).toBe("kept");
    expect(existsSync(join(out, "index.html"))).toBe(true);
  });
});

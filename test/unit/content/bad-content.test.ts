// Corruptions of a copy of the real course: each is refused by the real
// build, naming the file, the entry or line, and the rule, and the www/ of
// the last good build stays as it was, byte for byte.
import { createHash } from "node:crypto";
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, truncateSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { JSON_RULE } from "../../../content/read/json.ts";
import { FILE_RULE } from "../../../content/read/files.ts";
import { RULE as RECORDING } from "../../../content/validate/recordings.ts";
import { RULE as STORY } from "../../../content/validate/story.ts";
import { RULE as UNITS } from "../../../content/validate/units.ts";
import { buildSite, ContentError } from "../../../site/build.ts";

/**
 * Values are unknown, so a case can put a number where text belongs or remove a field.
 */
type Entry = Record<string, unknown>;
/**
 * Describes one corruption and the problem it must produce. A field that is left out is not
 * compared, with the exception of entry: leaving that out means the problem must not name an
 * entry.
 */
interface Case {
  name: string;
  /** the file the problem must name, relative to the volume folder */
  file: string;
  /** the entry it must name; omitted where the problem is the file or a line */
  entry?: number;
  /** the line of the file it must name, for a lyric (whose text opens with a blank line) or a JSON fault */
  line?: number;
  column?: number;
  /** the rule it must name; every problem names one */
  rule?: string;
  /** the problem must be the only one: the fault is not reported again as a fault elsewhere */
  alone?: true;
  /**
   * Receives a function that turns a name such as 4A/music/3.mp3 into its path inside the case's
   * scratch copy, so a corruption never touches the shared copy.
   */
  apply(vol: (name: string) => string): void;
}

/**
 * Edits the parsed entries in place and ignores what fn returns, which is why a case can be a bare
 * delete, pop or assignment. The file is written back with new indentation, so its original line
 * numbers are lost; cases that name a line use text instead.
 */
const lists = (file: string, fn: (entries: Entry[]) => void) => (vol: (n: string) => string) => {
  const p = vol(file);
  const entries = JSON.parse(readFileSync(p, "utf8")) as Entry[];
  fn(entries);
  writeFileSync(p, JSON.stringify(entries, null, 2));
};
/**
 * Works on the raw text, which keeps the layout and makes it possible to write a file that no
 * longer parses.
 */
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

/**
 * Entries are numbered from 1, so e[2] is expected as entry 3. These cases name no rule and are
 * not marked alone: the problem must be at the right place and carry some rule, and further
 * problems caused by the same fault are accepted.
 */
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
  { name: "list that is not JSON", file: W1, entry: 13, line: 14, apply: text(W1, (t) => t.slice(0, -3)) },
  { name: "list that is not an array", file: W1, apply: text(W1, (t) => `{"list": ${t}}`) },
  { name: "list with an unknown name", file: "4A/lists/Unit9-Word.json", apply: (vol) => cpSync(vol(W1), vol("4A/lists/Unit9-Word.json")) },
  { name: "missing recording", file: W1, entry: 5, apply: (vol) => unlinkSync(vol("4A/music/W105.mp3")) },
  { name: "unnamed extra recording", file: "4A/music/999.mp3", apply: (vol) => cpSync(vol("4A/music/3.mp3"), vol("4A/music/999.mp3")) },
  { name: "lyric tags out of order", file: L4A, line: 3 + 1, apply: text(L4A, (t) => lrcLine(t, 3, (l) => "[00:00.50]" + l.slice(10))) },
  { name: "malformed lyric tag", file: L4A, line: 4 + 1, apply: text(L4A, (t) => lrcLine(t, 4, (l) => "[0:5.2]" + l.slice(10))) },
  { name: "lyric line missing", file: L4A, apply: text(L4A, (t) => lrcLine(t, 5, () => "\u0000").replace("\u0000\n", "")) },
  { name: "first tag moved", file: L4A, line: 1 + 1, apply: text(L4A, (t) => t.replace("[00:00.32]", "[00:00.40]")) },
  { name: "4B lyric line without the blank before the mark", file: L4B, line: 2 + 1, apply: text(L4B, (t) => lrcLine(t, 2, (l) => l.replace(" <br>", "<br>"))) },
  { name: "markup in a lyric line", file: L4B, line: 3 + 1, apply: text(L4B, (t) => lrcLine(t, 3, (l) => l.replace(" <br>", " <i>x</i> <br>"))) },
];


const U4A = "4A/units.json";
/**
 * The table holds eight units, so pushing one makes entry 9. Doubling overwrites the eighth with a
 * copy of the seventh, which keeps the length and puts the fault at entry 8.
 */
const units = (fn: (u: Entry[]) => void) => lists(U4A, fn);
const MP3 = "4A/music/W105.mp3";
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489", "hex");

/** Corruptions a new user tried: the unit table, the recordings, links, keys and look-alike characters. */
const MORE: Case[] = [
  { name: "unit removed", alone: true, file: U4A, rule: UNITS.units, apply: units((u) => u.pop()) },
  { name: "unit doubled", file: U4A, entry: 8, rule: UNITS.units, apply: units((u) => (u[7] = { ...u[6] })) },
  { name: "unit 9", alone: true, file: U4A, entry: 9, rule: UNITS.units, apply: units((u) => u.push({ unit: 9, en: "More", zh: "更多" })) },
  { name: "unit number as text", alone: true, file: U4A, entry: 3, rule: UNITS.number, apply: units((u) => (u[2].unit = "3")) },
  { name: "bad JSON in the unit table", alone: true, file: U4A, entry: 2, line: 4, column: 3, rule: JSON_RULE.syntax, apply: text(U4A, (t) => t.replace('"我的书包" },', '"我的书包" }')) },
  { name: "bad JSON in a list", alone: true, file: W1, entry: 1, line: 2, column: 21, rule: JSON_RULE.syntax, apply: text(W1, (t) => t.replace('"title": "hello",', '"title": "hello"')) },
  { name: "byte-order mark", alone: true, file: U4A, line: 1, column: 1, rule: JSON_RULE.bom, apply: text(U4A, (t) => `\ufeff${t}`) },
  { name: "markup in a unit title", file: U4A, entry: 2, rule: UNITS.en, apply: units((u) => (u[1].en = "My <b>schoolbag</b>")) },
  { name: "zero-width space in a unit title", file: U4A, entry: 4, rule: UNITS.en, apply: units((u) => (u[3].en = "My\u200bfamily")) },
  { name: "zero-width joiner in a Chinese unit title", file: U4A, entry: 4, rule: UNITS.zh, apply: units((u) => (u[3].zh = "我的\u200d家人")) },
  { name: "full-width letters in a unit title", file: U4A, entry: 5, rule: UNITS.en, apply: units((u) => (u[4].en = "Ｙｕｍｍｙ food")) },
  { name: "empty unit title", file: U4A, entry: 6, rule: UNITS.en, apply: units((u) => (u[5].en = "")) },
  { name: "empty Chinese unit title", file: U4A, entry: 6, rule: UNITS.zh, apply: units((u) => (u[5].zh = "")) },
  { name: "a text file named .mp3", alone: true, file: MP3, rule: RECORDING.mpeg, apply: (vol) => writeFileSync(vol(MP3), "this is not a recording\n") },
  { name: "a PNG named .mp3", alone: true, file: "4A/music/5.mp3", rule: RECORDING.mpeg, apply: (vol) => writeFileSync(vol("4A/music/5.mp3"), PNG) },
  { name: "an empty .mp3", alone: true, file: "4A/music/W106.mp3", rule: RECORDING.empty, apply: (vol) => writeFileSync(vol("4A/music/W106.mp3"), "") },
  { name: "a truncated .mp3", alone: true, file: "4A/music/4.mp3", rule: RECORDING.mpeg, apply: (vol) => truncateSync(vol("4A/music/4.mp3"), 300) },
  { name: "a too-short song track", alone: true, file: "4A/music/43.mp3", rule: RECORDING.songLength, apply: (vol) => cpSync(vol("4A/music/W101.mp3"), vol("4A/music/43.mp3")) },
  { name: "a recording past the size limit", alone: true, file: "4B/music/3.mp3", rule: RECORDING.size, apply: (vol) => writeFileSync(vol("4B/music/3.mp3"), Buffer.alloc(2 * 1024 * 1024 + 1, 0xff)) },
  {
    name: "a folder named .mp3", alone: true,
    file: "4A/music/W107.mp3",
    rule: FILE_RULE.regular,
    // The recording has to go first, because a folder cannot be created under a name that is
    // taken.
    apply: (vol) => {
      unlinkSync(vol("4A/music/W107.mp3"));
      mkdirSync(vol("4A/music/W107.mp3"));
    },
  },
  {
    name: "a symlinked recording", alone: true,
    file: "4A/music/W108.mp3",
    rule: FILE_RULE.symlink,
    // The old file is removed first, since a link cannot replace it. The target is a genuine
    // recording of the same folder, so the expected refusal rests on the link itself and not on
    // what it points to.
    apply: (vol) => {
      unlinkSync(vol("4A/music/W108.mp3"));
      symlinkSync(vol("4A/music/W109.mp3"), vol("4A/music/W108.mp3"));
    },
  },
  { name: "a symlink to a system file", alone: true, file: "4B/lyrics/notes.lrc", rule: FILE_RULE.symlink, apply: (vol) => symlinkSync("/etc/hostname", vol("4B/lyrics/notes.lrc")) },
  { name: "a stray file in music", alone: true, file: "4A/music/notes.txt", rule: FILE_RULE.stray, apply: (vol) => writeFileSync(vol("4A/music/notes.txt"), "to do") },
  { name: "a duplicated key", alone: true, file: W1, entry: 2, line: 3, rule: JSON_RULE.duplicateKey, apply: text(W1, (t) => t.replace('"title": "hi",', '"title": "hi", "title": "hey",')) },
  {
    name: "a CJK radical in a translation",
    file: S1,
    entry: 1,
    rule: STORY.translationChars,
    apply: lists(S1, (e) => (e[0].title = String(e[0].title).replace(/<br>./, "<br>\u2f00"))),
  },
];

/** Every file of a tree with the hash of its bytes. */
function treeHashes(dir: string): Record<string, string> {
  // Keys are paths relative to dir, so two trees can be compared wherever they lie. An added,
  // removed or altered file changes the result; an empty folder does not show.
  const out: Record<string, string> = {};
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out[relative(dir, p)] = createHash("sha256").update(readFileSync(p)).digest("hex");
    }
  };
  walk(dir);
  return out;
}

/**
 * Set once in beforeAll and shared by all cases: content is the copy each case starts from, out is
 * the folder that every build is pointed at, and lastGood is what must still be in it.
 */
let root: string;
let content: string;
let out: string;
let lastGood: Record<string, string>;

// Builds the unharmed course first, which proves that it is accepted and gives the later
// comparisons something to hold on to. Should this build be refused, none of the cases can run.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "bad-content-"));
  content = join(root, "content");
  out = join(root, "www");
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root. Working on a copy keeps the course itself untouched.
  cpSync("content", content, { recursive: true });
  await buildSite({ contentRoot: content, out, quiet: true });
  lastGood = treeHashes(out);
}, 60_000);

// Removes the copies and the built site together, as they all lie below root; force keeps a
// missing folder from raising an error.
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("bad content is refused", () => {
  // Pairs each case with its name because %s prints the first value as the test's title; the
  // callback needs only the case.
  it.each([...CASES, ...MORE].map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    const scratch = join(root, "case");
    // All cases share one scratch path, so what the previous one left, including added files and
    // links, is cleared before copying.
    rmSync(scratch, { recursive: true, force: true });
    // Links are copied with their targets as written, not rewritten to absolute paths that would
    // lead back to the source tree.
    cpSync(content, scratch, { recursive: true, verbatimSymlinks: true });
    c.apply((name) => join(scratch, name));
    // Turns both outcomes into a value: a build that succeeds gives null, which then fails the
    // type check below, and so does an error of any other class, such as a crash while reading.
    const err = await buildSite({ contentRoot: scratch, out, quiet: true }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(ContentError);
    const problems = (err as ContentError).problems;
    // Holds for all problems reported, not just the expected one: the file is content itself or
    // something below it, and the rule is not empty.
    for (const p of problems) expect(/^content(\/|$)/.test(p.file) && p.rule.length > 0, JSON.stringify(p)).toBe(true);
    // Entry is compared strictly, so "one entry too few" matches only a problem without an entry.
    // Line, column and rule are compared only when the case gives them: "missing field" passes
    // with any rule, as long as it is reported for entry 3 of that file.
    const named = problems.filter(
      (p) =>
        p.file === `content/${c.file}` &&
        p.entry === c.entry &&
        (c.line === undefined || p.line === c.line) &&
        (c.column === undefined || p.column === c.column) &&
        (c.rule === undefined || p.rule === c.rule),
    );
    // The full list of problems is the failure text, so a case that was reported elsewhere can be
    // recognised at once.
    expect(named, JSON.stringify(problems, null, 1)).not.toHaveLength(0);
    // Guards against a single fault being reported a second time through its consequences, such as
    // a broken unit table also raising problems in the lists.
    if (c.alone) expect(problems, JSON.stringify(problems, null, 1)).toHaveLength(1);
    // The refused build was given the same output folder as the good one, so equal hashes show
    // that it neither wrote, removed nor emptied anything there. A case that did change it would
    // also make the following ones fail.
    expect(treeHashes(out)).toEqual(lastGood);
  });
});

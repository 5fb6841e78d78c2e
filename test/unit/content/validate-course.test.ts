import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { CONTENT_ROOT, loadCourse, VOLUMES, type Course } from "../../../content/course.ts";
import { RULE, validateCourse, validateRecordings } from "../../../content/validate/index.ts";
import { namedRecordings, songPages, TABLES, UNPLAYED_RECORDINGS, wordAudioName } from "../../../content/validate/tables.ts";

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe("the tables of each volume", () => {
  it.each([
    ["4A", { words: 121, story: 163, storyLines: 102, items: 61, cartoon: 72, tracks: 259 }],
    ["4B", { words: 119, story: 152, storyLines: 95, items: 57, cartoon: 69, tracks: 245 }],
  ] as const)("%s adds up to its stated totals", (volume, want) => {
    const rows = TABLES[volume];
    expect(sum(rows.map((r) => r.word.entries))).toBe(want.words);
    expect(sum(rows.map((r) => r.story.entries))).toBe(want.story);
    expect(sum(rows.map((r) => r.story.storyLines))).toBe(want.storyLines);
    expect(sum(rows.map((r) => r.story.items))).toBe(want.items);
    expect(sum(rows.map((r) => r.cartoon.entries))).toBe(want.cartoon);
    const named = [...namedRecordings(volume)];
    expect(named.filter((f) => /^\d+\.mp3$/.test(f))).toHaveLength(want.tracks);
    expect(named.filter((f) => /^w/i.test(f))).toHaveLength(want.words);
  });

  it.each(VOLUMES)("%s runs its track numbers in unit and section order", (volume) => {
    const pages = songPages(volume);
    TABLES[volume].forEach((r, i) => {
      expect(r.story.last - r.story.first + 1).toBe(r.story.entries);
      expect(r.story.storyLines + r.story.items).toBe(r.story.entries);
      expect(r.cartoon.last - r.cartoon.first + 1).toBe(r.cartoon.entries);
      expect(r.cartoon.first).toBe(r.story.last + 2);
      expect(r.sound.focusTrack - r.cartoon.last).toBe(volume === "4A" && r.unit === 7 ? 3 : 2);
      const gap = r.sound.chantTrack - r.sound.focusTrack;
      expect(volume === "4A" ? gap >= 3 && gap <= 6 : gap >= 1 && gap <= 2).toBe(true);
      expect(pages[i]!.track).toBeGreaterThan(r.sound.chantTrack);
      const next = TABLES[volume][i + 1];
      if (next) expect(pages[i]!.track).toBeLessThan(next.story.first);
    });
    expect(TABLES[volume][0]!.story.first).toBe(3);
  });

  it.each([
    ["4A", 1, 1, "W101"],
    ["4A", 3, 18, "W318"],
    ["4B", 1, 1, "w1"],
    ["4B", 2, 1, "w18"],
    ["4B", 8, 13, "w119"],
  ] as const)("%s unit %i entry %i plays %s", (volume, unit, k, name) => {
    expect(wordAudioName(volume, unit, k)).toBe(name);
  });

  it("counts 4B word audio on from the units before", () => {
    let next = 1;
    for (const r of TABLES["4B"]) {
      expect(r.word.firstNumber).toBe(next);
      next += r.word.entries;
    }
  });

  it("lets each volume keep its folder's stated number of files", () => {
    expect(namedRecordings("4A").size + UNPLAYED_RECORDINGS["4A"].length).toBe(382);
    expect(namedRecordings("4B").size + UNPLAYED_RECORDINGS["4B"].length).toBe(368);
    expect(sum(songPages("4A").map((p) => p.lines)) + sum(songPages("4B").map((p) => p.lines))).toBe(169);
  });
});

describe("the course in content/", () => {
  const show = (problems: { file: string; entry?: number; rule: string; text: string }[]) =>
    problems.map((p) => `${p.file}${p.entry ? ` entry ${p.entry}` : ""}: ${p.rule}: ${p.text}`);

  it("is complete and keeps every rule", () => {
    expect(show(validateCourse(loadCourse(CONTENT_ROOT)))).toEqual([]);
  });

  it("has only readable recordings, each song longer than its last line's tag", async () => {
    expect(show(await validateRecordings(loadCourse(CONTENT_ROOT)))).toEqual([]);
  }, 30_000);
});

// Frames of MPEG-1 layer III, 32 kbit/s, 44.1 kHz, mono: enough for the
// reader to find the format and count the length.
function mp3(seconds: number): Buffer {
  const frame = Buffer.alloc(104);
  frame.set([0xff, 0xfb, 0x10, 0xc0]);
  return Buffer.concat(Array.from({ length: Math.ceil((seconds * 44100) / 1152) }, () => frame));
}

describe("recordings", () => {
  const root = mkdtempSync(join(tmpdir(), "recordings-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  function course(files: Record<string, Buffer>): Course {
    const dir = join(root, String(Math.random()).slice(2), "4A");
    mkdirSync(join(dir, "music"), { recursive: true });
    for (const [f, data] of Object.entries(files)) writeFileSync(join(dir, "music", f), data);
    return {
      root: dir,
      volumes: [{ volume: "4A", dir, units: [], lists: new Map(), listFiles: new Map(), lyrics: new Map(), music: Object.keys(files).sort() }],
    };
  }

  it.each([
    ["a word recording", "W101.mp3", mp3(1), undefined],
    ["a song longer than its lyric", "43.mp3", mp3(23), undefined],
    ["text with an .mp3 name", "W102.mp3", Buffer.from("not a recording"), RULE.recording],
    ["an empty file", "3.mp3", Buffer.alloc(0), RULE.recording],
    ["a song that ends before its last line", "95.mp3", mp3(30), RULE.songLength],
  ])("%s", async (_, name, data, rule) => {
    const problems = await validateRecordings(course({ [name]: data }));
    expect(problems.map((p) => [p.file, p.rule])).toEqual(rule ? [[`content/4A/music/${name}`, rule]] : []);
  });
});

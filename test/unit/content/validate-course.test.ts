/*
 * Checks the fact tables of both volumes against stated totals and numbering rules, then reads the
 * real course folder and expects it to be free of problems. The table tests need no files: they
 * add up rows, compare neighbouring track numbers and count the recording names derived from them.
 * The last group reads the course once while the tests are being collected, and its two tests
 * share that result.
 */
import { describe, expect, it } from "vitest";
import { namedRecordings, songPages, TABLES, UNPLAYED_RECORDINGS, VOLUMES, wordAudioName } from "../../../content/facts/index.ts";
import { CONTENT_ROOT, formatProblem, readCourse } from "../../../content/index.ts";

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe("the tables of each volume", () => {
  // The totals hang together: in 4A, 102 story lines and 61 items make 163 story entries. With 72
  // cartoon entries and three more tracks for each of 8 units (focus, chant, song page) that gives
  // 163 + 72 + 24 = 259. For 4B it is 152 + 69 + 24 = 245.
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
    // Case is ignored because word audio starts with W in 4A and with w in 4B.
    expect(named.filter((f) => /^w/i.test(f))).toHaveLength(want.words);
  });

  it.each(VOLUMES)("%s runs its track numbers in unit and section order", (volume) => {
    const pages = songPages(volume);
    TABLES[volume].forEach((r, i) => {
      // Both ends of a range belong to it, hence the + 1.
      expect(r.story.last - r.story.first + 1).toBe(r.story.entries);
      expect(r.story.storyLines + r.story.items).toBe(r.story.entries);
      expect(r.cartoon.last - r.cartoon.first + 1).toBe(r.cartoon.entries);
      // One number is left unused between story and cartoon. The step from cartoon to focus skips
      // one as well, except in 4A unit 7, where it skips two.
      expect(r.cartoon.first).toBe(r.story.last + 2);
      expect(r.sound.focusTrack - r.cartoon.last).toBe(volume === "4A" && r.unit === 7 ? 3 : 2);
      const gap = r.sound.chantTrack - r.sound.focusTrack;
      expect(volume === "4A" ? gap >= 3 && gap <= 6 : gap >= 1 && gap <= 2).toBe(true);
      // Song pages are matched to table rows by position, so both must be in unit order. The
      // page's track has to fall after the chant and before the next unit's story; the last unit
      // has no such upper bound.
      expect(pages[i]!.track).toBeGreaterThan(r.sound.chantTrack);
      const next = TABLES[volume][i + 1];
      if (next) expect(pages[i]!.track).toBeLessThan(next.story.first);
    });
    expect(TABLES[volume][0]!.story.first).toBe(3);
  });

  // 4A names join the unit and a two-digit entry, so unit 3 entry 18 is W318. 4B numbers run on
  // through the volume: unit 2 starts at w18 after the 17 words of unit 1, and the last entry is
  // w119, equal to the volume's word total.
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

  // Played and unplayed names are added up, so a recording moved from one group to the other
  // leaves the total as it is, while a new file changes it.
  it("lets each volume keep its folder's stated number of files", () => {
    expect(namedRecordings("4A").size + UNPLAYED_RECORDINGS["4A"].length).toBe(382);
    expect(namedRecordings("4B").size + UNPLAYED_RECORDINGS["4B"].length).toBe(368);
    expect(sum(songPages("4A").map((p) => p.lines)) + sum(songPages("4B").map((p) => p.lines))).toBe(169);
  });
});

describe("the course in content/", () => {
  const read = readCourse(CONTENT_ROOT);

  it("is complete and keeps every rule, its recordings included", () => {
    // Problems are formatted before comparing, so a failure prints them as readable text.
    expect(read.ok ? [] : read.problems.map(formatProblem)).toEqual([]);
  });

  it("reads into units with their four lists, song and recording", () => {
    // Narrows the result to a read course, and fails at once instead of checking nothing when the
    // course was refused.
    if (!read.ok) throw new Error("refused");
    for (const vol of read.course.volumes) {
      expect(vol.units.map((u) => u.unit)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      for (const u of vol.units) {
        expect(u.lists.map((l) => l.kind)).toEqual(["Story", "Cartoon", "Sound", "Word"]);
        expect(u.song.lines).toHaveLength(u.song.page.lines);
        expect(u.song.recording.seconds).toBeGreaterThan(u.song.lines[u.song.lines.length - 1]!.time);
      }
      // A lower bound, since the folder can also hold recordings that no table names.
      expect(vol.recordings.length).toBeGreaterThanOrEqual(namedRecordings(vol.volume).size);
    }
  });
});

/*
 * Damages a valid course in its lists, recordings, unit table or set of parts, and checks which
 * rule reports it and where. Four tables feed one loop that builds a course, applies the mutation
 * and looks for the expected problem. The four rule sets are all exported as RULE, so they are
 * renamed on import, and each table draws on one of them. Two tests stand outside the loop: one
 * proves that the undamaged course has no problems, the other that a file refused on reading is
 * not reported again.
 */
import { describe, expect, it } from "vitest";

import { RULE as FORM } from "../../../content/validate/entry-form.ts";
import { RULE as MUSIC } from "../../../content/validate/music-folder.ts";
import { RULE as COURSE } from "../../../content/validate/index.ts";
import { RULE as UNITS } from "../../../content/validate/units.ts";
import { validCourse } from "../../fixtures/content/valid-course.ts";
import { addRecording, entry, expectProblem, list, listFile, removeRecording, set, vol, type Case, validateCourse } from "../../fixtures/content/helpers.ts";

const W1 = listFile("4A", "Unit1-Word");

// The other cases lean on this one: if the undamaged course already had problems, a problem found
// after a mutation would not show that the mutation caused it.
describe("a complete course that keeps every rule", () => {
  it("has no problems", () => {
    expect(validateCourse(validCourse())).toEqual([]);
  });
});

/**
 * srcForm is about the shape of a path, audio about which recording is due at that position.
 * "../music/W103.mp3" is well shaped but wrong at entry 2 of 4A Unit1-Word, where W102 belongs. 4B
 * does not restart its numbers in each unit, so w1 is refused at Unit2 entry 1, and W18 is refused
 * there for its capital. Faults of a whole list, such as its name or its length, carry no entry
 * number.
 */
const formCases: Case[] = [
  { name: "unknown list name", mutate: (c) => vol(c, "4A").lists.set("Unit9-Word", []), file: listFile("4A", "Unit9-Word"), rule: FORM.name },
  { name: "list named in another case", mutate: (c) => vol(c, "4A").lists.set("unit1-word", []), file: listFile("4A", "unit1-word"), rule: FORM.name },
  { name: "list that is an object", mutate: (c) => vol(c, "4A").lists.set("Unit1-Word", { title: "bag" }), file: W1, rule: FORM.array },
  { name: "empty list", mutate: (c) => vol(c, "4A").lists.set("Unit1-Word", []), file: W1, rule: FORM.array },
  {
    name: "keys out of order",
    mutate: (c) => {
      // Entry numbers count from 1 and array indexes from 0, so entry 2 is index 1. The object is
      // replaced because assigning to existing keys would keep their order; a new literal with
      // singer first keeps the same values and changes only the order.
      const e = entry(c, "4A", "Unit1-Word", 2);
      list(c, "4A", "Unit1-Word")[1] = { singer: e.singer, title: e.title, src: e.src };
    },
    file: W1,
    entry: 2,
    rule: FORM.keys,
  },
  { name: "an extra key", mutate: (c) => Object.assign(entry(c, "4A", "Unit1-Word", 3), { note: "x" }), file: W1, entry: 3, rule: FORM.keys },
  {
    name: "a missing key",
    mutate: (c) => {
      // Index 3 is entry 4. The cast lets an object without singer through the type check, while
      // title and src stay in place so that the missing key is the only change.
      list(c, "4A", "Unit1-Word")[3] = { title: "bear", src: "../music/W104.mp3" } as never;
    },
    file: W1,
    entry: 4,
    rule: FORM.keys,
  },
  { name: "an entry that is text", mutate: (c) => ((list(c, "4A", "Unit1-Word") as unknown[])[4] = "bed"), file: W1, entry: 5, rule: FORM.keys },
  { name: "a field that is a number", mutate: (c) => Object.assign(entry(c, "4A", "Unit1-Word", 6), { singer: 6 }), file: W1, entry: 6, rule: FORM.strings },
  { name: "src with capital extension", mutate: set("4A", "Unit1-Word", 2, "src", "../music/W102.MP3"), file: W1, entry: 2, rule: FORM.srcForm },
  { name: "src outside ../music/", mutate: set("4A", "Unit1-Word", 2, "src", "music/W102.mp3"), file: W1, entry: 2, rule: FORM.srcForm },
  { name: "word audio of another position", mutate: set("4A", "Unit1-Word", 2, "src", "../music/W103.mp3"), file: W1, entry: 2, rule: FORM.audio },
  { name: "4A word audio with one digit", mutate: set("4A", "Unit1-Word", 2, "src", "../music/W12.mp3"), file: W1, entry: 2, rule: FORM.audio },
  { name: "4B word audio restarting per unit", mutate: set("4B", "Unit2-Word", 1, "src", "../music/w1.mp3"), file: listFile("4B", "Unit2-Word"), entry: 1, rule: FORM.audio },
  { name: "4B word audio in capitals", mutate: set("4B", "Unit2-Word", 1, "src", "../music/W18.mp3"), file: listFile("4B", "Unit2-Word"), entry: 1, rule: FORM.audio },
  { name: "story track skipping one", mutate: set("4A", "Unit1-1.Story", 2, "src", "../music/5.mp3"), file: listFile("4A", "Unit1-1.Story"), entry: 2, rule: FORM.audio },
  { name: "story track with a leading zero", mutate: set("4A", "Unit1-1.Story", 1, "src", "../music/03.mp3"), file: listFile("4A", "Unit1-1.Story"), entry: 1, rule: FORM.audio },
  { name: "chant on the track before its own", mutate: set("4A", "Unit1-4.Sound", 2, "src", "../music/37.mp3"), file: listFile("4A", "Unit1-4.Sound"), entry: 2, rule: FORM.audio },
  { name: "cartoon list one entry short", mutate: (c) => list(c, "4A", "Unit1-3.Cartoon").pop(), file: listFile("4A", "Unit1-3.Cartoon"), rule: FORM.count },
  {
    name: "sound list with a third entry",
    // Spreading makes a separate object, so the list does not hold the same entry twice by
    // reference. The list has two entries before the push, and the third breaks the count.
    mutate: (c) => list(c, "4B", "Unit1-4.Sound").push({ ...entry(c, "4B", "Unit1-4.Sound", 2) }),
    file: listFile("4B", "Unit1-4.Sound"),
    rule: FORM.count,
  },
];

/**
 * Works in both directions. A recording that is named but absent is reported where it is named:
 * W102.mp3 at entry 2 of the word list, 43.mp3 at the lyric text of the song. A recording that is
 * present but named nowhere is reported at its own path. Case matters, so W1.mp3 in 4B does not
 * pass for w1.mp3.
 */
const musicCases: Case[] = [
  { name: "a word recording missing", mutate: removeRecording("4A", "W102.mp3"), file: W1, entry: 2, rule: MUSIC.missing },
  { name: "a song recording missing", mutate: removeRecording("4A", "43.mp3"), file: "content/4A/lyrics/Unit1-5.Rhyme.lrc", rule: MUSIC.missing },
  { name: "a track between story and cartoon", mutate: addRecording("4A", "23.mp3"), file: "content/4A/music/23.mp3", rule: MUSIC.unnamed },
  { name: "a track after the last song", mutate: addRecording("4A", "442.mp3"), file: "content/4A/music/442.mp3", rule: MUSIC.unnamed },
  { name: "a recording nothing names", mutate: addRecording("4B", "bad.mp3"), file: "content/4B/music/bad.mp3", rule: MUSIC.unnamed },
  { name: "a word recording past the last", mutate: addRecording("4B", "w120.mp3"), file: "content/4B/music/w120.mp3", rule: MUSIC.unnamed },
  { name: "a word recording in the wrong case", mutate: addRecording("4B", "W1.mp3"), file: "content/4B/music/W1.mp3", rule: MUSIC.unnamed },
];

const U = "content/4A/units.json";
/**
 * The fields are unknown so that cases can store wrong types, such as 3 for en, and the index
 * signature allows the extra key note.
 */
type Title = { unit: unknown; en: unknown; zh: unknown; [k: string]: unknown };
/**
 * Builds a mutation for the unit record at position n of 4A, counted from 1: title(3, f) hands
 * units[2] to f, which changes it in place.
 */
const title = (n: number, f: (t: Title) => void) => (c: Parameters<Case["mutate"]>[0]) => f((vol(c, "4A").units as Title[])[n - 1]!);
/**
 * The Chinese title cases include look-alikes: U+2F08 is a radical with its own code point, though
 * it looks like the ordinary character 人, and a lone full-width question mark is text without any
 * Chinese character.
 */
const unitCases: Case[] = [
  { name: "a unit table that is no array", mutate: (c) => (vol(c, "4A").units = { units: [] }), file: U, rule: UNITS.array },
  { name: "a unit record with an extra key", mutate: title(2, (t) => (t.note = "x")), file: U, entry: 2, rule: UNITS.keys },
  { name: "a unit number with a fraction", mutate: title(2, (t) => (t.unit = 2.5)), file: U, entry: 2, rule: UNITS.number },
  {
    name: "two units swapped",
    mutate: (c) => {
      const units = vol(c, "4A").units as Title[];
      // The right side is read in full before anything is assigned, so no temporary is needed.
      // Both records stay intact and only their places are wrong; the problem is expected at entry
      // 1, which now holds the second unit.
      [units[0], units[1]] = [units[1]!, units[0]!];
    },
    file: U,
    entry: 1,
    rule: UNITS.units,
  },
  { name: "an English title in small letters", mutate: title(3, (t) => (t.en = "on the farm")), file: U, entry: 3, rule: UNITS.en },
  { name: "an English title with two blanks", mutate: title(3, (t) => (t.en = "On  the farm")), file: U, entry: 3, rule: UNITS.en },
  { name: "an English title that is no text", mutate: title(3, (t) => (t.en = 3)), file: U, entry: 3, rule: UNITS.en },
  { name: "a blank in a Chinese title", mutate: title(4, (t) => (t.zh = "我的 家人")), file: U, entry: 4, rule: UNITS.zh },
  { name: "a radical in a Chinese title", mutate: title(4, (t) => (t.zh = "我的\u2f08")), file: U, entry: 4, rule: UNITS.zh },
  { name: "a Chinese title without a character", mutate: title(4, (t) => (t.zh = "？")), file: U, entry: 4, rule: UNITS.zh },
];

/**
 * Here a part is absent altogether, unlike the empty list among the form cases, which is present
 * and breaks a form rule. The expected file is the path where the absent part would be.
 */
const completeCases: Case[] = [
  { name: "a list missing", mutate: (c) => vol(c, "4B").lists.delete("Unit5-3.Cartoon"), file: listFile("4B", "Unit5-3.Cartoon"), rule: COURSE.list },
  { name: "a lyric text missing", mutate: (c) => vol(c, "4A").lyrics.delete("Unit2-5.Song"), file: "content/4A/lyrics/Unit2-5.Song.lrc", rule: COURSE.lyric },
  { name: "a volume missing", mutate: (c) => (c.volumes = c.volumes.filter((v) => v.volume !== "4B")), file: "content/4B", rule: COURSE.volume },
  { name: "a unit table missing", mutate: (c) => delete vol(c, "4A").units, file: "content/4A/units.json", rule: COURSE.units },

];

describe.each([
  ["list form and audio names", formCases],
  ["music folder", musicCases],
  ["unit table", unitCases],
  ["completeness", completeCases],
])("%s", (_, cases) => {
  // entry is renamed to n so that it does not hide the imported helper of the same name.
  it.each(cases)("$name", ({ mutate, file, entry: n, rule }) => {
    const course = validCourse();
    mutate(course);
    expectProblem(validateCourse(course), { file, entry: n, rule });
  });
});

// Copies the state after a failed read: the list and the recording are absent from the course,
// while their paths stand in refused. Without the entries in refused, the absent list would count
// as missing, as in the completeness cases.
it("reports a file refused on reading only once, not as missing too", () => {
  const course = validCourse();
  vol(course, "4A").lists.delete("Unit1-Word");
  vol(course, "4A").refused.add(W1);
  vol(course, "4A").recordings = vol(course, "4A").recordings.filter((r) => r.name !== "W101.mp3");
  vol(course, "4A").refused.add("content/4A/music/W101.mp3");
  // Only problems about the two refused files are ruled out. Others may remain, since the rest of
  // the course is now without its first word list.
  expect(validateCourse(course).filter((p) => p.file === W1 || p.file.endsWith("W101.mp3"))).toEqual([]);
});

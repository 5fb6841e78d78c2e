import { afterEach, describe, expect, it } from "vitest";
import { validateCourse } from "../../../content/validate/index.ts";
import { RULE as FORM } from "../../../content/validate/entry-form.ts";
import { RULE as MUSIC } from "../../../content/validate/music-folder.ts";
import { RULE as COURSE } from "../../../content/validate/index.ts";
import { validCourse } from "../../fixtures/content/valid-course.ts";
import { edit, entry, expectProblem, list, listFile, set, vol, type Case } from "../../fixtures/content/helpers.ts";

const W1 = listFile("4A", "Unit1-Word");

describe("a complete course that keeps every rule", () => {
  it("has no problems", () => {
    expect(validateCourse(validCourse())).toEqual([]);
  });
});

const formCases: Case[] = [
  { name: "unknown list name", mutate: (c) => vol(c, "4A").lists.set("Unit9-Word", []), file: listFile("4A", "Unit9-Word"), rule: FORM.name },
  { name: "list named in another case", mutate: (c) => vol(c, "4A").lists.set("unit1-word", []), file: listFile("4A", "unit1-word"), rule: FORM.name },
  { name: "list that is not JSON", mutate: (c) => vol(c, "4A").lists.set("Unit1-Word", { parseError: "Unexpected token" }), file: W1, rule: FORM.json },
  { name: "list that is an object", mutate: (c) => vol(c, "4A").lists.set("Unit1-Word", { title: "bag" }), file: W1, rule: FORM.array },
  { name: "empty list", mutate: (c) => vol(c, "4A").lists.set("Unit1-Word", []), file: W1, rule: FORM.array },
  {
    name: "keys out of order",
    mutate: (c) => {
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
    mutate: (c) => list(c, "4B", "Unit1-4.Sound").push({ ...entry(c, "4B", "Unit1-4.Sound", 2) }),
    file: listFile("4B", "Unit1-4.Sound"),
    rule: FORM.count,
  },
];

const musicCases: Case[] = [
  {
    name: "a word recording missing",
    mutate: (c) => (vol(c, "4A").music = vol(c, "4A").music.filter((f) => f !== "W102.mp3")),
    file: W1,
    entry: 2,
    rule: MUSIC.missing,
  },
  {
    name: "a song recording missing",
    mutate: (c) => (vol(c, "4A").music = vol(c, "4A").music.filter((f) => f !== "43.mp3")),
    file: "content/4A/lyrics/Unit1-5.Rhyme.lrc",
    rule: MUSIC.missing,
  },
  { name: "a track between story and cartoon", mutate: (c) => vol(c, "4A").music.push("23.mp3"), file: "content/4A/music/23.mp3", rule: MUSIC.unnamed },
  { name: "a track after the last song", mutate: (c) => vol(c, "4A").music.push("442.mp3"), file: "content/4A/music/442.mp3", rule: MUSIC.unnamed },
  { name: "a recording nothing names", mutate: (c) => vol(c, "4B").music.push("bad.mp3"), file: "content/4B/music/bad.mp3", rule: MUSIC.unnamed },
  { name: "a word recording past the last", mutate: (c) => vol(c, "4B").music.push("w120.mp3"), file: "content/4B/music/w120.mp3", rule: MUSIC.unnamed },
  { name: "a word recording in the wrong case", mutate: (c) => vol(c, "4B").music.push("W1.mp3"), file: "content/4B/music/W1.mp3", rule: MUSIC.unnamed },
];

const completeCases: Case[] = [
  { name: "a list missing", mutate: (c) => vol(c, "4B").lists.delete("Unit5-3.Cartoon"), file: listFile("4B", "Unit5-3.Cartoon"), rule: COURSE.list },
  { name: "a lyric text missing", mutate: (c) => vol(c, "4A").lyrics.delete("Unit2-5.Song"), file: "content/4A/lyrics/Unit2-5.Song.lrc", rule: COURSE.lyric },
  { name: "a volume missing", mutate: (c) => (c.volumes = c.volumes.filter((v) => v.volume !== "4B")), file: "content/4B", rule: COURSE.volume },
];

describe.each([
  ["list form and audio names", formCases],
  ["music folder", musicCases],
  ["completeness", completeCases],
])("%s", (_, cases) => {
  it.each(cases)("$name", ({ mutate, file, entry: n, rule }) => {
    const course = validCourse();
    mutate(course);
    expectProblem(validateCourse(course), { file, entry: n, rule });
  });
});

describe("partial course", () => {
  const saved = process.env.ALLOW_PARTIAL_COURSE;
  afterEach(() => {
    if (saved === undefined) delete process.env.ALLOW_PARTIAL_COURSE;
    else process.env.ALLOW_PARTIAL_COURSE = saved;
  });

  const gaps: [string, (c: ReturnType<typeof validCourse>) => void][] = [
    ["a list missing", (c) => vol(c, "4B").lists.delete("Unit5-3.Cartoon")],
    ["a lyric text missing", (c) => vol(c, "4A").lyrics.delete("Unit2-5.Song")],
    ["recordings missing", (c) => (vol(c, "4A").music = vol(c, "4A").music.filter((f) => f !== "W102.mp3" && f !== "43.mp3"))],
    ["a volume missing", (c) => (c.volumes = c.volumes.filter((v) => v.volume !== "4B"))],
    ["everything missing", (c) => (c.volumes = [])],
  ];

  it.each(gaps)("does not report %s when asked by option", (_, mutate) => {
    const course = validCourse();
    mutate(course);
    expect(validateCourse(course, { partial: true })).toEqual([]);
  });

  it.each(gaps)("does not report %s when asked by the environment", (_, mutate) => {
    process.env.ALLOW_PARTIAL_COURSE = "1";
    const course = validCourse();
    mutate(course);
    expect(validateCourse(course)).toEqual([]);
  });

  it("still checks what is present", () => {
    const course = validCourse();
    vol(course, "4A").lists.delete("Unit8-Word");
    edit("4A", "Unit1-Word", 2, "title", () => "bag2")(course);
    vol(course, "4A").music.push("23.mp3");
    const problems = validateCourse(course, { partial: true });
    expect(problems.map((p) => [p.file, p.entry, p.rule])).toEqual([
      [W1, 2, "word title holds only ASCII letters, blanks, apostrophes, hyphens and . , ? !"],
      ["content/4A/music/23.mp3", undefined, MUSIC.unnamed],
    ]);
  });

  it("leaves volume counts alone while a volume's word lists are incomplete", () => {
    const course = validCourse();
    vol(course, "4A").lists.delete("Unit8-Word");
    set("4A", "Unit1-Word", 2, "title", "school bag")(course);
    expect(validateCourse(course, { partial: true })).toEqual([]);
  });
});

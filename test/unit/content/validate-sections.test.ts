/*
 * Breaks a valid course in one place per case and expects the validators for story, cartoon and
 * sound lists to name the rule, the file and, where there is one, the entry. Small helpers build
 * functions that overwrite or rewrite a title, and three case tables pair them with the expected
 * problem. One shared test body runs the tables, building a course for each case before changing
 * it. A last test damages the shape of one entry and checks that its neighbour is not blamed. The
 * edits lean on the fixture's titles and on the volume rules, which differ between 4A and 4B.
 */
import { describe, it } from "vitest";

import { RULE as STORY } from "../../../content/validate/story.ts";
import { RULE as CARTOON } from "../../../content/validate/cartoon.ts";
import { RULE as SOUND } from "../../../content/validate/sound.ts";
import { validCourse } from "../../fixtures/content/valid-course.ts";
import { edit, entry, expectProblem, list, listFile, set, type Case, validateCourse } from "../../fixtures/content/helpers.ts";
import type { Volume } from "../../../content/facts/index.ts";

// 4B Unit2-1.Story: 12 story lines "I can see a ... <br>...", then 7 items "grey <br>东西"
const S = "Unit2-1.Story";
const SB = listFile("4B", S);
/**
 * Overwrites the title of entry n, counted from 1. Volume and list default to the 4B sample, so
 * rows about 4A have to give both; giving the volume alone would pair it with the 4B list name.
 */
const story = (n: number, value: string, v: Volume = "4B", name = S) => set(v, name, n, "title", value);

/**
 * A problem's place shows how far its rule looks: an entry for a single title, a list for its
 * split or repeats, the lists folder for a count over the volume. Entries 1 to 12 are story lines
 * and 13 to 19 items, so entry 15 tests the item rules. Its full stop appears in two rows because
 * one edit breaks two rules, one blamed on the entry and one on the list. Run-on lines, repeats
 * and shared words are required in certain units and refused elsewhere, so both a missing and an
 * extra one are tried.
 */
const storyCases: Case[] = [
  { name: "no mark", mutate: story(3, "I can see a banana. 我能看到。"), file: SB, entry: 3, rule: STORY.mark },
  { name: "two marks", mutate: story(3, "I can see. <br>我能看到。<br>"), file: SB, entry: 3, rule: STORY.mark },
  { name: "4B without a blank before the mark", mutate: story(3, "I can see a banana.<br>我能看到。"), file: SB, entry: 3, rule: STORY.blankBeforeMark },
  { name: "4B with two blanks before the mark", mutate: story(3, "I can see a banana.  <br>我能看到。"), file: SB, entry: 3, rule: STORY.blankBeforeMark },
  {
    name: "4A with two blanks before the mark",
    mutate: story(4, "I can see a bear.  <br>我能看到4个东西。", "4A", "Unit1-1.Story"),
    file: listFile("4A", "Unit1-1.Story"),
    entry: 4,
    rule: STORY.blankBeforeMark,
  },
  { name: "a digit in the English text", mutate: story(3, "I can see 2 bananas. <br>我能看到。"), file: SB, entry: 3, rule: STORY.englishChars },
  { name: "a double quotation mark", mutate: story(3, 'I say "hi". <br>我说你好。'), file: SB, entry: 3, rule: STORY.englishChars },
  { name: "a Chinese comma in the English text", mutate: story(3, "Look，a banana. <br>看，香蕉。"), file: SB, entry: 3, rule: STORY.englishChars },
  { name: "two blanks in the English text", mutate: story(3, "I can  see a banana. <br>我能看到。"), file: SB, entry: 3, rule: STORY.englishBlanks },
  { name: "a blank in front of the English text", mutate: story(3, " I can see a banana. <br>我能看到。"), file: SB, entry: 3, rule: STORY.englishBlanks },
  { name: "a blank after the mark", mutate: story(3, "I can see a banana. <br> 我能看到。"), file: SB, entry: 3, rule: STORY.translationBlank },
  { name: "a blank inside the translation", mutate: story(3, "I can see a banana. <br>我能 看到。"), file: SB, entry: 3, rule: STORY.translationBlank },
  { name: "a letter in the translation", mutate: story(3, "I can see a banana. <br>我能看到a。"), file: SB, entry: 3, rule: STORY.translationChars },
  { name: "a semicolon in the translation", mutate: story(3, "I can see a banana. <br>我能看到；"), file: SB, entry: 3, rule: STORY.translationChars },
  { name: "a digit in a 4B translation", mutate: story(3, "I can see a banana. <br>我能看到3个。"), file: SB, entry: 3, rule: STORY.digits },
  {
    name: "4A with five translations holding digits",
    mutate: story(3, "I can see a banana. <br>我能看到三个东西。", "4A", "Unit1-1.Story"),
    file: "content/4A/lists",
    rule: STORY.digits,
  },
  { name: "a singer", mutate: set("4B", S, 3, "singer", "Tom"), file: SB, entry: 3, rule: STORY.singer },
  { name: "an item ending with a full stop", mutate: story(15, "hand. <br>东西"), file: SB, entry: 15, rule: STORY.itemEnding },
  { name: "an item's full stop moves the split", mutate: story(15, "hand. <br>东西"), file: SB, rule: STORY.split },
  { name: "an item's meaning ending with a full stop", mutate: story(15, "hand <br>东西。"), file: SB, entry: 15, rule: STORY.itemEnding },
  { name: "an item's meaning ending with an ideographic comma", mutate: story(19, "house <br>房子、"), file: SB, entry: 19, rule: STORY.itemEnding },
  { name: "a story line without its mark", mutate: story(12, "I can see a bread <br>我能看到。"), file: SB, rule: STORY.split },
  { name: "an item of five words", mutate: story(15, "one big red hand now <br>东西"), file: SB, entry: 15, rule: STORY.itemWords },
  {
    name: "a run-on line outside 4B units 1 and 3",
    mutate: story(3, "When I see the banana, <br>我看到香蕉时，"),
    file: SB,
    entry: 3,
    rule: STORY.runOn,
  },
  {
    name: "4B unit 1 without its run-on line",
    mutate: story(1, "When I go to the park. <br>我去公园。", "4B", "Unit1-1.Story"),
    file: listFile("4B", "Unit1-1.Story"),
    rule: STORY.runOn,
  },
  { name: "a repeated title in a list without one", mutate: story(4, "I can see a bag. <br>我能看到一个东西。"), file: SB, rule: STORY.repeated },
  {
    name: "4A unit 1 without its repeated title",
    mutate: story(2, "I can see a ball.<br>我能看到一个东西。", "4A", "Unit1-1.Story"),
    file: listFile("4A", "Unit1-1.Story"),
    rule: STORY.repeated,
  },
  {
    name: "4A unit 1 with its title three times",
    // Entries 1 and 2 already share their title in this list, so a copy in entry 9 makes three.
    // Copying from the course instead of writing the text out keeps the case valid if the
    // fixture's wording changes.
    mutate: (c) => (entry(c, "4A", "Unit1-1.Story", 9).title = entry(c, "4A", "Unit1-1.Story", 1).title),
    file: listFile("4A", "Unit1-1.Story"),
    rule: STORY.repeated,
  },
  {
    name: "4A unit 8 without two items sharing a word",
    mutate: edit("4A", "Unit8-1.Story", 14, "title", () => "pear<br>梨"),
    file: listFile("4A", "Unit8-1.Story"),
    rule: STORY.sharedItem,
  },
];

// 4B Unit5-3.Cartoon: "I like the ... <br>我喜欢它。" in every entry
const C = "Unit5-3.Cartoon";
const CB = listFile("4B", C);
/**
 * Does for cartoon titles what the story helper does for story titles. It sets a complete entry
 * title, mark and translation included, so a row must keep the other parts well formed to aim at
 * one rule.
 */
const line = (n: number, value: string, v: Volume = "4B", name = C) => set(v, name, n, "title", value);

/**
 * The blank before the mark is fixed in 4B but set entry by entry in 4A: in unit 2, entry 3 must
 * have it and entry 4 must not. Digits work alike in unit 3, where entry 6 needs one and entry 5
 * may not have one. The long translation repeats four characters six times, giving 24. In 4A unit
 * 8 one sentence runs over entries 8 and 9, so the usual rules turn round: entry 8 may not end the
 * sentence and entry 9 may not start with a capital. The sentence count covers both volumes, hence
 * the file "content".
 */
const cartoonCases: Case[] = [
  { name: "no mark", mutate: line(2, "I like it. 我喜欢它。"), file: CB, entry: 2, rule: CARTOON.mark },
  { name: "4B without a blank before the mark", mutate: line(2, "I like it.<br>我喜欢它。"), file: CB, entry: 2, rule: CARTOON.blankBeforeMark },
  {
    name: "4A without the blank its table gives",
    mutate: edit("4A", "Unit2-3.Cartoon", 3, "title", (t) => t.replace(" <br>", "<br>")),
    file: listFile("4A", "Unit2-3.Cartoon"),
    entry: 3,
    rule: CARTOON.blankBeforeMark,
  },
  {
    name: "4A with a blank its table does not give",
    mutate: edit("4A", "Unit2-3.Cartoon", 4, "title", (t) => t.replace("<br>", " <br>")),
    file: listFile("4A", "Unit2-3.Cartoon"),
    entry: 4,
    rule: CARTOON.blankBeforeMark,
  },
  { name: "a hyphen", mutate: line(2, "Well-done. <br>干得好。"), file: CB, entry: 2, rule: CARTOON.englishChars },
  { name: "a digit in the English text", mutate: line(2, "I am 9. <br>我九岁。"), file: CB, entry: 2, rule: CARTOON.englishChars },
  { name: "two blanks in the English text", mutate: line(2, "I like  it. <br>我喜欢它。"), file: CB, entry: 2, rule: CARTOON.englishBlanks },
  { name: "two characters", mutate: line(2, "Hi <br>你好。"), file: CB, entry: 2, rule: CARTOON.englishSize },
  {
    name: "45 characters",
    mutate: line(2, "I like the big red apple and the green pear a. <br>我喜欢它。"),
    file: CB,
    entry: 2,
    rule: CARTOON.englishSize,
  },
  { name: "a small first letter", mutate: line(2, "i like it. <br>我喜欢它。"), file: CB, entry: 2, rule: CARTOON.capital },
  { name: "no final mark", mutate: line(2, "I like it <br>我喜欢它。"), file: CB, entry: 2, rule: CARTOON.ending },
  { name: "a final comma", mutate: line(2, "I like it, <br>我喜欢它，"), file: CB, entry: 2, rule: CARTOON.ending },
  { name: "four sentences", mutate: line(2, "Hi. Hi. Hi. Hi. <br>你好。"), file: CB, entry: 2, rule: CARTOON.sentences },
  { name: "a blank in the translation", mutate: line(2, "I like it. <br>我 喜欢它。"), file: CB, entry: 2, rule: CARTOON.translationBlank },
  { name: "a blank after the mark", mutate: line(2, "I like it. <br> 我喜欢它。"), file: CB, entry: 2, rule: CARTOON.translationBlank },
  { name: "English in the translation", mutate: line(2, "I like it. <br>我喜欢it。"), file: CB, entry: 2, rule: CARTOON.translationChars },
  { name: "a one-character translation", mutate: line(2, "Yes. <br>是"), file: CB, entry: 2, rule: CARTOON.translationSize },
  {
    name: "a 24-character translation",
    mutate: line(2, `I like it. <br>${"我喜欢它".repeat(6)}`),
    file: CB,
    entry: 2,
    rule: CARTOON.translationSize,
  },
  {
    name: "a digit where none is given",
    mutate: edit("4A", "Unit3-3.Cartoon", 5, "title", (t) => t.replace("我喜欢它。", "我有3个。")),
    file: listFile("4A", "Unit3-3.Cartoon"),
    entry: 5,
    rule: CARTOON.digits,
  },
  {
    name: "no digit where one is given",
    mutate: edit("4A", "Unit3-3.Cartoon", 6, "title", (t) => t.replace("2", "两")),
    file: listFile("4A", "Unit3-3.Cartoon"),
    entry: 6,
    rule: CARTOON.digits,
  },
  { name: "a singer", mutate: set("4B", C, 2, "singer", "Tom"), file: CB, entry: 2, rule: CARTOON.singer },
  {
    name: "4A unit 5 without its repeated line",
    mutate: line(6, "I see it.<br>我看到了。", "4A", "Unit5-3.Cartoon"),
    file: listFile("4A", "Unit5-3.Cartoon"),
    rule: CARTOON.repeated,
  },
  {
    name: "a repeated line elsewhere",
    // Two neighbours with the same title are enough to break the rule, as this list has no repeat
    // allowed to it.
    mutate: (c) => (entry(c, "4B", C, 3).title = entry(c, "4B", C, 2).title),
    file: CB,
    rule: CARTOON.repeated,
  },
  {
    name: "a repeated line differing only in the blank before the mark",
    // Entry 3 has a blank before the mark and entry 4 may not have one. Taking the blank out while
    // copying keeps both entries right in that respect, so the repeat is the fault left to find.
    // It is found only if titles are compared without regard to that blank.
    mutate: (c) => (entry(c, "4A", "Unit2-3.Cartoon", 4).title = entry(c, "4A", "Unit2-3.Cartoon", 3).title.replace(" <br>", "<br>")),
    file: listFile("4A", "Unit2-3.Cartoon"),
    rule: CARTOON.repeated,
  },
  {
    name: "4B units 2 and 3 sharing one title instead of two",
    mutate: line(1, "I see a kite. <br>我看到风筝。", "4B", "Unit3-3.Cartoon"),
    file: "content/4B/lists",
    rule: CARTOON.shared,
  },
  {
    name: "4A sharing a title between other units",
    // The two copies are in different lists and neither list repeats a title by itself, so the
    // problem is placed on the volume's lists folder.
    mutate: (c) => (entry(c, "4A", "Unit7-3.Cartoon", 1).title = entry(c, "4A", "Unit8-3.Cartoon", 1).title),
    file: "content/4A/lists",
    rule: CARTOON.shared,
  },
  {
    name: "a three-sentence line cut to one",
    mutate: line(1, "I like the apple.<br>我喜欢它。", "4A", "Unit1-3.Cartoon"),
    file: "content",
    rule: CARTOON.sentenceCount,
  },
  {
    name: "the second part of the run-on sentence with a capital",
    mutate: line(9, "Say hello to it.<br>跟它打招呼。", "4A", "Unit8-3.Cartoon"),
    file: listFile("4A", "Unit8-3.Cartoon"),
    entry: 9,
    rule: CARTOON.capital,
  },
  {
    name: "the first part of the run-on sentence ending it",
    mutate: line(8, "When you see the cat.<br>当你看到猫。", "4A", "Unit8-3.Cartoon"),
    file: listFile("4A", "Unit8-3.Cartoon"),
    entry: 8,
    rule: CARTOON.ending,
  },
];

// 4A Unit1-4.Sound: "a <br>cap 帽子<br>...", chant of two lines written twice
// 4B Unit2-4.Sound: "e<br>cap map bag<br>帽子 地图 书包<br>fan hat<br>扇子 帽子；礼帽"
const SA = listFile("4A", "Unit1-4.Sound");
const SB2 = listFile("4B", "Unit2-4.Sound");
/**
 * Splits the title at its marks, lets f change the list of parts and joins them again. An empty
 * string added at the end therefore writes a mark at the end, and one added in front writes a mark
 * at the start, which is how the empty-segment cases are made.
 */
const segments = (v: Volume, name: string, n: number, f: (segs: string[]) => string[]) =>
  edit(v, name, n, "title", (t) => f(t.split("<br>")).join("<br>"));
/**
 * Replaces one part and keeps the rest. The entry n counts from 1 but the segment i counts from 0,
 * so (1, 0) is the letter of the focus entry. An i past the last part changes nothing, and the
 * case would then run on a valid title.
 */
const segment = (v: Volume, name: string, n: number, i: number, value: string) =>
  segments(v, name, n, (s) => s.map((x, j) => (j === i ? value : x)));

/**
 * In 4A a focus segment holds a word with its meaning; in 4B segments 1 and 2 hold words and
 * meanings of the first pair, 3 and 4 those of the second. The 4A chant has 8 segments: two lines,
 * each English then Chinese, written twice. Keeping 4 leaves one writing and keeping 7 makes the
 * number odd. Segment 6 is the second writing of segment 2, so changing it makes the writings
 * differ. Exactly one 4B list may have words two blanks apart, so two lists and none are both
 * refused, on the folder.
 */
const soundCases: Case[] = [
  { name: "a singer", mutate: set("4A", "Unit1-4.Sound", 1, "singer", "a"), file: SA, entry: 1, rule: SOUND.singer },
  { name: "a mark at the end", mutate: segments("4A", "Unit1-4.Sound", 1, (s) => [...s, ""]), file: SA, entry: 1, rule: SOUND.emptySegment },
  { name: "a mark at the start", mutate: segments("4A", "Unit1-4.Sound", 2, (s) => ["", ...s]), file: SA, entry: 2, rule: SOUND.emptySegment },
  { name: "a segment of blanks", mutate: segment("4A", "Unit1-4.Sound", 1, 2, "  "), file: SA, entry: 1, rule: SOUND.emptySegment },
  { name: "two blanks before a segment", mutate: segment("4A", "Unit1-4.Sound", 1, 0, "  a"), file: SA, entry: 1, rule: SOUND.segmentBlanks },
  { name: "three blanks after a segment", mutate: segment("4A", "Unit1-4.Sound", 2, 1, "跑，跑，跑。   "), file: SA, entry: 2, rule: SOUND.segmentBlanks },
  { name: "two blanks between a 4A word and its meaning", mutate: segment("4A", "Unit1-4.Sound", 1, 1, "cap  帽子"), file: SA, entry: 1, rule: SOUND.segmentBlanks },
  { name: "a tab in a segment", mutate: segment("4A", "Unit1-4.Sound", 1, 1, "cap\t帽子"), file: SA, entry: 1, rule: SOUND.segmentBlanks },
  { name: "two blanks in a 4B second pair", mutate: segment("4B", "Unit2-4.Sound", 1, 3, "fan  hat"), file: SB2, entry: 1, rule: SOUND.segmentBlanks },
  {
    name: "a second 4B list with words two blanks apart",
    mutate: segment("4B", "Unit2-4.Sound", 1, 1, "cap  map  bag"),
    file: "content/4B/lists",
    rule: SOUND.doubleBlanks,
  },
  {
    name: "no 4B list with words two blanks apart",
    mutate: segment("4B", "Unit1-4.Sound", 1, 1, "cap map bag fan"),
    file: "content/4B/lists",
    rule: SOUND.doubleBlanks,
  },
  { name: "a 4A focus one word short", mutate: segments("4A", "Unit1-4.Sound", 1, (s) => s.slice(0, -1)), file: SA, entry: 1, rule: SOUND.focusSegments },
  { name: "a 4B focus without its second pair", mutate: segments("4B", "Unit2-4.Sound", 1, (s) => s.slice(0, 3)), file: SB2, entry: 1, rule: SOUND.focusSegments },
  { name: "two letters", mutate: segment("4A", "Unit1-4.Sound", 1, 0, "ab"), file: SA, entry: 1, rule: SOUND.letter },
  { name: "a capital letter", mutate: segment("4A", "Unit1-4.Sound", 1, 0, "A"), file: SA, entry: 1, rule: SOUND.letter },
  { name: "4B unit 3 without the doubled letter", mutate: segment("4B", "Unit3-4.Sound", 1, 0, "e"), file: listFile("4B", "Unit3-4.Sound"), entry: 1, rule: SOUND.letter },
  { name: "a doubled letter outside 4B unit 3", mutate: segment("4B", "Unit2-4.Sound", 1, 0, "e, ee"), file: SB2, entry: 1, rule: SOUND.letter },
  { name: "an example word without its meaning", mutate: segment("4A", "Unit1-4.Sound", 1, 1, "cap"), file: SA, entry: 1, rule: SOUND.exampleWord },
  { name: "two example words in one segment", mutate: segment("4A", "Unit1-4.Sound", 1, 1, "cap hat 帽子"), file: SA, entry: 1, rule: SOUND.exampleWord },
  { name: "an example word in capitals", mutate: segment("4A", "Unit1-4.Sound", 1, 1, "CAP 帽子"), file: SA, entry: 1, rule: SOUND.exampleWord },
  { name: "an example word with a mark", mutate: segment("4A", "Unit1-4.Sound", 1, 1, "cap! 帽子"), file: SA, entry: 1, rule: SOUND.exampleWord },
  { name: "a pair one meaning short", mutate: segment("4B", "Unit2-4.Sound", 1, 2, "帽子 地图"), file: SB2, entry: 1, rule: SOUND.pair },
  { name: "a pair of the wrong size", mutate: (c) => {
      // Words and meanings are both cut to two, so their numbers still agree and the size of the
      // pair is what is wrong. Cutting one side alone would repeat the case above, where the
      // numbers differ.
      segment("4B", "Unit2-4.Sound", 1, 1, "cap map")(c);
      segment("4B", "Unit2-4.Sound", 1, 2, "帽子 地图")(c);
    }, file: SB2, entry: 1, rule: SOUND.pair },
  { name: "a pair with an English meaning", mutate: segment("4B", "Unit2-4.Sound", 1, 2, "帽子 map 书包"), file: SB2, entry: 1, rule: SOUND.pair },
  { name: "a chant without its second writing", mutate: segments("4A", "Unit1-4.Sound", 2, (s) => s.slice(0, 4)), file: SA, entry: 2, rule: SOUND.chantSegments },
  { name: "a chant with an odd number of segments", mutate: segments("4A", "Unit1-4.Sound", 2, (s) => s.slice(0, 7)), file: SA, entry: 2, rule: SOUND.chantSegments },
  { name: "Chinese in an English segment", mutate: segment("4A", "Unit1-4.Sound", 2, 2, "看看太阳。"), file: SA, entry: 2, rule: SOUND.chantEnglish },
  { name: "English in a Chinese segment", mutate: segment("4A", "Unit1-4.Sound", 2, 3, "Look at the sun."), file: SA, entry: 2, rule: SOUND.chantChinese },
  { name: "a second writing worded differently", mutate: segment("4A", "Unit1-4.Sound", 2, 6, "Look at the moon."), file: SA, entry: 2, rule: SOUND.writings },
  { name: "a second writing in another order", mutate: segments("4A", "Unit1-4.Sound", 2, (s) => [...s.slice(0, 4), ...s.slice(6), ...s.slice(4, 6)]), file: SA, entry: 2, rule: SOUND.writings },
  {
    name: "a joined verse of one line",
    mutate: segment("4B", "Unit4-4.Sound", 2, 0, "Run, run, run."),
    file: listFile("4B", "Unit4-4.Sound"),
    entry: 2,
    rule: SOUND.joinedVerse,
  },
];

// The three tables share one test body, since a case carries all that differs between them. The
// group name is used for the heading only.
describe.each([
  ["story time", storyCases],
  ["cartoon time", cartoonCases],
  ["sound time", soundCases],
])("%s", (_, cases) => {
  // The expected entry is renamed to n because entry is also the name of an imported helper. A
  // line is not taken from the case, as these files are located by entry.
  it.each(cases)("$name", ({ mutate, file, entry: n, rule }) => {
    // The mutations write into the course they receive, so it is built inside the test and not
    // once for the table.
    const course = validCourse();
    mutate(course);
    // Undefined for n marks a rule about a list, a volume or the whole course. Other problems may
    // come along with the expected one, as an edit can break more than one rule.
    expectProblem(validateCourse(course), { file, entry: n, rule });
  });
});

describe("lists of two entries", () => {
  // List-wide checks run over entries whose shape may already be wrong, so they have to leave
  // those out without stopping or blaming a sound neighbour.
  it("checks only the entries that have the right shape", () => {
    const course = validCourse();
    // The title is a number and the singer and src keys are absent, so code that splits the title
    // without checking it first would throw here. The cast to never lets the wrong shape past the
    // type checker.
    list(course, "4A", "Unit1-4.Sound")[0] = { title: 1 } as never;
    // Narrowed to the damaged list, because the loop below looks at entry numbers alone and entry
    // 2 exists in other lists too.
    const problems = validateCourse(course).filter((p) => p.file === SA);
    expectProblem(problems, { file: SA, entry: 1, rule: "entry has exactly the keys title, singer, src in that order" });
    // Entry 2, the chant, was left as the fixture made it, so a problem there could only come from
    // its broken neighbour. The error carries the rule's text to show which check went astray.
    for (const p of problems) if (p.entry === 2) throw new Error(`entry 2 blamed: ${p.rule}`);
  });
});

/*
 * Applies a mutation to a valid course and checks that validation reports the damage at the
 * expected place under the expected rule. The tables pair a mutation with a file, a rule and,
 * where one entry is at fault, its number; a shared loop builds the course, mutates it and hands
 * the problems to expectProblem. Faults that show only across lists, such as a wrong tally or a
 * title recurring in two units, have their own table and carry no entry number. The last suite
 * takes the opposite side: it calls checkWordTitle directly and expects good titles to get a kind
 * and no report.
 */
import { describe, expect, it } from "vitest";

import { checkWordTitle, RULE } from "../../../content/validate/words.ts";
import { validCourse } from "../../fixtures/content/valid-course.ts";
import { expectProblem, listFile, set, type Case, validateCourse } from "../../fixtures/content/helpers.ts";

/**
 * Must stay in step with the default file of title and singer: title("bag2") edits entry 2 of 4A
 * Unit1-Word, so that case expects its problem at A1, entry 2.
 */
const A1 = listFile("4A", "Unit1-Word");
/**
 * Goes with the cases that pass "Unit8-Word" as third argument; if the list in a mutation changes,
 * the expected file has to change with it.
 */
const A8 = listFile("4A", "Unit8-Word");
// 4A Unit1-Word entry 2 is the plain word "bag"; 4A Unit8-Word entries 4 to 12 are sentence-like
const title = (value: string, n = 2, file = "Unit1-Word") => set("4A", file, n, "title", value);
/**
 * The singer field carries the Chinese meaning behind a line-break tag; the contraction cases put
 * an explanation behind a first tag and the meaning behind a second. Like title, this only returns
 * a mutation, and nothing changes until it is called with a course.
 */
const singer = (value: string, n = 2, file = "Unit1-Word") => set("4A", file, n, "singer", value);

/**
 * Similar slips can fall under different rules. An ordinary blank in front of "bag" breaks
 * titleBlanks, while a full-width blank between two words breaks titleChars. "go to the big park"
 * has five words and is expected under kind, not size. "apple" at entry 3 breaks repeat because
 * the same list already holds that title. The last row gives no entry number, since what is
 * lacking there is a contraction in the list as a whole.
 */
const entryCases: Case[] = [
  { name: "a digit", mutate: title("bag2"), file: A1, entry: 2, rule: RULE.titleChars },
  { name: "a letter with an accent", mutate: title("bág"), file: A1, entry: 2, rule: RULE.titleChars },
  { name: "a curly apostrophe", mutate: title("let’s"), file: A1, entry: 2, rule: RULE.titleChars },
  { name: "a full-width blank", mutate: title("school　bag"), file: A1, entry: 2, rule: RULE.titleChars },
  { name: "markup", mutate: title("bag<br>"), file: A1, entry: 2, rule: RULE.titleChars },
  { name: "a blank in front", mutate: title(" bag"), file: A1, entry: 2, rule: RULE.titleBlanks },
  { name: "a blank at the end", mutate: title("bag "), file: A1, entry: 2, rule: RULE.titleBlanks },
  { name: "two blanks in a row", mutate: title("school  bag"), file: A1, entry: 2, rule: RULE.titleBlanks },
  { name: "one character", mutate: title("b"), file: A1, entry: 2, rule: RULE.size },
  { name: "six words", mutate: title("go to the big red park"), file: A1, entry: 2, rule: RULE.size },
  { name: "22 characters", mutate: title("abcdefghijklmnopqrstuv"), file: A1, entry: 2, rule: RULE.size },
  { name: "two full stops", mutate: title("Good morning..", 4, "Unit8-Word"), file: A8, entry: 4, rule: RULE.ending },
  { name: "four full stops", mutate: title("It's a....", 11, "Unit8-Word"), file: A8, entry: 11, rule: RULE.ending },
  { name: "open phrase with a blank before its dots", mutate: title("It's a ...", 11, "Unit8-Word"), file: A8, entry: 11, rule: RULE.ending },
  { name: "sentence in small letters", mutate: title("how are you?", 8, "Unit8-Word"), file: A8, entry: 8, rule: RULE.sentenceCapital },
  { name: "capital phrase without a mark", mutate: title("Good morning", 4, "Unit8-Word"), file: A8, entry: 4, rule: RULE.initial },
  { name: "a capital inside a word", mutate: title("baG"), file: A1, entry: 2, rule: RULE.innerCapital },
  { name: "a capital second word", mutate: title("school Bag"), file: A1, entry: 2, rule: RULE.innerCapital },
  { name: "an apostrophe at the end", mutate: title("dogs'"), file: A1, entry: 2, rule: RULE.apostrophe },
  { name: "an apostrophe before a blank", mutate: title("let' s"), file: A1, entry: 2, rule: RULE.apostrophe },
  { name: "a hyphen outside a number", mutate: title("ice-cream"), file: A1, entry: 2, rule: RULE.hyphen },
  { name: "a hyphen joining two ones", mutate: title("one-two"), file: A1, entry: 2, rule: RULE.hyphen },
  { name: "a comma in a phrase", mutate: title("red, blue"), file: A1, entry: 2, rule: RULE.comma },
  { name: "a comma with no blank after it", mutate: title("Yes,I can.", 5, "Unit8-Word"), file: A8, entry: 5, rule: RULE.comma },
  { name: "two commas", mutate: title("Yes, I, can.", 5, "Unit8-Word"), file: A8, entry: 5, rule: RULE.comma },
  { name: "a full stop inside", mutate: title("Hi. Thank you.", 5, "Unit8-Word"), file: A8, entry: 5, rule: RULE.innerMark },
  { name: "a question mark inside", mutate: title("Wh?at is it?", 8, "Unit8-Word"), file: A8, entry: 8, rule: RULE.innerMark },
  { name: "a phrase of five words", mutate: title("go to the big park"), file: A1, entry: 2, rule: RULE.kind },
  { name: "an equal title in the same list", mutate: title("apple", 3), file: A1, entry: 3, rule: RULE.repeat },
  { name: "a meaning with no mark", mutate: singer("书包"), file: A1, entry: 2, rule: RULE.singerMark },
  { name: "a meaning behind another mark", mutate: singer("<br/>书包"), file: A1, entry: 2, rule: RULE.singerMark },
  { name: "an English meaning", mutate: singer("<br>bag"), file: A1, entry: 2, rule: RULE.singerChars },
  { name: "an empty meaning", mutate: singer("<br>"), file: A1, entry: 2, rule: RULE.singerChars },
  { name: "a blank in the meaning", mutate: singer("<br>书 包"), file: A1, entry: 2, rule: RULE.singerChars },
  { name: "an ASCII comma in the meaning", mutate: singer("<br>书包,包"), file: A1, entry: 2, rule: RULE.singerChars },
  { name: "a word's meaning ending with a full stop", mutate: singer("<br>书包。"), file: A1, entry: 2, rule: RULE.singerEnding },
  { name: "a sentence's meaning without its mark", mutate: singer("<br>谢谢你", 5, "Unit8-Word"), file: A8, entry: 5, rule: RULE.singerEnding },
  { name: "an open phrase's meaning without its ellipsis", mutate: singer("<br>它是一个。", 11, "Unit8-Word"), file: A8, entry: 11, rule: RULE.singerEnding },
  { name: "a second mark outside a contraction", mutate: singer("<br>=bag<br>书包"), file: A1, entry: 2, rule: RULE.contraction },
  {
    name: "a second mark in 4B",
    mutate: set("4B", "Unit1-Word", 2, "singer", "<br>=rain<br>雨"),
    file: listFile("4B", "Unit1-Word"),
    entry: 2,
    rule: RULE.contraction,
  },
  {
    name: "unit 2's contraction without its note",
    mutate: singer("<br>what's=what is<br>是什么", 1, "Unit2-Word"),
    file: listFile("4A", "Unit2-Word"),
    entry: 1,
    rule: RULE.contraction,
  },
  {
    name: "unit 2's contraction without the contraction itself",
    mutate: singer("<br>=what is（缩写）<br>是什么", 1, "Unit2-Word"),
    file: listFile("4A", "Unit2-Word"),
    entry: 1,
    rule: RULE.contraction,
  },
  {
    name: "unit 4's contraction with a bare note",
    mutate: singer("<br>=let us<br>缩写形式", 1, "Unit4-Word"),
    file: listFile("4A", "Unit4-Word"),
    entry: 1,
    rule: RULE.contraction,
  },
  {
    name: "unit 2 without its contraction entry",
    mutate: singer("<br>是什么", 1, "Unit2-Word"),
    file: listFile("4A", "Unit2-Word"),
    rule: RULE.contractionCount,
  },
];

/**
 * These values are well formed by themselves and fail only when entries are compared or counted,
 * so the expected place is a folder. "school bag" is a good phrase, but it leaves the volume one
 * small word short and one phrase over. The recurring title of 4B is checked from two sides: it
 * must still recur, and its meanings must differ. A title shared by 4A and 4B is reported at
 * "content", because neither volume alone is at fault; both losing one and gaining one are faults.
 */
const volumeCases: Case[] = [
  { name: "a word turned into a phrase", mutate: title("school bag"), file: "content/4A/lists", rule: RULE.kindCount },
  { name: "a word turned into a name", mutate: title("Bag"), file: "content/4A/lists", rule: RULE.kindCount },
  {
    name: "a full stop turned into an exclamation mark",
    // Title and meaning change together so that both end in an exclamation mark. Changing the
    // title alone would leave a meaning with the wrong ending, and the case would no longer be
    // about the tally of sentence marks alone.
    mutate: (c) => {
      title("Thank you!", 5, "Unit8-Word")(c);
      singer("<br>谢谢你！", 5, "Unit8-Word")(c);
    },
    file: "content/4A/lists",
    rule: RULE.sentenceCount,
  },
  { name: "the pronoun I moved to the front", mutate: title("I can help you?", 9, "Unit8-Word"), file: "content/4A/lists", rule: RULE.sentenceCount },
  { name: "a 4A title in two units", mutate: title("apple", 2, "Unit2-Word"), file: "content/4A/lists", rule: RULE.recurring },
  { name: "4B's recurring title replaced", mutate: set("4B", "Unit8-Word", 13, "title", "fog"), file: "content/4B/lists", rule: RULE.recurring },
  { name: "4B's recurring title with the same meaning", mutate: set("4B", "Unit8-Word", 13, "singer", "<br>云"), file: "content/4B/lists", rule: RULE.recurring },
  { name: "a title no longer in both volumes", mutate: set("4B", "Unit5-Word", 9, "title", "pear"), file: "content", rule: RULE.bothVolumes },
  { name: "a third title in both volumes", mutate: set("4B", "Unit5-Word", 1, "title", "cat"), file: "content", rule: RULE.bothVolumes },
];

describe.each([
  ["word entries", entryCases],
  ["word lists of a volume", volumeCases],
])("%s", (_, cases) => {
  // For the volume rows entry is undefined and is passed on like that.
  it.each(cases)("$name", ({ mutate, file, entry, rule }) => {
    // Built inside the test because mutations write into the course they get; a course shared
    // between cases would carry one fault into the next.
    const course = validCourse();
    mutate(course);
    expectProblem(validateCourse(course), { file, entry, rule });
  });
});

describe("titles of every kind", () => {
  it.each([
    ["bag", "small"],
    ["twenty-one", "smallJoined"],
    ["what's", "smallJoined"],
    ["Monday", "name"],
    ["PE", "abbreviation"],
    ["play the piano", "phrase"],
    ["watch TV", "phraseAbbreviation"],
    ["Yes, I can.", "sentence"],
    ["I'm from...", "sentence"],
    ["Let's go!", "sentence"],
  ])("%s is accepted as %s", (text, kind) => {
    // checkWordTitle hands broken rules to its callback and returns the kind separately, so the
    // two results need separate checks.
    const rules: string[] = [];
    expect(checkWordTitle(text, (r) => rules.push(r)).kind).toBe(kind);
    // A right kind alone would not prove acceptance, as a rule could have been reported along the
    // way.
    expect(rules).toEqual([]);
  });
});

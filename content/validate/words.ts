// Word lists: the title is the dictation answer, typed and compared
// character for character, so its form is held tightly.
import {
  KIND_COUNTS,
  rangeText,
  RECURRING_TITLES,
  SENTENCE_COUNTS,
  TEXT_LIMITS,
  TITLES_IN_BOTH_VOLUMES,
  unitRow,
  UNITS,
  VOLUMES,
  within,
  type SentenceCounts,
  type TitleKind,
  type Volume,
} from "../facts/index.ts";
import type { LessonEntry } from "../types.ts";
import { found, goodEntries, listsFolder, Report, type CheckedList } from "./report.ts";
import { isHan, MARK, occurrences, strayChars, words } from "./text.ts";

/**
 * The rules up to contraction are reported at single entries and contractionCount at a list. The
 * rest compare whole volumes, so they are reported on a folder and wait until the lists are
 * complete.
 */
export const RULE = {
  titleChars: "word title holds only ASCII letters, blanks, apostrophes, hyphens and . , ? !",
  titleBlanks: "word title has single blanks between words and none at either end",
  size: `word title has ${rangeText(TEXT_LIMITS.wordTitleWords)} words and ${rangeText(TEXT_LIMITS.wordTitleChars)} characters`,
  ending: "sentence-like word title ends with . ? ! or three full stops right after the last letter",
  sentenceCapital: "sentence-like word title begins with a capital",
  initial: "word title begins with a small letter unless sentence-like, a name or an abbreviation",
  innerCapital: "a capital after the first letter stands only in the pronoun I or an abbreviation",
  apostrophe: "an apostrophe in a word title joins a contraction",
  hyphen: "a hyphen in a word title joins the two parts of a compound number",
  comma: "the one comma stands inside a sentence-like word title, followed by one blank",
  innerMark: "full stops, question and exclamation marks stand only at the end of a sentence-like word title",
  kind: "word title is one of the kinds of word title",
  repeat: "no two titles of a word list are equal",
  singerMark: "word meaning follows one line-break mark at the start",
  singerChars: "word meaning is Chinese text with full-width commas, semicolons, parentheses or an ellipsis",
  singerEnding: "word meaning ends as its title's kind requires",
  contraction: "a second line-break mark stands only in a contraction entry where the list's table gives one, in its form",
  contractionCount: "a list whose table gives a contraction entry holds one, with a second line-break mark",
  kindCount: "word titles of the volume by kind match the volume's counts",
  sentenceCount: "sentence-like word titles of the volume match the volume's counts",
  recurring: "titles recurring in two word lists of a volume match the volume's count",
  bothVolumes: `${TITLES_IN_BOTH_VOLUMES} word titles stand in both volumes`,
} as const;

const KIND_TEXT: Record<TitleKind, string> = {
  small: "single words in small letters",
  smallJoined: "single words in small letters with an apostrophe or hyphen",
  name: "single words with a capital initial",
  abbreviation: "abbreviations in capitals",
  phrase: "phrases of two to four words in small letters",
  phraseAbbreviation: "phrases ending with an abbreviation",
  sentence: "sentence-like titles",
};

/**
 * The keys must match those of have in checkWordLists, which looks up its counts by them.
 */
const SENTENCE_TEXT: Record<keyof SentenceCounts, string> = {
  ".": "ending with a full stop",
  "?": "ending with a question mark",
  "!": "ending with an exclamation mark",
  "...": "ending with three full stops",
  apostrophe: "holding an apostrophe",
  comma: "holding the comma",
  pronounI: "holding the pronoun I after the first word",
};


const TITLE_CHAR = /^[A-Za-z '\-.,?!]$/;
const TENS = "twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety";
const ONES = "one|two|three|four|five|six|seven|eight|nine";
/**
 * "twenty-one" passes, "twenty-ten" does not. Case is ignored so that such a number may begin a
 * sentence.
 */
const COMPOUND_NUMBER = new RegExp(`^(?:${TENS})-(?:${ONES})$`, "i");
/**
 * A letter must stand right before the closing mark, which is captured without it: "Wait..." gives
 * "...", while "Wait.." and "Wait ?" do not match at all.
 */
const END = /[A-Za-z](\.\.\.|[.?!])$/;

type End = "." | "?" | "!" | "...";

/**
 * kind is set only for a title that passed every check; the other fields are filled in regardless.
 * The counts in checkWordLists go by kind, so a faulty title is missing from them.
 */
export interface TitleFacts {
  kind?: TitleKind;
  end?: End;
  apostrophe: boolean;
  comma: boolean;
  pronounI: boolean;
}

/** Checks one title; returns what the volume-wide counts need. */
export function checkWordTitle(title: string, add: (rule: string) => void): TitleFacts {
  const facts: TitleFacts = { apostrophe: title.includes("'"), comma: title.includes(","), pronounI: false };
  let ok = true;
  const fail = (rule: string) => {
    ok = false;
    add(rule);
  };
  if (strayChars(title, (c) => TITLE_CHAR.test(c)).length) fail(RULE.titleChars);
  if (/^ | $| {2}/.test(title) || title === "") fail(RULE.titleBlanks);
  const ws = words(title);
  if (!within(ws.length, TEXT_LIMITS.wordTitleWords) || !within(title.length, TEXT_LIMITS.wordTitleChars)) fail(RULE.size);

  const m = END.exec(title);
  const sentence = m !== null;
  // Catches a closing mark that END refused, such as two full stops or a mark after a blank.
  if (!sentence && /[.?!]$/.test(title)) fail(RULE.ending);
  if (m) facts.end = m[1] as End;
  // The title without its closing marks, so that the innerMark test below sees just those inside.
  // A refused ending is stripped whole, which keeps it from being reported a second time as an
  // inner mark.
  const body = m ? title.slice(0, title.length - m[1]!.length) : title.replace(/[.?!]+$/, "");

  if (sentence && !/^[A-Z]/.test(title)) fail(RULE.sentenceCapital);
  // Without a sentence ending, a capital may begin just a single word: "China" and "TV" pass, "New
  // York" fails.
  if (!sentence && /^[A-Z]/.test(title) && !/^(?:[A-Z][a-z]+|[A-Z]{2,})$/.test(title)) fail(RULE.initial);

  // every capital but the first letter must belong to "I" (or I'm...) or to an all-capital word
  const tokens = body.split(" ");
  tokens.forEach((token, i) => {
    // The comma clings to the word before it and would spoil the whole-word patterns.
    const bare = token.replace(/[,]$/, "");
    const isI = /^I(?:'[a-z]+)?$/.test(bare);
    if (isI && i > 0) facts.pronounI = true;
    const abbreviation = /^[A-Z]{2,}$/.test(bare);
    const capitals = [...bare].filter((c, j) => /[A-Z]/.test(c) && !(i === 0 && j === 0));
    if (capitals.length && !isI && !abbreviation) fail(RULE.innerCapital);
  });

  // A letter is needed on both sides: "it's" passes, "boys'" fails.
  if (/(?<![A-Za-z])'|'(?![A-Za-z])/.test(title)) fail(RULE.apostrophe);
  for (const token of tokens) {
    if (token.includes("-") && !COMPOUND_NUMBER.test(token.replace(/[,]$/, ""))) fail(RULE.hyphen);
  }
  if (facts.comma) {
    // "Yes, please." passes; a blank before the comma, none after it or a second comma fails.
    const commaOk = sentence && occurrences(title, ",") === 1 && /[A-Za-z], [A-Za-z]/.test(title);
    if (!commaOk) fail(RULE.comma);
  }
  if (/[.?!]/.test(body)) fail(RULE.innerMark);

  // A title that broke a rule gets no kind, and the kind rule is not added on top. "a TV set"
  // breaks none of the character and capital rules, yet fits no pattern, so there the kind rule
  // itself speaks.
  if (ok) {
    facts.kind = kindOf(title, sentence);
    if (!facts.kind) add(RULE.kind);
  }
  return facts;
}

/**
 * The sentence test comes first because the patterns below know no closing marks. {1,3} counts the
 * words after the first, so a phrase has two to four; "watch TV" is a phraseAbbreviation, and
 * "don't know" has no kind because phrases take no apostrophe.
 */
function kindOf(title: string, sentence: boolean): TitleKind | undefined {
  if (sentence) return "sentence";
  if (/^[a-z]+$/.test(title)) return "small";
  if (/^[a-z]+(?:['-][a-z]+)+$/.test(title)) return "smallJoined";
  if (/^[A-Z][a-z]+$/.test(title)) return "name";
  if (/^[A-Z]{2,}$/.test(title)) return "abbreviation";
  if (/^[a-z]+(?: [a-z]+){1,3}$/.test(title)) return "phrase";
  if (/^[a-z]+(?: [a-z]+)* [A-Z]{2,}$/.test(title)) return "phraseAbbreviation";
  return undefined;
}

const MEANING_CHAR = (c: string) => isHan(c) || "，；（）()…。？！".includes(c);
/**
 * Both parentheses must be of the same width, with text and no further parenthesis of that width
 * between them.
 */
const NOTE = /^(?:（[^（）]+）|\([^()]+\))$/;
/**
 * Two words or more, as a contraction stands for at least two: "is not" passes, "cannot" fails.
 */
const EXPANDED = /^[A-Za-z]+(?: [A-Za-z]+)+$/;

/**
 * Expects a meaning that is not empty: includes("") is true, so an empty one would pass as a
 * sentence's. The spread splits by code point and keeps a rare character whole. A sentence may end
 * with any of the three Chinese marks, not necessarily the one matching its English.
 */
function meaningEndOk(meaning: string, facts: TitleFacts): boolean {
  const last = [...meaning].pop() ?? "";
  if (facts.end === "...") return last === "…";
  if (facts.end) return "。？！".includes(last);
  return isHan(last) || last === "）" || last === ")";
}

/** Checks a singer; returns true when it is a two-mark contraction entry. */
function checkSinger(list: CheckedList, e: LessonEntry, facts: TitleFacts, add: (rule: string) => void): boolean {
  if (!e.singer.startsWith(MARK)) {
    add(RULE.singerMark);
    return false;
  }
  // The leading mark is cut off first, so one part means a plain meaning and two parts mean a
  // second mark was used.
  const parts = e.singer.slice(MARK.length).split(MARK);
  if (parts.length === 1) {
    const meaning = parts[0]!;
    // The ending depends on the kind of title, so it is judged only when the title has one and the
    // meaning's characters are in order.
    if (meaning === "" || strayChars(meaning, MEANING_CHAR).length) add(RULE.singerChars);
    else if (facts.kind && !meaningEndOk(meaning, facts)) add(RULE.singerEnding);
    return false;
  }
  const form = unitRow(list.volume, list.unit).word.contraction;
  // Returning false leaves the entry uncounted, so a list that needs a contraction entry is then
  // also reported by checkWordList for lacking one.
  if (!form || parts.length !== 2 || !e.title.includes("'")) {
    add(RULE.contraction);
    return false;
  }
  const [before, after] = parts as [string, string];
  let ok: boolean;
  if (form === "withNote") {
    // the contraction itself, "=", the expanded form and a note; then the meaning
    const m = /^(.*?)[=＝](.*?)((?:（[^（）]+）|\([^()]+\)))$/.exec(before);
    // For the title "isn't", the text "isn't=is not（缩写）" splits at the first equals sign into the
    // title, "is not" and the note; the meaning after the second mark must not be empty.
    ok = !!m && m[1] === e.title && EXPANDED.test(m[2]!) && after !== "" && !strayChars(after, MEANING_CHAR).length;
  } else {
    // "=" and the expanded form; then a note
    const m = /^[=＝](.*)$/.exec(before);
    // Here the title is not repeated: "=is not" stands before the second mark and the note alone
    // after it.
    ok = !!m && EXPANDED.test(m[1]!) && NOTE.test(after);
  }
  if (!ok) add(RULE.contraction);
  // True even when the form is wrong: the entry was meant as the contraction, so the list is not
  // also reported for having none.
  return true;
}

/**
 * Keeps each entry with its facts, so that the volume counts and the comparison across volumes
 * need not check the titles again.
 */
interface CheckedWordList {
  list: CheckedList;
  facts: { n: number; e: LessonEntry; facts: TitleFacts }[];
}

function checkWordList(list: CheckedList, report: Report): CheckedWordList {
  const out: CheckedWordList = { list, facts: [] };
  const seen = new Map<string, number>();
  let contractions = 0;
  for (const { n, e } of goodEntries(list)) {
    const facts = checkWordTitle(e.title, (rule) => report.add(list.file, rule, e.title, n));
    if (checkSinger(list, e, facts, (rule) => report.add(list.file, rule, e.singer, n))) contractions++;
    // seen keeps the first place of a title, so a third copy also points to the first. The
    // comparison is exact, capitals included.
    if (seen.has(e.title)) report.add(list.file, RULE.repeat, `${e.title} (also entry ${seen.get(e.title)})`, n);
    else seen.set(e.title, n);
    out.facts.push({ n, e, facts });
  }
  if (unitRow(list.volume, list.unit).word.contraction && contractions !== 1) report.add(list.file, RULE.contractionCount, found(contractions, 1));
  return out;
}

/** Checks every word list of a volume, and the volume's counts once all eight lists are there. */
export function checkWordLists(volume: Volume, lists: CheckedList[], report: Report): CheckedWordList[] {
  // Runs before the test for completeness, so problems of single entries are reported even while
  // lists are missing.
  const checked = lists.map((l) => checkWordList(l, report));
  if (!UNITS.every((u) => lists.some((l) => l.unit === u))) return checked;
  const folder = listsFolder(volume);
  const all = checked.flatMap((c) => c.facts);

  const kinds = KIND_COUNTS[volume];
  for (const kind of Object.keys(kinds) as TitleKind[]) {
    const n = all.filter((f) => f.facts.kind === kind).length;
    if (n !== kinds[kind]) report.add(folder, RULE.kindCount, `${KIND_TEXT[kind]}: ${found(n, kinds[kind])}`);
  }
  const sentences = all.filter((f) => f.facts.kind === "sentence").map((f) => f.facts);
  const want = SENTENCE_COUNTS[volume];
  const have: Record<string, number> = {
    ".": sentences.filter((f) => f.end === ".").length,
    "?": sentences.filter((f) => f.end === "?").length,
    "!": sentences.filter((f) => f.end === "!").length,
    "...": sentences.filter((f) => f.end === "...").length,
    apostrophe: sentences.filter((f) => f.apostrophe).length,
    comma: sentences.filter((f) => f.comma).length,
    pronounI: sentences.filter((f) => f.pronounI).length,
  };
  for (const [key, n] of Object.entries(want) as [keyof SentenceCounts, number][]) {
    if (have[key] !== n) report.add(folder, RULE.sentenceCount, `${SENTENCE_TEXT[key]}: ${found(have[key]!, n)}`);
  }

  const byTitle = new Map<string, { unit: number; singer: string }[]>();
  for (const c of checked) for (const f of c.facts) {
    const seen = byTitle.get(f.e.title) ?? [];
    // A unit is noted once per title, so a repeat inside one list, which has its own rule, does
    // not look like a title recurring in two lists.
    if (!seen.some((s) => s.unit === c.list.unit)) seen.push({ unit: c.list.unit, singer: f.e.singer });
    byTitle.set(f.e.title, seen);
  }
  const recurring = [...byTitle].filter(([, at]) => at.length > 1);
  if (recurring.length !== RECURRING_TITLES[volume]) {
    report.add(folder, RULE.recurring, `${recurring.map(([t, at]) => `${t} (units ${at.map((a) => a.unit).join(", ")})`).join("; ") || "none"}: ${found(recurring.length, RECURRING_TITLES[volume])}`);
  }
  for (const [title, at] of recurring) {
    // Equal singers collapse in the set, so a size below the number of units means that two of
    // them give the same meaning text.
    if (new Set(at.map((a) => a.singer)).size !== at.length) report.add(folder, RULE.recurring, `${title} recurs with the same meaning`);
  }
  return checked;
}

/** Titles common to both volumes, checked once all sixteen word lists are there. */
export function checkWordsAcrossVolumes(perVolume: CheckedWordList[][], report: Report): void {
  // Returns without a report unless every volume has all its units, since a missing list would
  // lower the number of common titles.
  if (perVolume.length !== VOLUMES.length || perVolume.some((v) => !UNITS.every((u) => v.some((c) => c.list.unit === u)))) return;
  // Sets count a title once per volume however often it recurs there.
  const [a, b] = perVolume.map((v) => new Set(v.flatMap((c) => c.facts.map((f) => f.e.title)))) as [Set<string>, Set<string>];
  const both = [...a].filter((t) => b.has(t));
  if (both.length !== TITLES_IN_BOTH_VOLUMES) report.add("content", RULE.bothVolumes, `${both.join(", ") || "none"}: ${found(both.length, TITLES_IN_BOTH_VOLUMES)}`);
}

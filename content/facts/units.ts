// Per volume and unit: the entry counts and track runs of the four lesson
// lists, and the few places where one list departs from its section's form.
import type { Volume } from "./volumes.ts";

export interface StoryRow {
  first: number;
  last: number;
  entries: number;
  storyLines: number;
  items: number;
  /** a story line is the first part of a sentence that the next entry finishes */
  runOn: boolean;
  /** titles that stand twice in the list */
  repeatedTitles: number;
  /** two word items share their English word with different meanings */
  sharedItem: boolean;
}

export interface CartoonRow {
  first: number;
  last: number;
  entries: number;
  /** 1-based entries whose English text is followed by one blank before the mark */
  blankBeforeMark: number[] | "all";
  /** the two entries over which one sentence runs */
  runOn?: [first: number, second: number];
  /** entries whose translation writes a number in ASCII digits */
  digitEntries: number[];
  /** the two entries that hold one title twice */
  repeatedPair?: [number, number];
}

export interface SoundRow {
  focusTrack: number;
  chantTrack: number;
  exampleWords: number;
  /** 4B only: example words per pair of segments */
  pairs?: number[];
  focusSegments: number;
  chantLinesPerWriting: number;
  writings: 1 | 2;
  chantSegments: number;
  /** each English segment holds a whole verse of two short lines */
  joinedVerse: boolean;
  /** the letter segment holds the single and the doubled letter */
  doubledLetter: boolean;
}

/** The two forms of a word entry whose meaning holds a second line-break mark. */
export type ContractionForm = "withNote" | "expandedOnly";

export interface WordRow {
  entries: number;
  /** number in the first audio name: the unit's first position in 4A, the running count in 4B */
  firstNumber: number;
  /** the one contraction entry with a second line-break mark */
  contraction?: ContractionForm;
}

export interface UnitRow {
  unit: number;
  story: StoryRow;
  cartoon: CartoonRow;
  sound: SoundRow;
  word: WordRow;
}

type StoryExtras = Partial<Pick<StoryRow, "runOn" | "repeatedTitles" | "sharedItem">>;
type CartoonExtras = Partial<Pick<CartoonRow, "runOn" | "digitEntries" | "repeatedPair">>;

function story(first: number, last: number, entries: number, storyLines: number, items: number, extras: StoryExtras = {}): StoryRow {
  return { first, last, entries, storyLines, items, runOn: false, repeatedTitles: 0, sharedItem: false, ...extras };
}

function cartoon(first: number, last: number, entries: number, blankBeforeMark: number[] | "all", extras: CartoonExtras = {}): CartoonRow {
  return { first, last, entries, blankBeforeMark, digitEntries: [], ...extras };
}

function soundA(words: number, focusTrack: number, lines: number, chantTrack: number): SoundRow {
  return {
    focusTrack,
    chantTrack,
    exampleWords: words,
    focusSegments: words + 1,
    chantLinesPerWriting: lines,
    writings: 2,
    chantSegments: lines * 2 * 2,
    joinedVerse: false,
    doubledLetter: false,
  };
}

function soundB(pairs: number[], focusTrack: number, lines: number, writings: 1 | 2, chantTrack: number, joinedVerse: boolean, doubledLetter = false): SoundRow {
  return {
    focusTrack,
    chantTrack,
    exampleWords: pairs.reduce((a, b) => a + b, 0),
    pairs,
    focusSegments: 1 + 2 * pairs.length,
    chantLinesPerWriting: lines,
    writings,
    chantSegments: lines * writings * 2,
    joinedVerse,
    doubledLetter,
  };
}

const word = (entries: number, firstNumber: number, contraction?: ContractionForm): WordRow =>
  contraction ? { entries, firstNumber, contraction } : { entries, firstNumber };

export const TABLES: Record<Volume, UnitRow[]> = {
  "4A": [
    { unit: 1, story: story(3, 22, 20, 12, 8, { repeatedTitles: 1 }), cartoon: cartoon(24, 30, 7, []), sound: soundA(5, 32, 2, 38), word: word(13, 1) },
    { unit: 2, story: story(55, 71, 17, 13, 4), cartoon: cartoon(73, 82, 10, [3, 9]), sound: soundA(5, 84, 2, 90), word: word(15, 1, "withNote") },
    { unit: 3, story: story(112, 133, 22, 15, 7), cartoon: cartoon(135, 142, 8, [3], { digitEntries: [6] }), sound: soundA(5, 144, 2, 150), word: word(18, 1) },
    { unit: 4, story: story(167, 185, 19, 14, 5), cartoon: cartoon(187, 195, 9, [8]), sound: soundA(5, 197, 2, 203), word: word(15, 1, "expandedOnly") },
    { unit: 5, story: story(222, 238, 17, 9, 8), cartoon: cartoon(240, 249, 10, [], { repeatedPair: [4, 6] }), sound: soundA(5, 251, 2, 257), word: word(14, 1) },
    { unit: 6, story: story(281, 299, 19, 11, 8, { repeatedTitles: 1 }), cartoon: cartoon(301, 309, 9, [3]), sound: soundA(4, 311, 3, 316), word: word(17, 1) },
    { unit: 7, story: story(336, 359, 24, 16, 8, { repeatedTitles: 1 }), cartoon: cartoon(361, 369, 9, [6], { digitEntries: [4, 5] }), sound: soundA(5, 372, 2, 377), word: word(17, 1) },
    { unit: 8, story: story(396, 420, 25, 12, 13, { sharedItem: true }), cartoon: cartoon(422, 431, 10, [2, 8], { runOn: [8, 9] }), sound: soundA(2, 433, 2, 436), word: word(12, 1) },
  ],
  "4B": [
    { unit: 1, story: story(3, 22, 20, 13, 7, { runOn: true }), cartoon: cartoon(24, 31, 8, "all"), sound: soundB([4], 33, 2, 2, 34, false), word: word(17, 1) },
    { unit: 2, story: story(48, 66, 19, 12, 7), cartoon: cartoon(68, 76, 9, "all"), sound: soundB([3, 2], 78, 2, 2, 80, false), word: word(17, 18) },
    { unit: 3, story: story(99, 119, 21, 10, 11, { runOn: true }), cartoon: cartoon(121, 130, 10, "all"), sound: soundB([5], 132, 3, 2, 133, false, true), word: word(13, 35) },
    { unit: 4, story: story(153, 171, 19, 13, 6), cartoon: cartoon(173, 178, 6, "all"), sound: soundB([5], 180, 1, 1, 181, true), word: word(14, 48) },
    { unit: 5, story: story(194, 209, 16, 8, 8), cartoon: cartoon(211, 219, 9, "all"), sound: soundB([3, 2], 221, 1, 1, 223, true), word: word(19, 62) },
    { unit: 6, story: story(255, 276, 22, 14, 8), cartoon: cartoon(278, 286, 9, "all"), sound: soundB([5], 288, 2, 2, 289, false), word: word(17, 81) },
    { unit: 7, story: story(301, 315, 15, 9, 6), cartoon: cartoon(317, 327, 11, "all"), sound: soundB([3, 2], 329, 1, 1, 331, true), word: word(9, 98) },
    { unit: 8, story: story(340, 359, 20, 16, 4), cartoon: cartoon(361, 367, 7, "all"), sound: soundB([3, 2], 369, 1, 2, 371, true), word: word(13, 107) },
  ],
};

export function unitRow(volume: Volume, unit: number): UnitRow {
  return TABLES[volume][unit - 1]!;
}

/** What differs between the volumes in the form of their lists and lyrics. */
export interface VolumeForm {
  /** blanks between a story line's English text and its mark */
  storyBlankBeforeMark: "one" | "oneOrNone";
  /** story translations that write a number in ASCII digits */
  storyDigitTranslations: number;
  /** blanks between a lyric line's English half and its mark */
  lyricBlankBeforeMark: 0 | 1;
  /** a 4A focus gives one segment per example word, a 4B focus pairs of words and meanings */
  soundFocus: "wordPerSegment" | "pairs";
  /** Sound lists whose first pair's example words stand two blanks apart */
  soundDoubleBlankLists: number;
  /** Cartoon titles that stand in two lists of the volume, and the two units */
  cartoonShared: { count: number; units: [number, number] };
}

export const VOLUME_FORMS: Record<Volume, VolumeForm> = {
  "4A": {
    storyBlankBeforeMark: "oneOrNone",
    storyDigitTranslations: 6,
    lyricBlankBeforeMark: 0,
    soundFocus: "wordPerSegment",
    soundDoubleBlankLists: 0,
    cartoonShared: { count: 1, units: [5, 6] },
  },
  "4B": {
    storyBlankBeforeMark: "one",
    storyDigitTranslations: 0,
    lyricBlankBeforeMark: 1,
    soundFocus: "pairs",
    soundDoubleBlankLists: 1,
    cartoonShared: { count: 2, units: [2, 3] },
  },
};

/** Cartoon lines of one, two and three sentences over both volumes. */
export const CARTOON_SENTENCE_TALLY = { 1: 110, 2: 25, 3: 4 } as const;

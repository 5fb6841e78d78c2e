// The per-volume facts the course must match: entry counts, track runs,
// word audio names and the few deliberate irregularities of each list.
import type { Volume } from "../course.ts";
import { SONG_PAGES, type SongPage } from "../song-pages.ts";

/**
 * Units are numbered from 1 without gaps; unitRow relies on this when it turns a unit into an
 * array index.
 */
export const UNITS = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/**
 * first and last are track numbers, both inclusive, and the counts hang together: 4A unit 1 has
 * tracks 3 to 22, which is 20 entries, split into 12 story lines and 8 items. Change one figure
 * and the others must follow.
 */
export interface StoryRow {
  first: number;
  last: number;
  entries: number;
  storyLines: number;
  items: number;
}

export interface CartoonRow {
  first: number;
  last: number;
  entries: number;
  /** 1-based entries whose English text is followed by one blank before the mark */
  blankBeforeMark: number[] | "all";
}

/**
 * Focus and chant have one track each, unlike the track runs of story and cartoon. The segment
 * counts are worked out by soundA and soundB, not written in the table.
 */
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
  /** 4B: each English segment holds a whole verse of two short lines */
  joinedVerse: boolean;
}

/**
 * The audio of entry k is numbered firstNumber + k - 1, so in 4B a changed entry count moves
 * firstNumber of the units after it: 17 entries from 1 make unit 2 start at 18.
 */
export interface WordRow {
  entries: number;
  /** number in the first audio name: the unit's first position in 4A, the running count in 4B */
  firstNumber: number;
}

export interface UnitRow {
  unit: number;
  story: StoryRow;
  cartoon: CartoonRow;
  sound: SoundRow;
  word: WordRow;
}

const story = (first: number, last: number, entries: number, storyLines: number, items: number): StoryRow => ({
  first,
  last,
  entries,
  storyLines,
  items,
});
const cartoon = (first: number, last: number, entries: number, blankBeforeMark: number[] | "all"): CartoonRow => ({
  first,
  last,
  entries,
  blankBeforeMark,
});
/**
 * 4A has one focus segment per example word plus one more, and its chant stands in two writings: 5
 * words and 2 lines make 6 focus and 8 chant segments. pairs is left out, as it belongs to 4B.
 */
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
  };
}
/**
 * 4B takes two focus segments per entry of pairs, however many words it covers, plus one: [3, 2]
 * makes 5 words and 5 segments, [5] makes 5 words and 3 segments. Chant segments are lines times
 * writings times 2, so 2 lines in 2 writings make 8.
 */
function soundB(pairs: number[], focusTrack: number, lines: number, writings: 1 | 2, chantTrack: number, joinedVerse: boolean): SoundRow {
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
  };
}

/**
 * Rows must stay in unit order from 1 to 8, because unitRow picks by position and does not look at
 * the unit field.
 */
export const TABLES: Record<Volume, UnitRow[]> = {
  "4A": [
    { unit: 1, story: story(3, 22, 20, 12, 8), cartoon: cartoon(24, 30, 7, []), sound: soundA(5, 32, 2, 38), word: { entries: 13, firstNumber: 1 } },
    { unit: 2, story: story(55, 71, 17, 13, 4), cartoon: cartoon(73, 82, 10, [3, 9]), sound: soundA(5, 84, 2, 90), word: { entries: 15, firstNumber: 1 } },
    { unit: 3, story: story(112, 133, 22, 15, 7), cartoon: cartoon(135, 142, 8, [3]), sound: soundA(5, 144, 2, 150), word: { entries: 18, firstNumber: 1 } },
    { unit: 4, story: story(167, 185, 19, 14, 5), cartoon: cartoon(187, 195, 9, [8]), sound: soundA(5, 197, 2, 203), word: { entries: 15, firstNumber: 1 } },
    { unit: 5, story: story(222, 238, 17, 9, 8), cartoon: cartoon(240, 249, 10, []), sound: soundA(5, 251, 2, 257), word: { entries: 14, firstNumber: 1 } },
    { unit: 6, story: story(281, 299, 19, 11, 8), cartoon: cartoon(301, 309, 9, [3]), sound: soundA(4, 311, 3, 316), word: { entries: 17, firstNumber: 1 } },
    { unit: 7, story: story(336, 359, 24, 16, 8), cartoon: cartoon(361, 369, 9, [6]), sound: soundA(5, 372, 2, 377), word: { entries: 17, firstNumber: 1 } },
    { unit: 8, story: story(396, 420, 25, 12, 13), cartoon: cartoon(422, 431, 10, [2, 8]), sound: soundA(2, 433, 2, 436), word: { entries: 12, firstNumber: 1 } },
  ],
  "4B": [
    { unit: 1, story: story(3, 22, 20, 13, 7), cartoon: cartoon(24, 31, 8, "all"), sound: soundB([4], 33, 2, 2, 34, false), word: { entries: 17, firstNumber: 1 } },
    { unit: 2, story: story(48, 66, 19, 12, 7), cartoon: cartoon(68, 76, 9, "all"), sound: soundB([3, 2], 78, 2, 2, 80, false), word: { entries: 17, firstNumber: 18 } },
    { unit: 3, story: story(99, 119, 21, 10, 11), cartoon: cartoon(121, 130, 10, "all"), sound: soundB([5], 132, 3, 2, 133, false), word: { entries: 13, firstNumber: 35 } },
    { unit: 4, story: story(153, 171, 19, 13, 6), cartoon: cartoon(173, 178, 6, "all"), sound: soundB([5], 180, 1, 1, 181, true), word: { entries: 14, firstNumber: 48 } },
    { unit: 5, story: story(194, 209, 16, 8, 8), cartoon: cartoon(211, 219, 9, "all"), sound: soundB([3, 2], 221, 1, 1, 223, true), word: { entries: 19, firstNumber: 62 } },
    { unit: 6, story: story(255, 276, 22, 14, 8), cartoon: cartoon(278, 286, 9, "all"), sound: soundB([5], 288, 2, 2, 289, false), word: { entries: 17, firstNumber: 81 } },
    { unit: 7, story: story(301, 315, 15, 9, 6), cartoon: cartoon(317, 327, 11, "all"), sound: soundB([3, 2], 329, 1, 1, 331, true), word: { entries: 9, firstNumber: 98 } },
    { unit: 8, story: story(340, 359, 20, 16, 4), cartoon: cartoon(361, 367, 7, "all"), sound: soundB([3, 2], 369, 1, 2, 371, true), word: { entries: 13, firstNumber: 107 } },
  ],
};

/**
 * The unit must be 1 to 8. The assertion only quiets the type checker: another number yields
 * undefined, and the caller breaks on reading a field.
 */
export function unitRow(volume: Volume, unit: number): UnitRow {
  return TABLES[volume][unit - 1]!;
}

/** Audio name (without ".mp3") of the k-th entry (1-based) of a unit's word list. */
export function wordAudioName(volume: Volume, unit: number, k: number): string {
  // 4A joins the unit and a position of at least two digits, 4B uses the bare running number after
  // a small w: entry 3 of unit 2 is W203 in 4A and w20 in 4B (18 + 3 - 1).
  const row = unitRow(volume, unit).word;
  return volume === "4A" ? `W${unit}${String(row.firstNumber + k - 1).padStart(2, "0")}` : `w${row.firstNumber + k - 1}`;
}

export type ListKind = "Story" | "Cartoon" | "Sound" | "Word";

/**
 * parseListName compares with what is built here, so both directions stay in step when a form
 * changes.
 */
export function listName(unit: number, kind: ListKind): string {
  switch (kind) {
    case "Story":
      return `Unit${unit}-1.Story`;
    case "Cartoon":
      return `Unit${unit}-3.Cartoon`;
    case "Sound":
      return `Unit${unit}-4.Sound`;
    case "Word":
      return `Unit${unit}-Word`;
  }
}

export const LIST_KINDS: readonly ListKind[] = ["Story", "Cartoon", "Sound", "Word"];

/** All 32 list names of a volume, unit by unit. */
export const LIST_NAMES: readonly string[] = UNITS.flatMap((u) => LIST_KINDS.map((k) => listName(u, k)));

export function parseListName(name: string): { unit: number; kind: ListKind } | undefined {
  // Building and comparing all 32 names accepts only the exact spelling; Unit9-Word or a name in
  // other letter case gives undefined.
  for (const unit of UNITS) for (const kind of LIST_KINDS) if (listName(unit, kind) === name) return { unit, kind };
  return undefined;
}

export function songPages(volume: Volume): SongPage[] {
  return SONG_PAGES.filter((p) => p.volume === volume);
}

/** Recordings a volume may keep although nothing plays them. */
export const UNPLAYED_RECORDINGS: Record<Volume, readonly string[]> = {
  "4A": ["good.mp3", "no.mp3"],
  "4B": ["good.mp3", "no.mp3", "32.mp3", "95.mp3"],
};

/** Every recording that a list or page of the volume names, by the tables. */
export function namedRecordings(volume: Volume): Set<string> {
  // Being a set, it holds a recording once even if both a row and a song page name it.
  const names = new Set<string>();
  for (const row of TABLES[volume]) {
    for (let t = row.story.first; t <= row.story.last; t++) names.add(`${t}.mp3`);
    for (let t = row.cartoon.first; t <= row.cartoon.last; t++) names.add(`${t}.mp3`);
    names.add(`${row.sound.focusTrack}.mp3`);
    names.add(`${row.sound.chantTrack}.mp3`);
    for (let k = 1; k <= row.word.entries; k++) names.add(`${wordAudioName(volume, row.unit, k)}.mp3`);
  }
  for (const p of songPages(volume)) names.add(`${p.track}.mp3`);
  return names;
}

export function listFile(volume: Volume, name: string): string {
  return `content/${volume}/lists/${name}.json`;
}

export function lyricFile(volume: Volume, page: string): string {
  return `content/${volume}/lyrics/${page}.lrc`;
}

export function musicFile(volume: Volume, file: string): string {
  return `content/${volume}/music/${file}`;
}

/**
 * Also serves as the place of findings about a whole volume, which belong to no single list file.
 */
export function listsFolder(volume: Volume): string {
  return `content/${volume}/lists`;
}

// The sixteen song and rhyme pages, one per unit and volume, with every way
// a page or its timed lyric text differs from the others.
import { songPageName } from "./sections.ts";
import type { Volume } from "./volumes.ts";

export type SongKind = "Song" | "Rhyme";

/** What follows the last lyric line: one line break, an empty line, or nothing. */
export type LyricEnding = "newline" | "emptyLine" | "none";

export interface SongPage {
  volume: Volume;
  unit: number;
  /** page and lyric file name, e.g. "Unit1-5.Rhyme" */
  page: string;
  /** the kind the page name and the menu link give */
  pageKind: SongKind;
  /** the word the heading shows before " time" (4B units 3 and 7 head otherwise) */
  word: SongKind;
  /** running track number of the recording in the volume's music folder */
  track: number;
  /** number of timed lyric lines */
  lines: number;
  firstTag: string;
  lastTag: string;
  /** Chinese half of the menu's song or rhyme link */
  linkZh: string;
  /** picture behind the lyric area, in images/ */
  lyricPicture: string;
  /** no-break spaces before the back link */
  backIndent: number;
  /** an empty line stands before the first lyric line */
  leadingEmptyLine: boolean;
  ending: LyricEnding;
  /** lines with one blank between the tag and the English half */
  blanksAfterTag: number;
}

type Row = [Volume, number, SongKind, number, SongKind, number, string, string, string];

const ROWS: Row[] = [
  ["4A", 1, "Rhyme", 43, "Rhyme", 9, "00:00.32", "00:21.44", "歌谣时间"],
  ["4A", 2, "Song", 95, "Song", 13, "00:00.30", "00:36.08", "歌曲时间"],
  ["4A", 3, "Rhyme", 155, "Rhyme", 9, "00:00.30", "00:20.93", "歌谣时间"],
  ["4A", 4, "Song", 208, "Song", 10, "00:00.31", "00:37.97", "歌曲时间"],
  ["4A", 5, "Song", 262, "Song", 17, "00:00.24", "01:15.40", "歌谣时间"],
  ["4A", 6, "Rhyme", 323, "Rhyme", 9, "00:00.26", "00:27.22", "歌谣时间"],
  ["4A", 7, "Song", 382, "Song", 10, "00:00.31", "00:31.81", "歌曲时间"],
  ["4A", 8, "Rhyme", 441, "Rhyme", 9, "00:00.28", "00:38.42", "歌谣时间"],
  ["4B", 1, "Rhyme", 39, "Rhyme", 7, "00:00.25", "00:27.75", "歌谣时间"],
  ["4B", 2, "Song", 85, "Song", 9, "00:00.21", "00:54.85", "歌谣时间"],
  ["4B", 3, "Song", 140, "Rhyme", 11, "00:00.23", "00:49.08", "歌谣时间"],
  ["4B", 4, "Song", 183, "Song", 9, "00:00.26", "00:31.17", "歌谣时间"],
  ["4B", 5, "Song", 225, "Song", 28, "00:00.26", "00:50.18", "歌谣时间"],
  ["4B", 6, "Rhyme", 294, "Rhyme", 5, "00:00.20", "00:18.72", "歌谣时间"],
  ["4B", 7, "Rhyme", 333, "Song", 5, "00:00.27", "00:18.54", "歌谣时间"],
  ["4B", 8, "Rhyme", 374, "Rhyme", 9, "00:00.18", "00:39.20", "歌谣时间"],
];

/** Pages that differ from the rest in one respect; every other page takes the default. */
type Variant = Partial<Pick<SongPage, "lyricPicture" | "backIndent" | "leadingEmptyLine" | "ending" | "blanksAfterTag">>;

const DEFAULTS: Required<Variant> = {
  lyricPicture: "10.jpg",
  backIndent: 6,
  leadingEmptyLine: false,
  ending: "newline",
  blanksAfterTag: 0,
};

const VARIANTS: readonly { volume: Volume; unit: number; variant: Variant }[] = [
  { volume: "4A", unit: 1, variant: { lyricPicture: "11.jpg" } },
  { volume: "4B", unit: 1, variant: { lyricPicture: "11.jpg", ending: "none" } },
  { volume: "4A", unit: 4, variant: { backIndent: 10 } },
  { volume: "4A", unit: 7, variant: { leadingEmptyLine: true } },
  { volume: "4B", unit: 3, variant: { ending: "none" } },
  { volume: "4B", unit: 4, variant: { ending: "emptyLine" } },
  { volume: "4B", unit: 5, variant: { blanksAfterTag: 3 } },
];

export const SONG_PAGES: readonly SongPage[] = ROWS.map(([volume, unit, pageKind, track, word, lines, firstTag, lastTag, linkZh]) => {
  const variants = VARIANTS.filter((v) => v.volume === volume && v.unit === unit).map((v) => v.variant);
  return {
    volume,
    unit,
    page: songPageName(unit, pageKind),
    pageKind,
    word,
    track,
    lines,
    firstTag,
    lastTag,
    linkZh,
    ...DEFAULTS,
    ...Object.assign({}, ...variants),
  };
});

export function songPage(volume: Volume, unit: number): SongPage {
  return SONG_PAGES.find((p) => p.volume === volume && p.unit === unit)!;
}

export function findSongPage(volume: Volume, page: string): SongPage | undefined {
  return SONG_PAGES.find((p) => p.volume === volume && p.page === page);
}

export function songPages(volume: Volume): SongPage[] {
  return SONG_PAGES.filter((p) => p.volume === volume);
}

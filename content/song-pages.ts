// The sixteen song and rhyme pages: one per unit and volume. The heading's
// section word does not always follow the page name (4B units 3 and 7).
import type { Volume } from "./course.ts";

export type SectionWord = "Song" | "Rhyme";

export interface SongPage {
  volume: Volume;
  unit: number;
  /** page and lyric file name, e.g. "Unit1-5.Rhyme" */
  page: string;
  /** running track number of the recording in the volume's music folder */
  track: number;
  /** the word the heading shows before " time" */
  word: SectionWord;
  /** number of timed lyric lines */
  lines: number;
  firstTag: string;
  lastTag: string;
  /** picture behind the lyric area, in images/ */
  lyricPicture: "10.jpg" | "11.jpg";
  /** no-break spaces before the back link */
  backIndent: number;
}

type Row = [Volume, number, string, number, SectionWord, number, string, string];

const ROWS: Row[] = [
  ["4A", 1, "Unit1-5.Rhyme", 43, "Rhyme", 9, "00:00.32", "00:21.44"],
  ["4A", 2, "Unit2-5.Song", 95, "Song", 13, "00:00.30", "00:36.08"],
  ["4A", 3, "Unit3-5.Rhyme", 155, "Rhyme", 9, "00:00.30", "00:20.93"],
  ["4A", 4, "Unit4-5.Song", 208, "Song", 10, "00:00.31", "00:37.97"],
  ["4A", 5, "Unit5-5.Song", 262, "Song", 17, "00:00.24", "01:15.40"],
  ["4A", 6, "Unit6-5.Rhyme", 323, "Rhyme", 9, "00:00.26", "00:27.22"],
  ["4A", 7, "Unit7-5.Song", 382, "Song", 10, "00:00.31", "00:31.81"],
  ["4A", 8, "Unit8-5.Rhyme", 441, "Rhyme", 9, "00:00.28", "00:38.42"],
  ["4B", 1, "Unit1-5.Rhyme", 39, "Rhyme", 7, "00:00.25", "00:27.75"],
  ["4B", 2, "Unit2-5.Song", 85, "Song", 9, "00:00.21", "00:54.85"],
  ["4B", 3, "Unit3-5.Song", 140, "Rhyme", 11, "00:00.23", "00:49.08"],
  ["4B", 4, "Unit4-5.Song", 183, "Song", 9, "00:00.26", "00:31.17"],
  ["4B", 5, "Unit5-5.Song", 225, "Song", 28, "00:00.26", "00:50.18"],
  ["4B", 6, "Unit6-5.Rhyme", 294, "Rhyme", 5, "00:00.20", "00:18.72"],
  ["4B", 7, "Unit7-5.Rhyme", 333, "Song", 5, "00:00.27", "00:18.54"],
  ["4B", 8, "Unit8-5.Rhyme", 374, "Rhyme", 9, "00:00.18", "00:39.20"],
];

export const SONG_PAGES: readonly SongPage[] = ROWS.map(([volume, unit, page, track, word, lines, firstTag, lastTag]) => ({
  volume,
  unit,
  page,
  track,
  word,
  lines,
  firstTag,
  lastTag,
  lyricPicture: unit === 1 ? "11.jpg" : "10.jpg",
  backIndent: volume === "4A" && unit === 4 ? 10 : 6,
}));

/** The audio path as the page names it, relative to the page. */
export function songAudioPath(p: SongPage): string {
  return `../music/${p.track}.mp3`;
}

export function findSongPage(volume: Volume, page: string): SongPage | undefined {
  return SONG_PAGES.find((p) => p.volume === volume && p.page === page);
}

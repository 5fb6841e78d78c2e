// The course as one typed value, and the files it is read from.
import type { LessonEntry } from "../src/player/types.ts";
import type { LyricLine } from "../src/songs/lyrics.ts";
import type { ListKind, SongPage, Volume } from "./facts/index.ts";
import type { MpegScan } from "./read/mp3.ts";

export type { LessonEntry, LyricLine };

export interface UnitTitle {
  unit: number;
  en: string;
  zh: string;
}

/** A recording file of a music folder. */
export interface Recording {
  /** file name, e.g. "3.mp3" */
  name: string;
  /** path relative to the repository, for messages */
  file: string;
  /** absolute path, to copy or play it */
  path: string;
  bytes: number;
  /** length in seconds, from its frame headers */
  seconds: number;
}

export interface LessonList {
  kind: ListKind;
  /** list name, e.g. "Unit1-Word" */
  name: string;
  /** path relative to the repository */
  file: string;
  entries: LessonEntry[];
}

export interface SongText {
  page: SongPage;
  /** path relative to the repository */
  file: string;
  /** the timed lyric text as the page carries it, unchanged */
  text: string;
  lines: LyricLine[];
  recording: Recording;
}

export interface CourseUnit extends UnitTitle {
  /** the four lesson lists, in section order */
  lists: LessonList[];
  song: SongText;
}

export interface CourseVolume {
  volume: Volume;
  /** absolute path of the volume's content folder */
  dir: string;
  units: CourseUnit[];
  /** every recording of the music folder, named or kept unplayed, in name order */
  recordings: Recording[];
}

export interface Course {
  /** absolute path of content/ */
  root: string;
  volumes: CourseVolume[];
}

// ------------------------------------------------------------ before the rules

/** A recording file as read, before its rules. */
export interface RecordingFile {
  name: string;
  file: string;
  path: string;
  bytes: number;
  /** its frames; undefined when the file was too large to read */
  scan?: MpegScan;
}

/** One volume's files as read: what the rule modules check. */
export interface VolumeFiles {
  volume: Volume;
  dir: string;
  /** the parsed unit table; undefined when the file is missing or was refused on reading */
  units?: unknown;
  /** list name -> parsed JSON */
  lists: Map<string, unknown>;
  /** song or rhyme page name -> timed lyric text, unchanged */
  lyrics: Map<string, string>;
  recordings: RecordingFile[];
  /** files already refused on reading (bad JSON, not a regular file): no rule looks at them again */
  refused: Set<string>;
}

export interface ContentFiles {
  root: string;
  volumes: VolumeFiles[];
}

// How lists and pages name recordings, which files a music folder holds, and
// the limits every recording must keep.
import { LIST_KINDS, type ListKind } from "./sections.ts";
import { songPages } from "./songs.ts";
import { TABLES, unitRow } from "./units.ts";
import { WORD_AUDIO } from "./words.ts";
import type { Volume } from "./volumes.ts";

export const AUDIO_EXTENSION = ".mp3";

/** The path an entry or page gives for a recording file, relative to the page. */
export function audioPath(file: string): string {
  return `../music/${file}`;
}

const AUDIO_PATH = /^\.\.\/music\/([^/\\]+)\.mp3$/;

/** The recording's file name that an audio path names, or undefined when the path has another form. */
export function recordingOfPath(src: string): string | undefined {
  const m = AUDIO_PATH.exec(src);
  return m ? `${m[1]}${AUDIO_EXTENSION}` : undefined;
}

export function trackFile(track: number): string {
  return `${track}${AUDIO_EXTENSION}`;
}

/** Audio name (without extension) of the k-th entry (1-based) of a unit's word list. */
export function wordAudioName(volume: Volume, unit: number, k: number): string {
  const row = unitRow(volume, unit).word;
  return WORD_AUDIO[volume] === "perUnit" ? `W${unit}${String(row.firstNumber + k - 1).padStart(2, "0")}` : `w${row.firstNumber + k - 1}`;
}

export function wordAudioFile(volume: Volume, unit: number, k: number): string {
  return `${wordAudioName(volume, unit, k)}${AUDIO_EXTENSION}`;
}

const run = (first: number, count: number) => Array.from({ length: count }, (_, i) => trackFile(first + i));

/** The recording file of each entry of a unit's list, in entry order: the list's count is its length. */
export function listRecordings(volume: Volume, unit: number, kind: ListKind): string[] {
  const row = unitRow(volume, unit);
  switch (kind) {
    case "Story":
      return run(row.story.first, row.story.entries);
    case "Cartoon":
      return run(row.cartoon.first, row.cartoon.entries);
    case "Sound":
      // the sound focus, then the chant
      return [trackFile(row.sound.focusTrack), trackFile(row.sound.chantTrack)];
    case "Word":
      return Array.from({ length: row.word.entries }, (_, i) => wordAudioFile(volume, unit, i + 1));
  }
}

/** Recordings a volume may keep although nothing plays them. */
export const UNPLAYED_RECORDINGS: Record<Volume, readonly string[]> = {
  "4A": ["good.mp3", "no.mp3"],
  "4B": ["good.mp3", "no.mp3", "32.mp3", "95.mp3"],
};

/** The voice tool's own files, the only others a music folder may hold. */
export const MUSIC_FOLDER_EXTRAS: readonly string[] = ["voice-manifest.json", "voice-check.json"];

/** Every recording that a list or page of the volume names, by the tables. */
export function namedRecordings(volume: Volume): Set<string> {
  const names = new Set<string>();
  for (const row of TABLES[volume]) for (const kind of LIST_KINDS) for (const f of listRecordings(volume, row.unit, kind)) names.add(f);
  for (const p of songPages(volume)) names.add(trackFile(p.track));
  return names;
}

/** Limits of a recording file, checked on every build. */
export const RECORDING_LIMITS = {
  /** the largest file the package takes */
  maxBytes: 2 * 1024 * 1024,
  /** the shortest lesson recording: a word read aloud takes longer */
  minLessonSeconds: 0.3,
} as const;

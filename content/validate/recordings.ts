// Every recording the build copies: a non-empty MPEG audio file within the
// size limit, whose length from its frame headers fits its use.
import { RECORDING_LIMITS } from "../facts/index.ts";
import type { LyricLine, Recording, RecordingFile } from "../types.ts";
import { Report } from "./report.ts";

/** The least time a sung line takes, per word; the song must last that long past its last tag. */
export const SUNG_SECONDS_PER_WORD = 0.3;

export const RULE = {
  empty: "recording is not empty",
  size: `recording is at most ${RECORDING_LIMITS.maxBytes / (1024 * 1024)} MB`,
  mpeg: "recording is MPEG audio of whole layer III frames",
  lessonLength: `lesson recording lasts at least ${RECORDING_LIMITS.minLessonSeconds} s`,
  songLength: `song or rhyme recording lasts past its last tag by ${SUNG_SECONDS_PER_WORD} s per word of its last line`,
} as const;

/** The seconds a song's recording must last: its last tag plus time to sing its last line. */
export function songNeeds(lines: readonly LyricLine[]): number {
  const last = lines[lines.length - 1];
  if (!last) return 0;
  const words = last.en.split(" ").filter((w) => w !== "").length;
  return last.time + words * SUNG_SECONDS_PER_WORD;
}

/**
 * Checks one recording; `song` holds the lines of the page that plays it, if
 * a song or rhyme page does. Returns the recording when it passes.
 */
export function checkRecording(r: RecordingFile, song: readonly LyricLine[] | undefined, report: Report): Recording | undefined {
  const add = (rule: string, text: string) => report.add(r.file, rule, text);
  if (r.bytes === 0) return void add(RULE.empty, "0 bytes");
  if (r.bytes > RECORDING_LIMITS.maxBytes || !r.scan) return void add(RULE.size, `${r.bytes} bytes`);
  if (!r.scan.ok) return void add(RULE.mpeg, r.scan.fault);
  const seconds = r.scan.seconds;
  if (song) {
    const needs = songNeeds(song);
    if (seconds <= needs) return void add(RULE.songLength, `${seconds.toFixed(2)} s, needs more than ${needs.toFixed(2)} s`);
  } else if (seconds < RECORDING_LIMITS.minLessonSeconds) return void add(RULE.lessonLength, `${seconds.toFixed(2)} s`);
  return { name: r.name, file: r.file, path: r.path, bytes: r.bytes, seconds };
}

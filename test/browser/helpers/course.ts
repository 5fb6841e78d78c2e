// The course as the browser tests read it: through readCourse, like the build.
import type { Volume } from "../../../content/facts/index.ts";
import { formatProblem, readCourse, type CourseVolume, type LessonEntry, type SongText } from "../../../content/index.ts";

const read = readCourse();
if (!read.ok) throw new Error(`the course is refused:\n${read.problems.map(formatProblem).join("\n")}`);

export const COURSE = read.course;

export function volumeOf(volume: Volume): CourseVolume {
  return COURSE.volumes.find((v) => v.volume === volume)!;
}

/** The entries of one lesson list, e.g. lessonEntries("4A", "Unit1-Word"). */
export function lessonEntries(volume: Volume, name: string): LessonEntry[] {
  for (const u of volumeOf(volume).units) for (const l of u.lists) if (l.name === name) return l.entries;
  throw new Error(`no list ${name} in ${volume}`);
}

/** Every song page of the course with its text and lines. */
export const SONGS: SongText[] = COURSE.volumes.flatMap((v) => v.units.map((u) => u.song));

export function songOf(volume: Volume, page: string): SongText {
  const s = SONGS.find((x) => x.page.volume === volume && x.page.page === page);
  if (!s) throw new Error(`no song page ${page} in ${volume}`);
  return s;
}

/** A recording's absolute path, by its path inside www/, e.g. "4A/music/4.mp3". */
export function recordingPath(wwwPath: string): string {
  const [volume, , name] = wwwPath.split("/");
  const r = volumeOf(volume as Volume).recordings.find((x) => x.name === name);
  if (!r) throw new Error(`no recording ${wwwPath}`);
  return r.path;
}

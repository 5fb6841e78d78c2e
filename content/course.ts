// The course's files in their older, unchecked form, for the voice tool
// until it takes the typed course from readCourse (content/index.ts).
// Everything else reads the course through readCourse.
import { readContentFiles } from "./read/files.ts";
import type { UnitTitle } from "./types.ts";

export { VOLUMES, type Volume } from "./facts/index.ts";
export type { LessonEntry, UnitTitle } from "./types.ts";
export { CONTENT_ROOT } from "./index.ts";

export interface VolumeContent {
  volume: import("./facts/index.ts").Volume;
  dir: string;
  units: UnitTitle[];
  /** list name -> parsed JSON, as read (not checked) */
  lists: Map<string, unknown>;
  listFiles: Map<string, string>;
  /** song or rhyme page name -> timed lyric text, unchanged */
  lyrics: Map<string, string>;
  /** recording file names in music/ */
  music: string[];
}

export interface Course {
  root: string;
  volumes: VolumeContent[];
}

export function loadCourse(root: string): Course {
  const { files } = readContentFiles(root);
  return {
    root,
    volumes: files.volumes.map((v) => ({
      volume: v.volume,
      dir: v.dir,
      units: Array.isArray(v.units) ? (v.units as UnitTitle[]) : [],
      lists: v.lists,
      listFiles: new Map([...v.lists.keys()].map((n) => [n, `${v.dir}/lists/${n}.json`])),
      lyrics: v.lyrics,
      music: v.recordings.map((r) => r.name),
    })),
  };
}

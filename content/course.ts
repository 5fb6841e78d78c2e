// Reads the course as it is kept in content/: per volume the unit titles,
// the lesson lists (one JSON file each), the timed lyric texts and the
// recordings' file names. Reading checks nothing: the validator does.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const VOLUMES = ["4A", "4B"] as const;
export type Volume = (typeof VOLUMES)[number];

export interface LessonEntry {
  title: string;
  singer: string;
  src: string;
}

export interface UnitTitle {
  unit: number;
  en: string;
  zh: string;
}

export interface VolumeContent {
  volume: Volume;
  dir: string;
  units: UnitTitle[];
  /** list name (e.g. "Unit1-Word") -> parsed JSON, as read (not yet checked). */
  lists: Map<string, unknown>;
  /** list name -> file path, for messages. */
  listFiles: Map<string, string>;
  /** song or rhyme page name (e.g. "Unit1-5.Rhyme") -> timed lyric text, unchanged. */
  lyrics: Map<string, string>;
  /** file names in music/ (recordings only, e.g. "3.mp3", "W101.mp3"). */
  music: string[];
}

export interface Course {
  root: string;
  volumes: VolumeContent[];
}

function listDir(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .sort();
}

export function loadVolume(root: string, volume: Volume): VolumeContent {
  const dir = join(root, volume);
  const units = JSON.parse(readFileSync(join(dir, "units.json"), "utf8")) as UnitTitle[];
  const lists = new Map<string, unknown>();
  const listFiles = new Map<string, string>();
  for (const f of listDir(join(dir, "lists"), ".json")) {
    const name = f.slice(0, -".json".length);
    const file = join(dir, "lists", f);
    listFiles.set(name, file);
    try {
      lists.set(name, JSON.parse(readFileSync(file, "utf8")));
    } catch (e) {
      lists.set(name, { parseError: (e as Error).message });
    }
  }
  const lyrics = new Map<string, string>();
  for (const f of listDir(join(dir, "lyrics"), ".lrc")) {
    lyrics.set(f.slice(0, -".lrc".length), readFileSync(join(dir, "lyrics", f), "utf8"));
  }
  const music = listDir(join(dir, "music"), ".mp3");
  return { volume, dir, units, lists, listFiles, lyrics, music };
}

export function loadCourse(root: string): Course {
  return { root, volumes: VOLUMES.map((v) => loadVolume(root, v)) };
}

export const CONTENT_ROOT = new URL(".", import.meta.url).pathname;

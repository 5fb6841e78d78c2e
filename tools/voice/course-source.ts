// The one place where the voice tool reads the course: what each music file
// of a volume is to say, as the lists and lyric texts hold it.
import { join } from "node:path";
import { CONTENT_ROOT, loadCourse, type Volume } from "../../content/course.ts";
import { findSongPage, SONG_PAGES } from "../../content/song-pages.ts";

export type EntryKind = "word" | "line" | "focus" | "chant";

/** A list entry that names a recording. */
export interface SourceEntry {
  kind: EntryKind;
  title: string;
  /** file name inside music/, e.g. "W101.mp3" */
  file: string;
  /** e.g. "lists/Unit1-Word.json" */
  from: string;
  /** e.g. "lists/Unit1-Word.json entry 3", for messages */
  where: string;
}

/** A song or rhyme page's lyric text and its track. */
export interface SourceSong {
  file: string;
  from: string;
  lyric: string;
}

export interface VolumeSource {
  volume: Volume;
  musicDir: string;
  entries: SourceEntry[];
  songs: SourceSong[];
  /** every music file that a readable list entry or a song page names */
  named: Set<string>;
  /** source files that exist but could not be read; what they name is unknown */
  unreadable: string[];
  warnings: string[];
}

const LIST_NAME = /^Unit([1-8])-(Word|1\.Story|3\.Cartoon|4\.Sound)$/;
const SRC = /^\.\.\/music\/([A-Za-z0-9_-]+\.mp3)$/;

function isEntry(e: unknown): e is { title: string; src: string } {
  return typeof e === "object" && e !== null && typeof (e as { title?: unknown }).title === "string" && typeof (e as { src?: unknown }).src === "string";
}

/** What the course in `root` asks each volume's music folder to hold. */
export function readSources(root: string = CONTENT_ROOT): VolumeSource[] {
  return loadCourse(root).volumes.map((vol) => {
    const src: VolumeSource = {
      volume: vol.volume,
      musicDir: join(vol.dir, "music"),
      entries: [],
      songs: [],
      named: new Set(),
      unreadable: [],
      warnings: [],
    };
    const warn = (where: string, text: string) => src.warnings.push(`${vol.volume}/${where}: ${text}`);
    for (const [name, data] of [...vol.lists].sort(([a], [b]) => a.localeCompare(b))) {
      const from = `lists/${name}.json`;
      const m = LIST_NAME.exec(name);
      if (!m) {
        warn(from, "not a lesson list name; skipped");
        continue;
      }
      if (!Array.isArray(data)) {
        const why = (data as { parseError?: string } | null)?.parseError ?? "not a JSON array";
        warn(from, `cannot be read (${why}); skipped`);
        src.unreadable.push(from);
        continue;
      }
      data.forEach((entry: unknown, i: number) => {
        const where = `${from} entry ${i + 1}`;
        if (!isEntry(entry)) return warn(where, "entry without title or src; skipped");
        const s = SRC.exec(entry.src);
        if (!s) return warn(where, `src ${JSON.stringify(entry.src)} names no music file; skipped`);
        src.named.add(s[1]);
        let kind: EntryKind = m[2] === "Word" ? "word" : "line";
        if (m[2] === "4.Sound") {
          if (i > 1) return warn(where, "a Sound list has two entries; skipped");
          kind = i === 0 ? "focus" : "chant";
        }
        src.entries.push({ kind, title: entry.title, file: s[1], from, where });
      });
    }
    for (const song of SONG_PAGES.filter((p) => p.volume === vol.volume)) src.named.add(`${song.track}.mp3`);
    for (const [page, lyric] of [...vol.lyrics].sort(([a], [b]) => a.localeCompare(b))) {
      const from = `lyrics/${page}.lrc`;
      const song = findSongPage(vol.volume, page);
      if (!song) warn(from, "no song or rhyme page has this name; skipped");
      else src.songs.push({ file: `${song.track}.mp3`, from, lyric });
    }
    return src;
  });
}

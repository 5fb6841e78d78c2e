// The one place where the voice tool reads the course: what each music file
// of a volume is to say. It takes the typed course; where the course is
// refused only for its recordings (a file missing or broken, which recording
// is to mend), it takes the lists and lyrics through the same checks.
import { join } from "node:path";
import { formatProblem, readCourse, CONTENT_ROOT, type LessonEntry, type LyricLine, type Problem } from "../../content/index.ts";
import { listRecordings, songPages, trackFile, type ListKind, type Volume } from "../../content/facts/index.ts";
import { readContentFiles } from "../../content/read/files.ts";
import { checkListForm } from "../../content/validate/entry-form.ts";
import { checkLyrics } from "../../content/validate/lyrics.ts";
import { RULE as MUSIC_RULE } from "../../content/validate/music-folder.ts";
import { Report } from "../../content/problem.ts";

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

/** A song or rhyme page's lyric lines and its track. */
export interface SourceSong {
  file: string;
  from: string;
  lines: LyricLine[];
}

export interface VolumeSource {
  volume: Volume;
  musicDir: string;
  entries: SourceEntry[];
  songs: SourceSong[];
}

interface TextList {
  unit: number;
  kind: ListKind;
  name: string;
  entries: LessonEntry[];
}

function entryKind(kind: ListKind, i: number): EntryKind {
  if (kind === "Word") return "word";
  if (kind === "Sound") return i === 0 ? "focus" : "chant";
  return "line";
}

function volumeSource(volume: Volume, dir: string, lists: TextList[], lyrics: Map<string, LyricLine[]>): VolumeSource {
  const entries = lists.flatMap((list) => {
    const files = listRecordings(volume, list.unit, list.kind);
    const from = `lists/${list.name}.json`;
    return list.entries.map((e, i) => ({ kind: entryKind(list.kind, i), title: e.title, file: files[i], from, where: `${from} entry ${i + 1}` }));
  });
  const songs = songPages(volume).map((p) => ({ file: trackFile(p.track), from: `lyrics/${p.page}.lrc`, lines: lyrics.get(p.page) ?? [] }));
  return { volume, musicDir: join(dir, "music"), entries, songs };
}

/** A problem that recording mends: a recording missing, or one that is refused itself. */
const ofRecordings = (p: Problem) => p.rule === MUSIC_RULE.missing || /\/music\/[^/]+$/.test(p.file);

/** What the course in `root` asks each volume's music folder to hold; throws the course's problems where its texts are refused. */
export function readSources(root: string = CONTENT_ROOT): VolumeSource[] {
  const result = readCourse(root);
  if (result.ok) {
    return result.course.volumes.map((v) =>
      volumeSource(
        v.volume,
        v.dir,
        v.units.flatMap((u) => u.lists.map((l) => ({ unit: u.unit, kind: l.kind, name: l.name, entries: l.entries }))),
        new Map(v.units.map((u) => [u.song.page.page, u.song.lines])),
      ),
    );
  }
  const texts = result.problems.filter((p) => !ofRecordings(p));
  if (texts.length > 0) throw new Error(`the course is refused:\n${texts.map(formatProblem).join("\n")}`);
  // Only recordings are refused: the texts passed every rule, so they are read as the course reads them.
  const { files } = readContentFiles(root);
  return files.volumes.map((vol) => {
    const report = new Report();
    const lists: TextList[] = [];
    for (const [name, data] of vol.lists) {
      const list = checkListForm(vol.volume, name, data, report);
      if (list) lists.push({ ...list, entries: list.entries.filter((e): e is LessonEntry => e !== null) });
    }
    return volumeSource(vol.volume, vol.dir, lists, checkLyrics(vol.volume, vol.lyrics, report));
  });
}

// Reads content/ from disk into the files the rules check. Only what cannot
// be read at all is refused here: a symbolic link anywhere, a folder or other
// non-file where a file belongs, a stray file, JSON that does not parse.
import { lstatSync, readdirSync, readFileSync, type Stats } from "node:fs";
import { join, relative, sep } from "node:path";
import { AUDIO_EXTENSION, MUSIC_FOLDER_EXTRAS, RECORDING_LIMITS, VOLUME_FILES, VOLUMES, type Volume } from "../facts/index.ts";
import { CONTENT_FOLDER } from "../paths.ts";
import { Report } from "../problem.ts";
import type { ContentFiles, RecordingFile, VolumeFiles } from "../types.ts";
import { parseJson } from "./json.ts";
import { scanMpeg } from "./mp3.ts";

export const FILE_RULE = {
  symlink: "content/ holds no symbolic link",
  regular: "a content file is a regular file",
  stray: "a content folder holds only its own kind of file",
  unreadable: "a content file can be read",
} as const;

const LIST_EXTENSION = ".json";
const LYRIC_EXTENSION = ".lrc";

function lstat(path: string): Stats | undefined {
  try {
    return lstatSync(path);
  } catch {
    return undefined;
  }
}

/** The path as messages name it: relative to the repository, with forward slashes. */
function repoPath(root: string, path: string): string {
  return [CONTENT_FOLDER, ...relative(root, path).split(sep)].filter((p) => p !== "").join("/");
}

/** Every symbolic link under root; links are not followed. */
function findLinks(dir: string, out: string[]): void {
  for (const d of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, d.name);
    if (d.isSymbolicLink()) out.push(p);
    else if (d.isDirectory()) findLinks(p, out);
  }
}

function readVolume(root: string, volume: Volume, report: Report): VolumeFiles | undefined {
  const dir = join(root, volume);
  const rel = (p: string) => repoPath(root, p);
  if (!lstat(dir)?.isDirectory()) return undefined;
  const vol: VolumeFiles = { volume, dir, lists: new Map(), lyrics: new Map(), recordings: [], refused: new Set() };

  /** A regular file's text, or undefined when it is refused. */
  const text = (path: string): string | undefined => {
    const st = lstat(path);
    if (st?.isSymbolicLink()) {
      vol.refused.add(rel(path)); // reported once by the link search
      return undefined;
    }
    if (!st?.isFile()) {
      report.add(rel(path), FILE_RULE.regular, st?.isDirectory() ? "a folder" : "not a regular file");
      vol.refused.add(rel(path));
      return undefined;
    }
    try {
      return readFileSync(path, "utf8");
    } catch (e) {
      report.add(rel(path), FILE_RULE.unreadable, (e as Error).message);
      vol.refused.add(rel(path));
      return undefined;
    }
  };
  const json = (path: string): { value?: unknown } => {
    const t = text(path);
    if (t === undefined) return {};
    const r = parseJson(t);
    if (r.ok) return { value: r.value };
    const { rule, line, column, entry, text: found } = r.fault;
    report.add(rel(path), rule, found, { line, column, entry });
    vol.refused.add(rel(path));
    return {};
  };
  /** The names in a folder of the volume; a missing folder holds nothing. */
  const names = (folder: string): string[] => {
    const p = join(dir, folder);
    const st = lstat(p);
    if (!st) return [];
    if (!st.isDirectory()) {
      if (!st.isSymbolicLink()) report.add(rel(p), FILE_RULE.regular, "not a folder");
      return [];
    }
    return readdirSync(p).sort();
  };

  const unitsFile = join(dir, VOLUME_FILES.units);
  if (lstat(unitsFile)) {
    const { value } = json(unitsFile);
    if (value !== undefined) vol.units = value;
  }

  for (const f of names(VOLUME_FILES.lists)) {
    const p = join(dir, VOLUME_FILES.lists, f);
    if (!f.endsWith(LIST_EXTENSION)) {
      if (!lstat(p)?.isSymbolicLink()) report.add(rel(p), FILE_RULE.stray, `${f} is no lesson list (${LIST_EXTENSION})`);
      continue;
    }
    const { value } = json(p);
    if (value !== undefined) vol.lists.set(f.slice(0, -LIST_EXTENSION.length), value);
  }

  for (const f of names(VOLUME_FILES.lyrics)) {
    const p = join(dir, VOLUME_FILES.lyrics, f);
    if (!f.endsWith(LYRIC_EXTENSION)) {
      if (!lstat(p)?.isSymbolicLink()) report.add(rel(p), FILE_RULE.stray, `${f} is no timed lyric text (${LYRIC_EXTENSION})`);
      continue;
    }
    const t = text(p);
    if (t !== undefined) vol.lyrics.set(f.slice(0, -LYRIC_EXTENSION.length), t);
  }

  for (const f of names(VOLUME_FILES.music)) {
    const p = join(dir, VOLUME_FILES.music, f);
    const st = lstat(p);
    if (!st) continue;
    const isRecording = f.endsWith(AUDIO_EXTENSION);
    if (st.isSymbolicLink()) {
      vol.refused.add(rel(p)); // reported once by the link search
      continue;
    }
    if (!isRecording && !MUSIC_FOLDER_EXTRAS.includes(f)) {
      report.add(rel(p), FILE_RULE.stray, `${f} is no recording (${AUDIO_EXTENSION}) and none of ${MUSIC_FOLDER_EXTRAS.join(", ")}`);
      continue;
    }
    if (!st.isFile()) {
      report.add(rel(p), FILE_RULE.regular, st.isDirectory() ? "a folder" : "not a regular file");
      vol.refused.add(rel(p));
      continue;
    }
    if (!isRecording) continue;
    const rec: RecordingFile = { name: f, file: rel(p), path: p, bytes: st.size };
    // a file past the limit is refused by its size alone, unread
    if (st.size <= RECORDING_LIMITS.maxBytes) {
      try {
        rec.scan = scanMpeg(readFileSync(p));
      } catch (e) {
        report.add(rel(p), FILE_RULE.unreadable, (e as Error).message);
        vol.refused.add(rel(p));
        continue;
      }
    }
    vol.recordings.push(rec);
  }
  return vol;
}

/** Reads the course's files under root (the content/ folder); problems are what could not be read. */
export function readContentFiles(root: string): { files: ContentFiles; problems: Report } {
  const report = new Report();
  const links: string[] = [];
  if (lstat(root)?.isDirectory()) findLinks(root, links);
  for (const l of links) report.add(repoPath(root, l), FILE_RULE.symlink, "a symbolic link");
  const volumes: VolumeFiles[] = [];
  for (const v of VOLUMES) {
    const vol = readVolume(root, v, report);
    if (vol) volumes.push(vol);
  }
  return { files: { root, volumes }, problems: report };
}

// The shape every lesson list shares: a JSON array of {title, singer, src}
// records, a known list name, the entry count and the track or word audio
// that each position must name.
import type { Volume } from "../course.ts";
import { found, goodEntries, Report, type CheckedList, type Entry } from "./report.ts";
import { listFile, parseListName, unitRow, wordAudioName } from "./tables.ts";

export const RULE = {
  name: "list name is one of the lesson list names",
  json: "list is valid JSON",
  array: "list is a non-empty array of entries",
  keys: "entry has exactly the keys title, singer, src in that order",
  strings: "entry fields are all text",
  srcForm: 'src is "../music/<name>.mp3"',
  count: "list has the number of entries its table gives",
  audio: "entry plays the track or word audio its position gives",
} as const;

const KEYS = ["title", "singer", "src"];
const SRC = /^\.\.\/music\/([^/\\]+)\.mp3$/;

function shapeOf(value: unknown): "not-object" | "keys" | "strings" | "ok" {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "not-object";
  const keys = Object.keys(value);
  if (keys.length !== KEYS.length || keys.some((k, i) => k !== KEYS[i])) return "keys";
  const rec = value as Record<string, unknown>;
  return KEYS.every((k) => typeof rec[k] === "string") ? "ok" : "strings";
}

/** Checks name and shape; returns the list for the section rules, or undefined when nothing more can be checked. */
export function checkListForm(volume: Volume, name: string, data: unknown, report: Report): CheckedList | undefined {
  const file = listFile(volume, name);
  const parsed = parseListName(name);
  if (!parsed) {
    report.add(file, RULE.name, name);
    return undefined;
  }
  if (typeof data === "object" && data !== null && !Array.isArray(data) && "parseError" in data) {
    report.add(file, RULE.json, String((data as { parseError: unknown }).parseError));
    return undefined;
  }
  if (!Array.isArray(data) || data.length === 0) {
    report.add(file, RULE.array, JSON.stringify(data) ?? String(data));
    return undefined;
  }
  const entries = data.map((value, i): Entry | null => {
    const shape = shapeOf(value);
    if (shape === "ok") return value as Entry;
    report.add(file, shape === "strings" ? RULE.strings : RULE.keys, JSON.stringify(value) ?? String(value), i + 1);
    return null;
  });
  const list: CheckedList = { volume, ...parsed, name, file, entries };
  checkAudio(list, report);
  return list;
}

/** Expected audio name (without ".mp3") of the k-th entry, or undefined past the table's count. */
export function expectedAudio(list: CheckedList, k: number): string | undefined {
  const row = unitRow(list.volume, list.unit);
  switch (list.kind) {
    case "Story":
      return k <= row.story.entries ? String(row.story.first + k - 1) : undefined;
    case "Cartoon":
      return k <= row.cartoon.entries ? String(row.cartoon.first + k - 1) : undefined;
    case "Sound":
      return k === 1 ? String(row.sound.focusTrack) : k === 2 ? String(row.sound.chantTrack) : undefined;
    case "Word":
      return k <= row.word.entries ? wordAudioName(list.volume, list.unit, k) : undefined;
  }
}

export function expectedCount(list: CheckedList): number {
  const row = unitRow(list.volume, list.unit);
  switch (list.kind) {
    case "Story":
      return row.story.entries;
    case "Cartoon":
      return row.cartoon.entries;
    case "Sound":
      return 2;
    case "Word":
      return row.word.entries;
  }
}

function checkAudio(list: CheckedList, report: Report): void {
  const expected = expectedCount(list);
  if (list.entries.length !== expected) report.add(list.file, RULE.count, found(list.entries.length, expected));
  for (const { n, e } of goodEntries(list)) {
    const m = SRC.exec(e.src);
    if (!m) {
      report.add(list.file, RULE.srcForm, e.src, n);
      continue;
    }
    const want = expectedAudio(list, n);
    if (want !== undefined && m[1] !== want) report.add(list.file, RULE.audio, `${e.src} (expected ../music/${want}.mp3)`, n);
  }
}

/** The recording file an entry names, if its src has the right form. */
export function recordingOf(e: Entry): string | undefined {
  const m = SRC.exec(e.src);
  return m ? `${m[1]}.mp3` : undefined;
}

// The shape every lesson list shares: a JSON array of {title, singer, src}
// records, a known list name, the entry count and the track or word audio
// that each position must name.
import { audioPath, listRecordings, parseListName, recordingOfPath, UNITS, type Volume } from "../facts/index.ts";
import type { LessonEntry } from "../types.ts";
import { found, goodEntries, listFile, Report, type CheckedList } from "./report.ts";

export const RULE = {
  name: "list name is one of the lesson list names",
  array: "list is a non-empty array of entries",
  keys: "entry has exactly the keys title, singer, src in that order",
  strings: "entry fields are all text",
  srcForm: 'src is "../music/<name>.mp3"',
  count: "list has the number of entries its table gives",
  audio: "entry plays the track or word audio its position gives",
} as const;

const KEYS = ["title", "singer", "src"];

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
  const parsed = parseListName(name, UNITS);
  if (!parsed) {
    report.add(file, RULE.name, name);
    return undefined;
  }
  if (!Array.isArray(data) || data.length === 0) {
    report.add(file, RULE.array, JSON.stringify(data) ?? String(data));
    return undefined;
  }
  const entries = data.map((value: unknown, i): LessonEntry | null => {
    const shape = shapeOf(value);
    if (shape === "ok") return value as LessonEntry;
    report.add(file, shape === "strings" ? RULE.strings : RULE.keys, JSON.stringify(value) ?? String(value), i + 1);
    return null;
  });
  const list: CheckedList = { volume, ...parsed, name, file, entries };
  checkAudio(list, report);
  return list;
}

/** Expected recording file of the k-th entry (1-based), or undefined past the table's count. */
export function expectedAudio(list: CheckedList, k: number): string | undefined {
  return listRecordings(list.volume, list.unit, list.kind)[k - 1];
}

export function expectedCount(list: CheckedList): number {
  return listRecordings(list.volume, list.unit, list.kind).length;
}

function checkAudio(list: CheckedList, report: Report): void {
  const expected = expectedCount(list);
  if (list.entries.length !== expected) report.add(list.file, RULE.count, found(list.entries.length, expected));
  for (const { n, e } of goodEntries(list)) {
    const recording = recordingOfPath(e.src);
    if (!recording) {
      report.add(list.file, RULE.srcForm, e.src, n);
      continue;
    }
    const want = expectedAudio(list, n);
    if (want !== undefined && recording !== want) report.add(list.file, RULE.audio, `${e.src} (expected ${audioPath(want)})`, n);
  }
}


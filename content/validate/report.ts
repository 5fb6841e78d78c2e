// What the rule modules share: the list whose name and shape were accepted,
// and the content's paths as messages name them.
import type { ListKind, Volume } from "../facts/index.ts";
import type { LessonEntry } from "../types.ts";

export { listFile, listsFolder, lyricFile, musicFile, unitsFile, volumeFolder } from "../paths.ts";
export { Report, type Problem } from "../problem.ts";

/** A list whose name and shape were accepted; entries that failed the shape are null. */
export interface CheckedList {
  volume: Volume;
  unit: number;
  kind: ListKind;
  name: string;
  file: string;
  entries: (LessonEntry | null)[];
}

/** The entries that passed the shape check, with their 1-based numbers. */
export function goodEntries(list: CheckedList): { n: number; e: LessonEntry }[] {
  const out: { n: number; e: LessonEntry }[] = [];
  list.entries.forEach((e, i) => {
    if (e) out.push({ n: i + 1, e });
  });
  return out;
}

/** Text shown in a count problem. */
export function found(actual: number | string, expected: number | string): string {
  return `found ${actual}, expected ${expected}`;
}

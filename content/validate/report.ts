// What the rule modules share: the list whose name and shape were accepted,
// and the content's paths as messages name them.
import { VOLUME_FILES, type ListKind, type Volume } from "../facts/index.ts";
import type { LessonEntry } from "../types.ts";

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

// Messages name files relative to the repository, whose content folder is content/.
export const volumeFolder = (volume: Volume) => `content/${volume}`;
export const unitsFile = (volume: Volume) => `${volumeFolder(volume)}/${VOLUME_FILES.units}`;
export const listsFolder = (volume: Volume) => `${volumeFolder(volume)}/${VOLUME_FILES.lists}`;
export const listFile = (volume: Volume, name: string) => `${listsFolder(volume)}/${name}.json`;
export const lyricFile = (volume: Volume, page: string) => `${volumeFolder(volume)}/${VOLUME_FILES.lyrics}/${page}.lrc`;
export const musicFile = (volume: Volume, file: string) => `${volumeFolder(volume)}/${VOLUME_FILES.music}/${file}`;


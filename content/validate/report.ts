// Collects problems; every rule module writes into one of these.
import type { Problem } from "../../site/types.ts";
import type { Volume } from "../course.ts";
import type { ListKind } from "./tables.ts";

export type { Problem };

export class Report {
  readonly problems: Problem[] = [];

  add(file: string, rule: string, text: string, entry?: number): void {
    this.problems.push(entry === undefined ? { file, rule, text } : { file, entry, rule, text });
  }
}

export interface Entry {
  title: string;
  singer: string;
  src: string;
}

/** A list whose name and shape were accepted; entries that failed the shape are null. */
export interface CheckedList {
  volume: Volume;
  unit: number;
  kind: ListKind;
  name: string;
  file: string;
  entries: (Entry | null)[];
}

/** The entries that passed the shape check, with their 1-based numbers. */
export function goodEntries(list: CheckedList): { n: number; e: Entry }[] {
  const out: { n: number; e: Entry }[] = [];
  list.entries.forEach((e, i) => {
    if (e) out.push({ n: i + 1, e });
  });
  return out;
}

/** Text shown in a count problem. */
export function found(actual: number | string, expected: number | string): string {
  return `found ${actual}, expected ${expected}`;
}

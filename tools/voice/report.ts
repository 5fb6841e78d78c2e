// The recogniser check's committed report, one file per volume beside its
// recordings: per recording the hash of its MP3, what it is to say, what the
// recogniser heard and whether they agree.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { VOLUMES } from "../../content/facts/index.ts";
import { CONTENT_ROOT } from "../../content/index.ts";
import type { Plan } from "./script.ts";

export const REPORT_NAME = "voice-check.json";

export interface CheckRow {
  /** of the MP3 as it was heard */
  hash: string;
  expected: string;
  transcript: string;
  pass: boolean;
}

export interface Report {
  model: string;
  /** "4A/3.mp3" -> its last check */
  files: Record<string, CheckRow>;
}

export function reportFile(volume: string, root = CONTENT_ROOT): string {
  return join(root, volume, "music", REPORT_NAME);
}

export function fileHash(path: string): string {
  return createHash("sha256").update(readFileSync(path)).digest("hex").slice(0, 16);
}

/** The English a recording is checked against: every spoken piece or lyric line, in order. */
export function checkedText(plan: Plan): string {
  return (plan.kind === "speech" ? plan.pieces.map((p) => p.text) : plan.lines.map((l) => l.text)).join(" ");
}

/** Both volumes' reports as one, keyed by volume and file. */
export function readReport(root = CONTENT_ROOT): Report {
  const report: Report = { model: "", files: {} };
  for (const v of VOLUMES) {
    const file = reportFile(v, root);
    if (!existsSync(file)) continue;
    const part = JSON.parse(readFileSync(file, "utf8")) as { model: string; files: Record<string, CheckRow> };
    report.model = part.model;
    for (const [name, row] of Object.entries(part.files)) report.files[`${v}/${name}`] = row;
  }
  return report;
}

export function writeReport(report: Report, root = CONTENT_ROOT): void {
  for (const v of VOLUMES) {
    const files: Record<string, CheckRow> = {};
    const names = Object.keys(report.files)
      .filter((k) => k.startsWith(`${v}/`))
      .map((k) => k.slice(v.length + 1))
      .sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
    for (const n of names) files[n] = report.files[`${v}/${n}`];
    const file = reportFile(v, root);
    writeFileSync(`${file}.part`, JSON.stringify({ model: report.model, files }, null, 1) + "\n");
    renameSync(`${file}.part`, file);
  }
}

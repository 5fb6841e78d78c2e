// The recogniser check's committed report: per recording the hash of its
// MP3, what it is to say, what the recogniser heard and whether they agree.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { CONTENT_ROOT } from "../../content/course.ts";
import type { Plan } from "./script.ts";

export const REPORT_FILE = join(CONTENT_ROOT, "voice-check.json");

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

export function fileHash(path: string): string {
  return createHash("sha256").update(readFileSync(path)).digest("hex").slice(0, 16);
}

/** The English a recording is checked against: every spoken piece or lyric line, in order. */
export function checkedText(plan: Plan): string {
  return (plan.kind === "speech" ? plan.pieces.map((p) => p.text) : plan.lines.map((l) => l.text)).join(" ");
}

export function readReport(file = REPORT_FILE): Report {
  if (!existsSync(file)) return { model: "", files: {} };
  return JSON.parse(readFileSync(file, "utf8")) as Report;
}

export function writeReport(report: Report, file = REPORT_FILE): void {
  const files: Record<string, CheckRow> = {};
  for (const k of Object.keys(report.files).sort((a, b) => a.localeCompare(b, "en", { numeric: true }))) files[k] = report.files[k];
  const tmp = `${file}.part`;
  writeFileSync(tmp, JSON.stringify({ model: report.model, files }, null, 1) + "\n");
  renameSync(tmp, file);
}

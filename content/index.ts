// The course: `readCourse(root)` reads content/ once, checks it against the
// course's facts and returns either the typed course or every problem found.
//
//   const result = readCourse(CONTENT_ROOT);
//   if (!result.ok) for (const p of result.problems) console.error(formatProblem(p));
//   else for (const vol of result.course.volumes) ...
//
// A course holds per volume its units (titles, the four lesson lists with
// their entries, the song page with its lyric text, parsed lines and
// recording) and every recording of its music folder with its length.
import { readContentFiles } from "./read/files.ts";
import { checkCourse, type CheckResult } from "./validate/index.ts";

export { formatProblem, Report, type Problem } from "./problem.ts";
export type { CheckResult } from "./validate/index.ts";
export type * from "./types.ts";

/** The content/ folder of this repository. */
export const CONTENT_ROOT = new URL(".", import.meta.url).pathname;

/** Reads and checks the course under root (a content/ folder). Reads each file once; never throws on bad content. */
export function readCourse(root: string = CONTENT_ROOT): CheckResult {
  const { files, problems } = readContentFiles(root);
  const checked = checkCourse(files);
  if (!problems.problems.length) return checked;
  return { ok: false, problems: [...problems.problems, ...(checked.ok ? [] : checked.problems)] };
}

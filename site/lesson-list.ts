// A lesson list as the pages load it: the page-global musicList and the one
// player made from it. Nothing else may stand in the script.
import type { LessonEntry } from "../content/index.ts";

function entryLiteral(e: LessonEntry): string {
  // Key order is part of the format; JSON string escaping keeps "</script>" and
  // line separators harmless inside a script.
  const s = (t: string) => JSON.stringify(t).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
  return `{title:${s(e.title)},singer:${s(e.singer)},src:${s(e.src)}}`;
}

export function renderListScript(entries: LessonEntry[]): string {
  return `var musicList=[\n${entries.map(entryLiteral).join(",\n")}\n];\nTunara({musicList:musicList});\n`;
}

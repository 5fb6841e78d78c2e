// Timed lyric text: one line per text line, "[mm:ss.xx]English<br>Chinese".
// Parsing and the choice of the current line are plain functions so the
// synchroniser's DOM side stays thin.

export interface LyricLine {
  /** time of the tag in seconds */
  time: number;
  en: string;
  zh: string;
}

/** What the time getter hands over: seconds, or "" while the time is 0. */
export type LyricTime = number | "";

const LINE = /^\s*\[(\d{2}):(\d{2})\.(\d{2})\](.*)$/;
const MARK = "<br>";

/** The tag's time in seconds, built from hundredths so 21.44 compares equal to 21.44. */
function tagTime(min: string, sec: string, hundredths: string): number | null {
  const s = Number(sec);
  if (s > 59) return null;
  return ((Number(min) * 60 + s) * 100 + Number(hundredths)) / 100;
}

/** One line of text, or null when it is empty or its tag is malformed. */
export function parseLyricLine(text: string): LyricLine | null {
  const m = LINE.exec(text);
  if (!m) return null;
  const time = tagTime(m[1], m[2], m[3]);
  if (time === null) return null;
  const body = m[4];
  const at = body.indexOf(MARK);
  const en = at < 0 ? body : body.slice(0, at);
  const zh = at < 0 ? "" : body.slice(at + MARK.length);
  return { time, en: en.trim(), zh: zh.trim() };
}

/** Every well-formed line of the text, in text order. */
export function parseLyric(text: string): LyricLine[] {
  const lines: LyricLine[] = [];
  for (const t of text.split(/\r\n|\r|\n/)) {
    const line = parseLyricLine(t);
    if (line) lines.push(line);
  }
  return lines;
}

/** Index of the last line whose tag is not later than t, or -1 when none is. */
export function currentLineIndex(lines: readonly LyricLine[], t: LyricTime): number {
  if (t === "" || typeof t !== "number" || !Number.isFinite(t)) return -1;
  let current = -1;
  for (let i = 0; i < lines.length; i++) if (lines[i].time <= t) current = i;
  return current;
}

// What the course asks to be recorded: for every file that a lesson list or a
// song page names, what is spoken in it and how it is laid out in time.
// Pure: reads the loaded course, touches no file and runs no program.
import { join } from "node:path";
import type { Course, VolumeContent } from "../../content/course.ts";
import { findSongPage, SONG_PAGES } from "../../content/song-pages.ts";

/** One stretch of speech, followed by a silence. */
export interface Piece {
  text: string;
  pauseAfter: number;
}

/** Pieces spoken one after the other (a word, a story line, a focus, a chant). */
export interface SpeechPlan {
  kind: "speech";
  pieces: Piece[];
}

/** A lyric line, to begin at its time tag (seconds from the track's start). */
export interface TimedLine {
  text: string;
  at: number;
}

/**
 * Lines placed at their tags; each ends at least `gap` seconds before the next
 * tag, and the track ends `tail` seconds after the last line.
 */
export interface TimedPlan {
  kind: "timed";
  lines: TimedLine[];
  gap: number;
  tail: number;
}

export type Plan = SpeechPlan | TimedPlan;

export interface Recording {
  volume: string;
  /** file name inside music/, e.g. "W101.mp3" */
  file: string;
  /** full path of the MP3 */
  path: string;
  /** where the text came from, relative to the volume folder, e.g. "lists/Unit1-Word.json" */
  from: string;
  plan: Plan;
}

export interface VolumePlan {
  volume: string;
  musicDir: string;
  recordings: Recording[];
  /** every music file that a readable list entry or a song page names, recorded or not */
  named: Set<string>;
  /** source files that exist but could not be read; what they name is unknown */
  unreadable: string[];
  warnings: string[];
}

/** Pauses, in seconds. */
export const PAUSE = {
  afterLetter: 0.9,
  betweenExamples: 0.6,
  betweenChantLines: 0.7,
  songTail: 2,
  // Also keeps the lines apart for players that do not trim the MP3 encoder delay.
  songLineGap: 0.2,
} as const;

const BR = "<br>";

/** Blanks of any kind collapsed, ends trimmed. */
export function clean(s: string): string {
  return s.replace(/\s+/g, " ").trim();
}

/** A word-list title as spoken: an open phrase ("I like...") loses its dots. */
export function wordSpeech(title: string): string {
  return clean(title.replace(/\s*\.\.\.$/, ""));
}

/** A Story or Cartoon title as spoken: the English text before the mark. */
export function lineSpeech(title: string): string {
  const i = title.indexOf(BR);
  return clean(i < 0 ? title : title.slice(0, i));
}

// Letter names written so that the synthesiser reads them as names, not as
// the article "a" or the sound of the letter.
const LETTER_NAMES: Record<string, string> = {
  a: "ay", b: "bee", c: "see", d: "dee", e: "ee", f: "ef", g: "gee",
  h: "aych", i: "eye", j: "jay", k: "kay", l: "el", m: "em", n: "en",
  o: "oh", p: "pee", q: "cue", r: "ar", s: "ess", t: "tee", u: "you",
  v: "vee", w: "double you", x: "ex", y: "why", z: "zee",
};

export function letterName(letter: string): string {
  const name = LETTER_NAMES[letter.toLowerCase()];
  if (!name) throw new Error(`not a letter: ${JSON.stringify(letter)}`);
  return name;
}

/** The letter segment of a focus ("o" or "o, oo") as spoken. */
export function letterSpeech(segment: string): string {
  const forms = clean(segment)
    .split(",")
    .map((f) => f.trim())
    .filter((f) => f.length > 0);
  if (forms.length === 0) throw new Error("empty letter segment");
  return forms
    .map((f) => {
      if (!/^[a-z]+$/i.test(f)) throw new Error(`not a letter form: ${JSON.stringify(f)}`);
      if (f.length === 2 && f[0].toLowerCase() === f[1].toLowerCase()) return `double ${letterName(f[0])}`;
      // Anything longer is spelled out letter by letter.
      return [...f].map(letterName).join(" ");
    })
    .join(", ");
}

const ENGLISH_WORD = /^[A-Za-z][A-Za-z'-]*$/;

/**
 * The English example words of a focus segment. A 4A segment is "word meaning",
 * a 4B pair is a segment of words and then a segment of meanings; either way
 * the English words are the segment's leading run of ASCII words, and a
 * segment of meanings has none.
 */
export function exampleWords(segment: string): string[] {
  const words: string[] = [];
  for (const token of clean(segment).split(" ")) {
    if (!ENGLISH_WORD.test(token)) break;
    words.push(token);
  }
  return words;
}

function segments(title: string): string[] {
  return title.split(BR).map(clean);
}

/** Sound entry 1: the letter's name, a pause, then each example word. */
export function focusPlan(title: string): SpeechPlan {
  const [letter, ...rest] = segments(title);
  const words = rest.flatMap(exampleWords);
  if (words.length === 0) throw new Error("focus holds no English example word");
  const pieces: Piece[] = [{ text: letterSpeech(letter), pauseAfter: PAUSE.afterLetter }];
  words.forEach((w, i) => pieces.push({ text: w, pauseAfter: i < words.length - 1 ? PAUSE.betweenExamples : 0 }));
  return { kind: "speech", pieces };
}

/** Sound entry 2: the English segments (first, third, ...) in order, every writing. */
export function chantPlan(title: string): SpeechPlan {
  const lines = segments(title).filter((s, i) => i % 2 === 0 && s.length > 0);
  if (lines.length === 0) throw new Error("chant holds no English line");
  return {
    kind: "speech",
    pieces: lines.map((text, i) => ({ text, pauseAfter: i < lines.length - 1 ? PAUSE.betweenChantLines : 0 })),
  };
}

function single(text: string): SpeechPlan {
  if (!/[A-Za-z]/.test(text)) throw new Error("no English text to speak");
  return { kind: "speech", pieces: [{ text, pauseAfter: 0 }] };
}

/** "[mm:ss.xx]" -> seconds. */
export function parseTag(tag: string): number {
  const m = /^\[(\d{2}):(\d{2})\.(\d{2})\]$/.exec(tag);
  if (!m) throw new Error(`not a time tag: ${JSON.stringify(tag)}`);
  const sec = Number(m[2]);
  if (sec > 59) throw new Error(`seconds out of range in ${tag}`);
  return Number(m[1]) * 60 + sec + Number(m[3]) / 100;
}

export interface LyricLine {
  at: number;
  en: string;
  zh: string;
}

/** Tagged lines of a timed lyric text; blank lines are ignored, anything else untagged is refused. */
export function parseLyric(text: string): LyricLine[] {
  const out: LyricLine[] = [];
  text.split(/\r?\n/).forEach((raw, n) => {
    if (raw.trim() === "") return;
    const m = /^(\[[^\]]*\])(.*)$/.exec(raw.trim());
    if (!m) throw new Error(`line ${n + 1} has no time tag`);
    const at = parseTag(m[1]);
    const i = m[2].indexOf(BR);
    const en = clean(i < 0 ? m[2] : m[2].slice(0, i));
    const zh = i < 0 ? "" : clean(m[2].slice(i + BR.length));
    if (out.length > 0 && at <= out[out.length - 1].at) throw new Error(`line ${n + 1}: tags do not rise`);
    out.push({ at, en, zh });
  });
  if (out.length === 0) throw new Error("no lyric line");
  return out;
}

export function songPlan(lyric: string): TimedPlan {
  const lines = parseLyric(lyric)
    .filter((l) => /[A-Za-z]/.test(l.en))
    .map((l) => ({ text: l.en, at: l.at }));
  if (lines.length === 0) throw new Error("no English lyric line");
  return { kind: "timed", lines, gap: PAUSE.songLineGap, tail: PAUSE.songTail };
}

export interface Placement {
  /** start, seconds */
  start: number;
  /** sox tempo factor (1 = as spoken; above 1 = faster) */
  tempo: number;
  /** seconds the line may last at most (Infinity for the last line) */
  room: number;
}

/**
 * Where each spoken line goes: at its tag, sped up just enough to end `gap`
 * seconds before the next tag, so that lines never overlap.
 */
export function placeLines(tags: number[], durations: number[], gap: number): Placement[] {
  if (tags.length !== durations.length) throw new Error("one duration per tag");
  return tags.map((at, i) => {
    const room = i + 1 < tags.length ? Math.max(tags[i + 1] - at - gap, 0.05) : Infinity;
    const tempo = durations[i] > room ? durations[i] / room : 1;
    return { start: at, tempo, room };
  });
}

/** What a plan says, in one line, for the manifest and for messages. */
export function planText(plan: Plan): string {
  if (plan.kind === "speech") return plan.pieces.map((p) => p.text).join(" / ");
  return plan.lines.map((l) => `${l.at.toFixed(2)} ${l.text}`).join(" / ");
}

const LIST_NAME = /^Unit([1-8])-(Word|1\.Story|3\.Cartoon|4\.Sound)$/;
const SRC = /^\.\.\/music\/([A-Za-z0-9_-]+\.mp3)$/;

function isEntry(e: unknown): e is { title: string; src: string } {
  return typeof e === "object" && e !== null && typeof (e as { title?: unknown }).title === "string" && typeof (e as { src?: unknown }).src === "string";
}

export function planVolume(vol: VolumeContent): VolumePlan {
  const musicDir = join(vol.dir, "music");
  const result: VolumePlan = { volume: vol.volume, musicDir, recordings: [], named: new Set(), unreadable: [], warnings: [] };
  const seen = new Map<string, string>();
  const warn = (where: string, text: string) => result.warnings.push(`${vol.volume}/${where}: ${text}`);
  const add = (file: string, from: string, where: string, make: () => Plan) => {
    const earlier = seen.get(file);
    if (earlier) {
      warn(where, `${file} is already named by ${earlier}; skipped`);
      return;
    }
    let plan: Plan;
    try {
      plan = make();
    } catch (e) {
      warn(where, `${(e as Error).message}; skipped`);
      return;
    }
    seen.set(file, where);
    result.recordings.push({ volume: vol.volume, file, path: join(musicDir, file), from, plan });
  };

  for (const [name, data] of [...vol.lists].sort(([a], [b]) => a.localeCompare(b))) {
    const from = `lists/${name}.json`;
    const m = LIST_NAME.exec(name);
    if (!m) {
      warn(from, "not a lesson list name; skipped");
      continue;
    }
    if (!Array.isArray(data)) {
      const why = (data as { parseError?: string } | null)?.parseError ?? "not a JSON array";
      warn(from, `cannot be read (${why}); skipped`);
      result.unreadable.push(from);
      continue;
    }
    const kind = m[2];
    data.forEach((entry: unknown, i: number) => {
      const where = `${from} entry ${i + 1}`;
      if (!isEntry(entry)) return warn(where, "entry without title or src; skipped");
      const s = SRC.exec(entry.src);
      if (!s) return warn(where, `src ${JSON.stringify(entry.src)} names no music file; skipped`);
      result.named.add(s[1]);
      const title = entry.title;
      if (kind === "Word") add(s[1], from, where, () => single(wordSpeech(title)));
      else if (kind === "4.Sound") {
        if (i > 1) return warn(where, "a Sound list has two entries; skipped");
        add(s[1], from, where, () => (i === 0 ? focusPlan(title) : chantPlan(title)));
      } else add(s[1], from, where, () => single(lineSpeech(title)));
    });
  }

  for (const song of SONG_PAGES.filter((p) => p.volume === vol.volume)) result.named.add(`${song.track}.mp3`);
  for (const [page, text] of [...vol.lyrics].sort(([a], [b]) => a.localeCompare(b))) {
    const from = `lyrics/${page}.lrc`;
    const song = findSongPage(vol.volume, page);
    if (!song) {
      warn(from, "no song or rhyme page has this name; skipped");
      continue;
    }
    add(`${song.track}.mp3`, from, from, () => songPlan(text));
  }
  return result;
}

export function planCourse(course: Course): VolumePlan[] {
  return course.volumes.map(planVolume);
}

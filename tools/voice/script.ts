// What the course asks to be recorded: for every file that a lesson list or a
// song page names, what is spoken in it, at which pace, and how it is laid
// out in time. Pure: touches no file and runs no program.
import { join } from "node:path";
import type { Volume } from "../../content/facts/index.ts";
import type { LyricLine } from "../../src/songs/lyrics.ts";
import type { SourceEntry, VolumeSource } from "./course-source.ts";
import { applyOverrides, letterSegmentIpa } from "./pronounce.ts";

/** Slow and clear for words and short phrases, a pupil's listening pace for sentences. */
export type Pace = "word" | "sentence";

/** One stretch of speech (one or more sentences), followed by a silence. */
export interface Piece {
  /** what the voice is given: text, with "[[ ... ]]" where phonemes stand in */
  say: string;
  /** the English as written, for the record and the check */
  text: string;
  pace: Pace;
  pauseAfter: number;
}

/** Pieces spoken one after the other (a word, a story line, a focus, a chant). */
export interface SpeechPlan {
  kind: "speech";
  pieces: Piece[];
}

/** A lyric line, to begin at its time tag (seconds from the track's start). */
export interface TimedLine {
  say: string;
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
  volume: Volume;
  /** file name inside music/, e.g. "W101.mp3" */
  file: string;
  /** full path of the MP3 */
  path: string;
  /** where the text came from, relative to the volume folder, e.g. "lists/Unit1-Word.json" */
  from: string;
  plan: Plan;
}

export interface VolumePlan {
  volume: Volume;
  musicDir: string;
  recordings: Recording[];
  warnings: string[];
}

/** Pauses, in seconds, from the end of one sound to the start of the next. */
export const PAUSE = {
  betweenSentences: 0.6,
  afterLetter: 0.9,
  betweenExamples: 0.7,
  betweenChantLines: 0.8,
  songTail: 2,
  songLineGap: 0.08,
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

/** Sentences of a text: a break after . ! or ? (also at the end of a phoneme block) where a new word follows. */
export function sentences(text: string): string[] {
  return clean(text)
    .split(/(?<=[.!?]|[.!?] \]\])\s+(?=[^\s\]])/)
    .filter((s) => s.length > 0);
}

/** Words of an English text (a contraction is one word). */
export function wordCount(text: string): number {
  return clean(text)
    .split(" ")
    .filter((w) => /[A-Za-z]/.test(w)).length;
}

/** Up to three words ("hello", "Hello, Amy!"): said slowly, as words to learn; longer texts at a listening pace. */
export function paceOf(text: string): Pace {
  return wordCount(text) > 3 ? "sentence" : "word";
}

function piece(text: string, pauseAfter: number, pace: Pace = paceOf(text)): Piece {
  return { say: applyOverrides(text), text, pace, pauseAfter };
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
  const pieces: Piece[] = [{ say: `[[ ${letterSegmentIpa(letter)}. ]]`, text: letter, pace: "word", pauseAfter: PAUSE.afterLetter }];
  words.forEach((w, i) => pieces.push(piece(w, i < words.length - 1 ? PAUSE.betweenExamples : 0, "word")));
  return { kind: "speech", pieces };
}

/** Sound entry 2: the English segments (first, third, ...) in order, every writing. */
export function chantPlan(title: string): SpeechPlan {
  const lines = segments(title).filter((s, i) => i % 2 === 0 && s.length > 0);
  if (lines.length === 0) throw new Error("chant holds no English line");
  return {
    kind: "speech",
    pieces: lines.map((text, i) => piece(text, i < lines.length - 1 ? PAUSE.betweenChantLines : 0)),
  };
}

function single(text: string): SpeechPlan {
  if (!/[A-Za-z]/.test(text)) throw new Error("no English text to speak");
  return { kind: "speech", pieces: [piece(text, 0)] };
}

export function songPlan(lyric: readonly LyricLine[]): TimedPlan {
  const lines = lyric
    .filter((l) => /[A-Za-z]/.test(l.en))
    .map((l) => ({ say: applyOverrides(clean(l.en)), text: clean(l.en), at: l.time }));
  if (lines.length === 0) throw new Error("no English lyric line");
  for (let i = 1; i < lines.length; i++) if (!(lines[i].at > lines[i - 1].at)) throw new Error(`line ${i + 1}: tags do not rise`);
  return { kind: "timed", lines, gap: PAUSE.songLineGap, tail: PAUSE.songTail };
}

/** What a plan says, in one line, for the manifest and for messages. */
export function planText(plan: Plan): string {
  if (plan.kind === "speech") return plan.pieces.map((p) => p.text).join(" / ");
  return plan.lines.map((l) => `${l.at.toFixed(2)} ${l.text}`).join(" / ");
}

function entryPlan(e: SourceEntry): Plan {
  switch (e.kind) {
    case "word":
      return single(wordSpeech(e.title));
    case "line":
      return single(lineSpeech(e.title));
    case "focus":
      return focusPlan(e.title);
    case "chant":
      return chantPlan(e.title);
  }
}

export function planVolume(src: VolumeSource): VolumePlan {
  const result: VolumePlan = {
    volume: src.volume,
    musicDir: src.musicDir,
    recordings: [],
    warnings: [],
  };
  const seen = new Map<string, string>();
  const add = (file: string, from: string, where: string, make: () => Plan) => {
    const earlier = seen.get(file);
    if (earlier) {
      result.warnings.push(`${src.volume}/${where}: ${file} is already named by ${earlier}; skipped`);
      return;
    }
    let plan: Plan;
    try {
      plan = make();
    } catch (e) {
      result.warnings.push(`${src.volume}/${where}: ${(e as Error).message}; skipped`);
      return;
    }
    seen.set(file, where);
    result.recordings.push({ volume: src.volume, file, path: join(src.musicDir, file), from, plan });
  };
  for (const e of src.entries) add(e.file, e.from, e.where, () => entryPlan(e));
  for (const s of src.songs) add(s.file, s.from, s.from, () => songPlan(s.lines));
  return result;
}

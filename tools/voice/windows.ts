// Whisper always hears a 30 s window, so short clips share one, two seconds
// of silence apart, and its timestamps tell them apart again.
import { concat, seconds, silence, type Pcm } from "./audio.ts";
import { speechWords } from "./normalise.ts";

/** One stretch Whisper is to hear: a whole recording, one piece of it, or one line of a song. */
export interface Clip {
  /** "4A/95.mp3#3" */
  id: string;
  pcm: Pcm;
  /** what it says */
  text: string;
}

/** Clips laid one after the other in a window Whisper hears at once, with where each lies. */
export interface Window {
  pcm: Pcm;
  spans: { id: string; start: number; end: number }[];
}

export const GAP = 2;
export const WINDOW = 28;

export function pack(clips: Clip[], alone = false): Window[] {
  const windows: Window[] = [];
  let spans: Window["spans"] = [];
  let parts: Pcm[] = [];
  let t = GAP / 2;
  const flush = () => {
    if (parts.length === 0) return;
    windows.push({ pcm: concat([silence(16000, GAP / 2), ...parts, silence(16000, GAP / 2)]), spans });
    spans = [];
    parts = [];
    t = GAP / 2;
  };
  let said = new Set<string>();
  for (const c of clips) {
    const len = seconds(c.pcm);
    // Two clips that say the same never share a window: one could be credited with the other's words.
    const text = speechWords(c.text).join(" ");
    if (parts.length > 0 && (alone || t + GAP + len + GAP / 2 > WINDOW || said.has(text))) {
      flush();
      said = new Set();
    }
    said.add(text);
    if (parts.length > 0) {
      parts.push(silence(16000, GAP));
      t += GAP;
    }
    spans.push({ id: c.id, start: t, end: t + len });
    parts.push(c.pcm);
    t += len;
  }
  flush();
  return windows;
}

export interface Heard {
  text: string;
  segments: { start: number; end: number | null; text: string }[];
}

/** Each segment goes to the clip its middle lies nearest to. */
export function split(w: Window, heard: Heard): Map<string, string> {
  const texts = new Map(w.spans.map((s) => [s.id, [] as string[]]));
  for (const seg of heard.segments) {
    const mid = (seg.start + (seg.end ?? seg.start)) / 2;
    const dist = (s: Window["spans"][number]) => (mid < s.start ? s.start - mid : mid > s.end ? mid - s.end : 0);
    const near = w.spans.reduce((a, b) => (dist(b) < dist(a) ? b : a));
    texts.get(near.id)!.push(seg.text);
  }
  return new Map([...texts].map(([id, t]) => [id, t.join(" ").trim()]));
}


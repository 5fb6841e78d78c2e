// Mono PCM in memory: reading and writing 16-bit WAV, finding where the
// sound is, and laying sound and silence end to end. Pure, so the trim is
// tested on a fixture rather than heard.

/** Mono samples in -1..1 at `rate` samples a second. */
export interface Pcm {
  rate: number;
  data: Float32Array;
}

export function seconds(p: Pcm): number {
  return p.data.length / p.rate;
}

/** Reads a PCM WAV file (16-bit; channels after the first are dropped). */
export function readWav(buf: Uint8Array): Pcm {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const tag = (at: number) => String.fromCharCode(...buf.subarray(at, at + 4));
  if (tag(0) !== "RIFF" || tag(8) !== "WAVE") throw new Error("not a WAV file");
  let rate = 0;
  let channels = 0;
  let bits = 0;
  for (let at = 12; at + 8 <= buf.length; ) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === "fmt ") {
      if (view.getUint16(body, true) !== 1) throw new Error("WAV is not plain PCM");
      channels = view.getUint16(body + 2, true);
      rate = view.getUint32(body + 4, true);
      bits = view.getUint16(body + 14, true);
    } else if (id === "data") {
      if (bits !== 16 || channels < 1) throw new Error(`WAV is ${bits}-bit with ${channels} channel(s); 16-bit expected`);
      // Piper leaves the size of a streamed file's data at its maximum.
      const end = Math.min(body + size, buf.length);
      const frames = Math.floor((end - body) / (2 * channels));
      const data = new Float32Array(frames);
      for (let i = 0; i < frames; i++) data[i] = view.getInt16(body + i * 2 * channels, true) / 32768;
      return { rate, data };
    }
    at = body + size + (size & 1);
  }
  throw new Error("WAV has no data");
}

/** 16-bit mono WAV, clipped to full scale. */
export function writeWav(p: Pcm): Uint8Array {
  const n = p.data.length;
  const buf = new Uint8Array(44 + n * 2);
  const view = new DataView(buf.buffer);
  const put = (at: number, s: string) => [...s].forEach((c, i) => (buf[at + i] = c.charCodeAt(0)));
  put(0, "RIFF");
  view.setUint32(4, 36 + n * 2, true);
  put(8, "WAVE");
  put(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, p.rate, true);
  view.setUint32(28, p.rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  put(36, "data");
  view.setUint32(40, n * 2, true);
  // the scale readWav reads with, so that a file read and written again is unchanged
  for (let i = 0; i < n; i++) view.setInt16(44 + i * 2, Math.max(-32768, Math.min(32767, Math.round(p.data[i] * 32768))), true);
  return buf;
}

export interface GateOptions {
  /** length of one envelope window, seconds */
  window: number;
  /** a window sounds when its RMS is within this many dB of the file's peak sample */
  belowPeakDb: number;
  /** the gate stays open this long after the last window that sounds, seconds */
  hold: number;
}

export const GATE: GateOptions = { window: 0.02, belowPeakDb: 50, hold: 0.05 };

/** A stretch of sound, in seconds. */
export interface Run {
  start: number;
  end: number;
}

/**
 * Stretches of sound: windows whose RMS lies within `belowPeakDb` of the
 * peak sample, each held open for `hold`; silences shorter than `minGap`
 * seconds do not split a stretch.
 */
export function soundRuns(p: Pcm, minGap = 0, o: GateOptions = GATE): Run[] {
  const d = p.data;
  let peak = 0;
  for (let i = 0; i < d.length; i++) peak = Math.max(peak, Math.abs(d[i]));
  if (peak === 0) return [];
  const threshold = peak * 10 ** (-o.belowPeakDb / 20);
  const size = Math.max(1, Math.round(o.window * p.rate));
  // Half-window steps, so that a sound is not missed where it straddles two windows.
  const step = Math.max(1, size >> 1);
  const hold = Math.round(o.hold * p.rate);
  const runs: { start: number; end: number }[] = [];
  for (let at = 0; at < d.length; at += step) {
    const to = Math.min(d.length, at + size);
    let sum = 0;
    for (let i = at; i < to; i++) sum += d[i] * d[i];
    if (Math.sqrt(sum / (to - at)) < threshold) continue;
    const end = Math.min(d.length, to + hold);
    const last = runs[runs.length - 1];
    if (last && at - last.end < minGap * p.rate) last.end = Math.max(last.end, end);
    else runs.push({ start: at, end });
  }
  return runs.map((r) => ({ start: r.start / p.rate, end: r.end / p.rate }));
}

/** From the start of the first sound to the end of the last (hold included), in samples; null for silence. */
export function soundBounds(p: Pcm, o: GateOptions = GATE): { start: number; end: number } | null {
  const runs = soundRuns(p, Infinity, o);
  if (runs.length === 0) return null;
  return { start: Math.round(runs[0].start * p.rate), end: Math.round(runs[0].end * p.rate) };
}

/**
 * The sound with exactly `margin` seconds before and after it: cut where the
 * input has more, padded with silence where it has less, so that the sound
 * itself starts `margin` into the result.
 */
export function trimToSound(p: Pcm, margin: number, o: GateOptions = GATE): Pcm | null {
  const b = soundBounds(p, o);
  if (!b) return null;
  const m = Math.round(margin * p.rate);
  const data = new Float32Array(b.end - b.start + 2 * m);
  const from = Math.max(0, b.start - m);
  data.set(p.data.subarray(from, Math.min(p.data.length, b.end + m)), from - (b.start - m));
  return { rate: p.rate, data };
}

export function silence(rate: number, s: number): Pcm {
  return { rate, data: new Float32Array(Math.max(0, Math.round(s * rate))) };
}

export function concat(parts: Pcm[]): Pcm {
  if (parts.length === 0) throw new Error("nothing to join");
  const rate = parts[0].rate;
  if (parts.some((p) => p.rate !== rate)) throw new Error("parts differ in sample rate");
  const data = new Float32Array(parts.reduce((n, p) => n + p.data.length, 0));
  let at = 0;
  for (const p of parts) {
    data.set(p.data, at);
    at += p.data.length;
  }
  return { rate, data };
}

/** Scaled so that the loudest sample lies at `dbfs`. */
export function normalisePeak(p: Pcm, dbfs: number): Pcm {
  let peak = 0;
  for (const v of p.data) peak = Math.max(peak, Math.abs(v));
  if (peak === 0) return p;
  const k = 10 ** (dbfs / 20) / peak;
  return { rate: p.rate, data: p.data.map((v) => v * k) };
}

/** RMS level of the whole, in dB below full scale. */
export function rmsDb(p: Pcm): number {
  let sum = 0;
  for (const v of p.data) sum += v * v;
  return 10 * Math.log10(sum / Math.max(1, p.data.length) + 1e-20);
}

/**
 * Pieces laid on one timeline at the given start times (seconds), silence
 * between them, where they overlap added together (a line's quiet margin may
 * reach into the next one's); the result lasts until `end` seconds.
 */
export function place(pieces: { at: number; pcm: Pcm }[], end: number): Pcm {
  const rate = pieces[0]?.pcm.rate;
  if (!rate) throw new Error("nothing to place");
  const total = Math.round(end * rate);
  const data = new Float32Array(total);
  for (const [i, { at, pcm }] of pieces.entries()) {
    if (pcm.rate !== rate) throw new Error("pieces differ in sample rate");
    const from = Math.round(at * rate);
    if (from < 0 || from + pcm.data.length > total) throw new Error(`piece ${i + 1} lies outside the timeline`);
    for (let k = 0; k < pcm.data.length; k++) data[from + k] += pcm.data[k];
  }
  return { rate, data };
}

/**
 * The sound before the longest silence, and the sound after it, where that
 * silence lasts at least `minGap` seconds (the gate's hold included); null
 * where there is no such silence.
 */
export function splitAtLongestGap(p: Pcm, minGap: number, o: GateOptions = GATE): { head: Pcm; tail: Pcm } | null {
  const runs = soundRuns(p, 0, o);
  let best = -1;
  let length = 0;
  for (let i = 1; i < runs.length; i++) {
    const gap = runs[i].start - runs[i - 1].end + o.hold;
    if (gap >= minGap && gap > length) [best, length] = [i, gap];
  }
  if (best < 0) return null;
  const at = (s: number) => Math.round(s * p.rate);
  const cut = at((runs[best - 1].end + runs[best].start) / 2);
  return { head: { rate: p.rate, data: p.data.slice(0, cut) }, tail: { rate: p.rate, data: p.data.slice(cut) } };
}

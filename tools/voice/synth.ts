// Turns a recording plan into an MP3: each sentence spoken by Piper, trimmed
// to its sound on an energy envelope, laid out with the plan's pauses (or at
// the lyric's tags), then encoded by lame.
import { execFile } from "node:child_process";
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { concat, GATE, normalisePeak, place, readWav, rmsDb, seconds, silence, soundBounds, splitAtLongestGap, trimToSound, writeWav, type GateOptions, type Pcm } from "./audio.ts";
import type { PiperLane } from "./piper.ts";
import { PAUSE, sentences, wordCount, type Pace, type Piece, type Plan, type SpeechPlan, type TimedPlan } from "./script.ts";

/**
 * Starts programs without a shell, so spoken text and file names need no shell quoting; a non-zero
 * exit rejects and stops the recording.
 */
const run = promisify(execFile);

export interface VoiceSettings {
  voice: string;
  /** Piper's length scale per pace (above 1 is slower), where each text starts */
  lengthScale: Record<Pace, number>;
  /** sentences are spoken again, slower or faster, until their words a minute lie in this range */
  sentenceWpm: { low: number; high: number };
  /** the length scales a sentence may be spoken at */
  sentenceScale: { min: number; max: number };
  /** songs and rhymes: one length scale for the whole track, so the rhythm stays steady */
  songLengthScale: number;
  /**
   * envelope window that finds where a lyric line starts, seconds: short, as
   * a consonant's brief burst, which a 20 ms window averages away, is where
   * the line is heard to begin
   */
  onsetWindow: number;
  /** the most a track may be sped up to end each line before the next tag */
  maxSpeedUp: number;
  /** silence before the first and after the last sound of spoken (not timed) files */
  edge: number;
  /** sound kept beyond the envelope's ends, inside every cut */
  margin: number;
  /** how often a sentence is spoken before it is given up */
  takes: number;
  /** how often a sentence is spoken again at a corrected length scale to reach the words a minute wanted */
  paceTakes: number;
  /**
   * Said after a word or phrase to learn, then cut off again at the pause
   * between them: said alone, a short text often comes out slurred or runs on
   * into sounds that say nothing, and heard at the head of a sentence it is clear.
   */
  wordCarrier: { text: string; phonemes: number; gap: number };
  /** peak level of the result, dBFS */
  peak: number;
  /** lame's VBR quality (higher is smaller) */
  vbr: number;
  /** sample rate of the MP3, kHz: speech needs no more, and it keeps the files small */
  mp3Khz: number;
}

export function settingsFor(voice: string): VoiceSettings {
  return {
    voice,
    lengthScale: { word: 1.2, sentence: 1.3 },
    sentenceWpm: { low: 125, high: 145 },
    sentenceScale: { min: 0.9, max: 3.2 },
    songLengthScale: 1.0,
    onsetWindow: 0.005,
    maxSpeedUp: 1.1,
    edge: 0.2,
    margin: 0.07,
    takes: 8,
    paceTakes: 8,
    // "and then a cat." says 10 sounds; the cut needs a pause of 0.12 s at least.
    wordCarrier: { text: " and then a cat.", phonemes: 10, gap: 0.12 },
    peak: -1,
    vbr: 8,
    mp3Khz: 16,
  };
}

/**
 * Whether a sentence's sound is as long as its phonemes allow. The voice at
 * times runs on after a short text (most often a lone word) with sounds that
 * say nothing; such a take is spoken again.
 */
export function plausibleLength(soundSeconds: number, phonemes: number, lengthScale: number, commas = 0): boolean {
  return soundSeconds <= 0.5 + (0.15 * phonemes + 0.35 * commas) * lengthScale;
}

/**
 * Whether a stretch cut from a longer take can hold `phonemes` sounds: not so
 * short that the cut fell inside it, nor run on.
 */
export function holdsPhonemes(soundSeconds: number, phonemes: number, lengthScale: number): boolean {
  return soundSeconds >= 0.04 * phonemes * lengthScale && plausibleLength(soundSeconds, phonemes, lengthScale);
}

/** A word or phrase as a call: a capital and an exclamation mark ("pencil case" is "Pencil case!"). */
export function asCall(text: string): string {
  const called = endingOn(text, "!");
  return /^[a-z]/.test(called) ? called[0].toUpperCase() + called.slice(1) : called;
}

/** The sentence ending on `mark` in place of its own (inside a phoneme block that ends it). */
export function endingOn(sentence: string, mark: string): string {
  const block = /^(.*?)[.!?,]* \]\]$/.exec(sentence);
  return block ? `${block[1]}${mark} ]]` : `${sentence.replace(/[.!?,]+$/, "")}${mark}`;
}

/**
 * A word or phrase said at the head of the carrier and cut out of it, or
 * null where no take parts cleanly from the carrier. The word is taken only
 * where the carrier after the pause is whole and the word neither cut short
 * nor run on.
 */
async function sayAtHead(lane: PiperLane, word: string, lengthScale: number, stem: string, s: VoiceSettings, gate: GateOptions, takes: number): Promise<Pcm | null> {
  const c = s.wordCarrier;
  const text = endingOn(asCall(word), ";") + c.text;
  for (let take = 0; take < takes; take++) {
    const spoken = await lane.speak(text, lengthScale, `${stem}h${take}`);
    if (spoken.length !== 1) continue;
    const parts = splitAtLongestGap(readWav(readFileSync(spoken[0].file)), c.gap, gate);
    const head = parts && trimToSound(parts.head, s.margin, gate);
    const tail = parts && soundBounds(parts.tail, gate);
    if (!head || !tail) continue;
    const tailSeconds = (tail.end - tail.start) / parts.tail.rate;
    if (holdsPhonemes(tailSeconds, c.phonemes, lengthScale) && holdsPhonemes(seconds(head) - 2 * s.margin, spoken[0].phonemes - c.phonemes, lengthScale)) return head;
  }
  return null;
}

/**
 * One sentence through Piper, trimmed to its sound with the margin kept.
 * A take that runs on is spoken again; where every take does, the shortest
 * is kept and said in `notes` (the recogniser check then judges it).
 */
async function sayOne(lane: PiperLane, sentence: string, lengthScale: number, stem: string, s: VoiceSettings, gate: GateOptions, notes: string[], word: boolean): Promise<Pcm[]> {
  // A word or phrase to learn is said at the head of the carrier; one with
  // its own pause inside ("Hello, Amy") is said as a call ("Book!"). A
  // sentence without its own mark is given a full stop. The last takes end
  // on a comma, after which the voice runs on least.
  let first = 0;
  if (word && !/[,;:]/.test(sentence.replace(/\[\[.*?\]\]/g, ""))) {
    first = s.takes - 2;
    const head = await sayAtHead(lane, sentence, lengthScale, stem, s, gate, first);
    if (head) return [head];
  }
  const own = word ? asCall(sentence) : /[.!?]( \]\])?$/.test(sentence) ? sentence : endingOn(sentence, ".");
  let best: { pcm: Pcm[]; length: number } | null = null;
  for (let take = first; take < s.takes; take++) {
    const text = take >= s.takes - 2 ? endingOn(sentence, ",") : own;
    const spoken = await lane.speak(text, lengthScale, `${stem}t${take}`);
    const out: Pcm[] = [];
    let plausible = true;
    for (const { file, phonemes } of spoken) {
      const pcm = trimToSound(readWav(readFileSync(file)), s.margin, gate);
      if (!pcm) continue;
      out.push(pcm);
      if (!plausibleLength(seconds(pcm) - 2 * s.margin, phonemes, lengthScale, (text.match(/,/g) ?? []).length)) plausible = false;
    }
    if (out.length === 0) continue;
    if (plausible) return out;
    const length = out.reduce((t, p) => t + seconds(p), 0);
    if (!best || length < best.length) best = { pcm: out, length };
  }
  if (!best) throw new Error(`no sound for ${JSON.stringify(sentence)}`);
  notes.push(`${JSON.stringify(sentence)} runs on in all ${s.takes} takes; the shortest (${best.length.toFixed(2)} s) is kept`);
  return best.pcm;
}

/** One text through Piper: its sentences, each trimmed to its sound with the margin kept. */
async function sayTrimmed(lane: PiperLane, text: string, lengthScale: number, stem: string, s: VoiceSettings, notes: string[], gate = GATE, word = false): Promise<Pcm[]> {
  const out: Pcm[] = [];
  for (const [i, part] of sentences(text).entries()) out.push(...(await sayOne(lane, part, lengthScale, `${stem}-${i}`, s, gate, notes, word)));
  if (out.length === 0) throw new Error(`no sound for ${JSON.stringify(text)}`);
  return out;
}

/** Sounds joined so that `pause` seconds lie between the end of one and the start of the next. */
function joinSounds(sounds: Pcm[], pause: number, margin: number): Pcm[] {
  const out: Pcm[] = [];
  sounds.forEach((p, i) => {
    if (i > 0) out.push(silence(p.rate, pause - 2 * margin));
    out.push(p);
  });
  return out;
}

/** Seconds of speech in trimmed sounds, their margins left out. */
function speaking(sounds: Pcm[], margin: number): number {
  return sounds.reduce((t, p) => t + seconds(p) - 2 * margin, 0);
}

/**
 * A piece's sentences. Piper's pace varies from text to text, so a sentence
 * is measured and, outside the wanted words a minute, said again at a
 * length scale corrected by what was measured.
 */
async function pieceSounds(piece: Piece, lane: PiperLane, stem: string, s: VoiceSettings, notes: string[]): Promise<Pcm[]> {
  let scale = s.lengthScale[piece.pace];
  let sounds = await sayTrimmed(lane, piece.say, scale, `${stem}a0`, s, notes, GATE, piece.pace === "word");
  if (piece.pace !== "sentence") return sounds;
  const words = wordCount(piece.text);
  const { low, high } = s.sentenceWpm;
  const wpmOf = (x: Pcm[]) => (words / speaking(x, s.margin)) * 60;
  const outside = (wpm: number) => Math.max(0, low - wpm, wpm - high);
  let best = sounds;
  for (let attempt = 1; attempt <= s.paceTakes; attempt++) {
    const wpm = wpmOf(sounds);
    if (outside(wpm) === 0) return sounds;
    // Measured here: speaking time grows about as the length scale to the power 0.7.
    const next = Math.min(s.sentenceScale.max, Math.max(s.sentenceScale.min, scale * (wpm / ((low + high) / 2)) ** (1 / 0.7)));
    if (Math.abs(next - scale) < 0.01) break;
    scale = next;
    sounds = await sayTrimmed(lane, piece.say, scale, `${stem}a${attempt}`, s, notes);
    if (outside(wpmOf(sounds)) < outside(wpmOf(best))) best = sounds;
  }
  // Piper's pace varies from take to take: the take nearest the range is kept.
  return best;
}

async function speechPcm(plan: SpeechPlan, lane: PiperLane, work: string, s: VoiceSettings, notes: string[], reuse: Takes | undefined, made: Takes): Promise<Pcm> {
  const parts: Pcm[] = [];
  let rate = 0;
  for (const [i, piece] of plan.pieces.entries()) {
    const sounds = reuse?.sounds[i] ?? (await pieceSounds(piece, lane, join(work, `p${i}`), s, notes));
    made.sounds[i] = sounds;
    rate = sounds[0].rate;
    parts.push(...joinSounds(sounds, PAUSE.betweenSentences, s.margin));
    if (piece.pauseAfter > 0 && i < plan.pieces.length - 1) parts.push(silence(rate, piece.pauseAfter - 2 * s.margin));
  }
  const edge = silence(rate, s.edge - s.margin);
  return normalisePeak(concat([edge, ...parts, edge]), s.peak);
}

/** A lyric line spoken at `lengthScale`, its sentences joined, with the margin before and after. */
async function lineSound(lane: PiperLane, say: string, lengthScale: number, stem: string, s: VoiceSettings, notes: string[]): Promise<Pcm> {
  return concat(joinSounds(await sayTrimmed(lane, say, lengthScale, stem, s, notes, { ...GATE, window: s.onsetWindow }), PAUSE.betweenSentences, s.margin));
}

/**
 * Each line's sound begins at its tag and ends `gap` before the next tag. The
 * whole track is spoken at one length scale, so its rhythm stays steady.
 * Where a line does not fit, it first runs on over its inner commas (as a
 * chant does), and then the whole track is spoken faster, by at most
 * `maxSpeedUp`.
 */
async function timedPcm(plan: TimedPlan, lane: PiperLane, work: string, s: VoiceSettings, notes: string[], reuse: Takes | undefined, made: Takes): Promise<Pcm> {
  const room = plan.lines.map((l, i) => (i + 1 < plan.lines.length ? plan.lines[i + 1].at - l.at - plan.gap : Infinity));
  const says = plan.lines.map((l) => l.say);
  const fastest = s.songLengthScale / s.maxSpeedUp;
  let scale = s.songLengthScale;
  let sounds: Pcm[] = [];
  for (let attempt = 0; ; attempt++) {
    sounds = [];
    for (const [i, say] of says.entries()) {
      const kept = reuse?.scale === scale && reuse.says?.[i] === say ? reuse.sounds[i]?.[0] : undefined;
      sounds.push(kept ?? (await lineSound(lane, say, scale, join(work, `a${attempt}l${i}`), s, notes)));
    }
    const ratios = sounds.map((p, i) => (seconds(p) - 2 * s.margin) / room[i]);
    const worst = Math.max(...ratios);
    if (worst <= 1) break;
    let ranOn = false;
    ratios.forEach((r, i) => {
      const run = says[i].replace(/,(?=\s)/g, "");
      if (r > 1 && run !== says[i]) {
        says[i] = run;
        ranOn = true;
        notes.push(`line ${i + 1} runs on over its commas to fit before the next tag`);
      }
    });
    if (ranOn) continue;
    if (scale <= fastest + 1e-9 || attempt >= 6) {
      throw new Error(`line ${ratios.indexOf(worst) + 1} does not fit before its next tag even ${s.maxSpeedUp} times faster (${worst.toFixed(2)} times its room)`);
    }
    scale = Math.max(fastest, (scale / worst) * 0.97);
  }
  if (scale !== s.songLengthScale) notes.push(`spoken ${(s.songLengthScale / scale).toFixed(3)} times faster to fit the tags`);
  Object.assign(made, { scale, says, sounds: sounds.map((p) => [p]) });
  const last = plan.lines[plan.lines.length - 1];
  // The sound itself, not its margin, starts at the tag.
  const pieces = sounds.map((pcm, i) => ({ at: plan.lines[i].at - s.margin, pcm }));
  const end = last.at - s.margin + seconds(sounds[sounds.length - 1]) + plan.tail;
  return normalisePeak(place(pieces, end), s.peak);
}

/**
 * The sounds a recording was made of, one list per piece or lyric line, so
 * that a later take may say again only the lines that were heard wrong. A
 * song's lines fit together only at one length scale and as said then.
 */
export interface Takes {
  sounds: (Pcm[] | undefined)[];
  scale?: number;
  says?: string[];
}

export interface Made {
  seconds: number;
  notes: string[];
  takes: Takes;
}

/**
 * Records `plan` into `mp3` (written whole, then moved into place). The
 * sounds `reuse` holds are laid out again as they are, and only the pieces
 * it has none for are spoken.
 */
export async function record(plan: Plan, mp3: string, work: string, lane: PiperLane, s: VoiceSettings, reuse?: Takes): Promise<Made> {
  mkdirSync(work, { recursive: true });
  const part = `${mp3}.part`;
  try {
    const notes: string[] = [];
    const takes: Takes = { sounds: [] };
    const pcm = plan.kind === "speech" ? await speechPcm(plan, lane, work, s, notes, reuse, takes) : await timedPcm(plan, lane, work, s, notes, reuse, takes);
    if (!soundBounds(pcm) || rmsDb(pcm) < -45) throw new Error(`result is (nearly) silent, RMS ${rmsDb(pcm).toFixed(1)} dB`);
    const wav = join(work, "out.wav");
    writeFileSync(wav, writeWav(pcm));
    await run("lame", ["--quiet", "-m", "m", "--resample", String(s.mp3Khz), "-V", String(s.vbr), "-q", "2", wav, part]);
    renameSync(part, mp3);
    return { seconds: seconds(pcm), notes, takes };
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(part, { force: true });
  }
}

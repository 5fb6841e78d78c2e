// Turns a recording plan into an MP3: speech from festival (espeak-ng only if
// festival is missing), placing and padding with sox, encoding with lame.
import { execFile } from "node:child_process";
import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { placeLines, type Plan, type SpeechPlan, type TimedPlan } from "./script.ts";

/**
 * Starts programs without a shell, so spoken text and file names need no shell quoting; a non-zero
 * exit rejects and stops the recording.
 */
const run = promisify(execFile);

export type Engine = "festival" | "espeak-ng";

export interface VoiceSettings {
  engine: Engine;
  voice: string;
  /** hts_engine speed: below 1 speaks slower (0.83 is about 1.2 times as long) */
  rate: number;
  sampleRate: number;
  kbps: number;
  /** silence at both ends of spoken (not timed) files */
  edge: number;
  /** peak level the result is normalised to, dBFS */
  peak: number;
  /** words the engine would spell out, with the phones to say instead (festival only) */
  lexicon: Record<string, string>;
}

export const FESTIVAL_VOICE = "cmu_us_slt_arctic_hts";

/**
 * Voice, rate and lexicon depend on the engine and must change together: 0.83 is a speed factor
 * for festival, while 135 is words per minute for espeak-ng.
 */
export function settingsFor(engine: Engine): VoiceSettings {
  return {
    engine,
    voice: engine === "festival" ? FESTIVAL_VOICE : "en-us",
    rate: engine === "festival" ? 0.83 : 135,
    sampleRate: 22050,
    kbps: 40,
    edge: 0.2,
    peak: -1,
    lexicon: engine === "festival" ? { shh: "sh" } : {},
  };
}

async function has(program: string): Promise<boolean> {
  try {
    // command -v is built into the shell, hence sh here; it exits non-zero for an unknown program,
    // which becomes false.
    await run("sh", ["-c", `command -v ${program}`]);
    return true;
  } catch {
    return false;
  }
}

/** Finds the programs; throws a message saying what to install when one is missing. */
export async function checkTools(): Promise<{ engine: Engine; notes: string[] }> {
  const install = "apt-get install festival festvox-us-slt-hts lame sox libsox-fmt-mp3";
  const missing = [];
  for (const p of ["sox", "soxi", "lame"]) if (!(await has(p))) missing.push(p);
  if (missing.length) throw new Error(`missing program(s): ${missing.join(", ")}. Install with: ${install}`);
  const notes: string[] = [];
  if (await has("festival")) {
    try {
      // Selecting the voice in batch mode tests the voice itself, since festival can be installed
      // without it.
      await run("festival", ["-b", `(voice_${FESTIVAL_VOICE})`]);
      return { engine: "festival", notes };
    } catch {
      notes.push(`festival is installed but the voice ${FESTIVAL_VOICE} is not (package festvox-us-slt-hts)`);
    }
  } else notes.push("festival is not installed");
  if (await has("espeak-ng")) {
    notes.push("falling back to espeak-ng, which sounds far less natural");
    return { engine: "espeak-ng", notes };
  }
  throw new Error(`${notes.join("; ")}. Install with: ${install}`);
}

function schemeString(s: string): string {
  // Backslashes are doubled first; the other way round, the backslash added before each quote
  // would be doubled too and the string would end early.
  return `"${s.replace(/\\/g, "\\\\").replace(/"/g, '\\"')}"`;
}

/** Speaks each text into its own WAV file, as the engine makes it. */
async function speak(texts: string[], dir: string, s: VoiceSettings): Promise<string[]> {
  const files = texts.map((_, i) => join(dir, `raw${i}.wav`));
  if (s.engine === "festival") {
    // One festival process speaks all the texts. The voice comes first because it selects the
    // lexicon that the entries are added to and sets the engine parameters that the rate is
    // appended to.
    const script = [
      `(voice_${s.voice})`,
      ...Object.entries(s.lexicon).map(([w, phones]) => `(lex.add.entry '(${schemeString(w)} nil (((${phones}) 0))))`),
      `(set! hts_engine_params (append hts_engine_params (list (list "-r" ${s.rate}))))`,
      ...texts.map((t, i) => `(utt.save.wave (utt.synth (Utterance Text ${schemeString(t)})) ${schemeString(files[i])} 'riff)`),
    ].join("\n");
    const scm = join(dir, "speak.scm");
    writeFileSync(scm, script + "\n");
    await run("festival", ["-b", scm], { maxBuffer: 1 << 20 });
  } else {
    for (let i = 0; i < texts.length; i++) {
      await run("espeak-ng", ["-v", s.voice, "-s", String(s.rate), "-w", files[i], texts[i]]);
    }
  }
  return files;
}

/** To the target format, with the engine's own leading and trailing silence cut off. */
async function tidy(raw: string, out: string, s: VoiceSettings, extra: string[] = []): Promise<void> {
  // The silence effect here trims only the start, so the sound is reversed, trimmed again and
  // turned back. Extra effects come last, so a pause padded on there is not trimmed away.
  await run("sox", [raw, "-r", String(s.sampleRate), "-c", "1", "-b", "16", out,
    "silence", "1", "0.01", "0.3%", "reverse", "silence", "1", "0.01", "0.3%", "reverse", ...extra]);
}

async function samples(file: string): Promise<number> {
  const { stdout } = await run("soxi", ["-s", file]);
  return Number(stdout.trim());
}

async function speechWav(plan: SpeechPlan, dir: string, s: VoiceSettings): Promise<string> {
  const raws = await speak(plan.pieces.map((p) => p.text), dir, s);
  const parts: string[] = [];
  for (let i = 0; i < raws.length; i++) {
    const part = join(dir, `part${i}.wav`);
    await tidy(raws[i], part, s, plan.pieces[i].pauseAfter > 0 ? ["pad", "0", String(plan.pieces[i].pauseAfter)] : []);
    if ((await samples(part)) === 0) throw new Error(`no sound for ${JSON.stringify(plan.pieces[i].text)}`);
    parts.push(part);
  }
  const out = join(dir, "out.wav");
  // sox joins the parts in order, which works because tidy gave them one format. Normalising the
  // joined sound keeps the pieces' relative loudness.
  await run("sox", [...parts, out, "gain", "-n", String(s.peak), "pad", String(s.edge), String(s.edge)]);
  return out;
}

async function timedWav(plan: TimedPlan, dir: string, s: VoiceSettings): Promise<{ wav: string; notes: string[] }> {
  const raws = await speak(plan.lines.map((l) => l.text), dir, s);
  const rate = s.sampleRate;
  const lines: string[] = [];
  const lengths: number[] = [];
  for (let i = 0; i < raws.length; i++) {
    const f = join(dir, `line${i}.wav`);
    await tidy(raws[i], f, s);
    const n = await samples(f);
    if (n === 0) throw new Error(`no sound for ${JSON.stringify(plan.lines[i].text)}`);
    lines.push(f);
    // Seconds, the same unit as room and start below, whereas n counts samples.
    lengths.push(n / rate);
  }
  const places = placeLines(plan.lines.map((l) => l.at), lengths, plan.gap);
  const notes: string[] = [];
  const parts: string[] = [];
  // Sample position where the audio placed so far ends; each line's leading silence is measured
  // from here.
  let cursor = 0;
  for (let i = 0; i < lines.length; i++) {
    const { start, tempo, room } = places[i];
    let line = lines[i];
    if (tempo > 1) {
      const fast = join(dir, `fast${i}.wav`);
      // Changes speed but not pitch; -s selects the settings for speech.
      await run("sox", [line, fast, "tempo", "-s", tempo.toFixed(4)]);
      line = fast;
      if (tempo > 1.25) notes.push(`line ${i + 1} sped up ${tempo.toFixed(2)} times to fit before the next tag`);
    }
    // tempo's output length is not exact: cut what would still reach into the next line.
    const roomSamples = Number.isFinite(room) ? Math.floor(room * rate) : Infinity;
    let n = await samples(line);
    // Rounded from the absolute start, so rounding errors don't add up over many lines. At 22050
    // Hz a start of 1.5 s is sample 33075; with cursor at 30000, 3075 samples of silence go in
    // front.
    const startSample = Math.round(start * rate);
    const before = startSample - cursor;
    if (before < 0) throw new Error(`line ${i + 1} would start before the previous one ends`);
    // Only the last line gets the tail; silence after an earlier one would push later lines back
    // without cursor knowing.
    const effects = ["pad", `${before}s`, i === lines.length - 1 ? String(plan.tail) : "0"];
    if (n > roomSamples) {
      // Cuts of up to 0.02 s (441 samples at 22050 Hz) go unreported.
      if (n - roomSamples > 0.02 * rate) notes.push(`line ${i + 1} cut by ${((n - roomSamples) / rate).toFixed(2)} s to end before the next tag`);
      // Put before the pad, so the cut counts from the line's own first sample and not from the
      // silence in front. The 0.03 s fade-out ends at the cut and avoids a click.
      effects.unshift("trim", "0", `${roomSamples}s`, "fade", "t", "0", `${roomSamples}s`, "0.03");
      n = roomSamples;
    }
    const placed = join(dir, `placed${i}.wav`);
    await run("sox", [line, placed, ...effects]);
    parts.push(placed);
    cursor = startSample + n;
  }
  const wav = join(dir, "out.wav");
  // No edge silence here, as it would shift every line from its planned time.
  await run("sox", [...parts, wav, "gain", "-n", String(s.peak)]);
  return { wav, notes };
}

export interface Made {
  seconds: number;
  notes: string[];
}

/** Records `plan` into `mp3` (written whole, then moved into place). */
export async function record(plan: Plan, mp3: string, work: string, s: VoiceSettings): Promise<Made> {
  mkdirSync(work, { recursive: true });
  const part = `${mp3}.part`;
  try {
    const { wav, notes } = plan.kind === "speech" ? { wav: await speechWav(plan, work, s), notes: [] } : await timedWav(plan, work, s);
    // sox writes its statistics to stderr.
    const { stderr } = await run("sox", [wav, "-n", "stat"]);
    const rms = Number(/RMS\s+amplitude:\s+([\d.]+)/.exec(stderr)?.[1] ?? "0");
    // Written as a negation so that NaN fails too; a missing RMS figure counts as 0 and also
    // fails.
    if (!(rms > 0.01)) throw new Error(`result is (nearly) silent, RMS ${rms}`);
    await run("lame", ["--quiet", "-m", "m", "--cbr", "-b", String(s.kbps), "-q", "2", wav, part]);
    // Reached only after lame succeeds, so a failed run leaves an existing mp3 as it was.
    renameSync(part, mp3);
    // Awaited inside the try, because the finally block deletes the WAV being measured.
    return { seconds: (await samples(wav)) / s.sampleRate, notes };
  } finally {
    // Removes the whole folder, even if it existed before the call, so work must hold nothing
    // worth keeping.
    rmSync(work, { recursive: true, force: true });
    rmSync(part, { force: true });
  }
}

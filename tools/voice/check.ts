// The recogniser check: every recording is transcribed by Whisper and the
// transcript compared with the English it is to say (normalise.ts states
// how). Short recordings are heard several to a window and told apart by
// Whisper's timestamps; one not heard right that way is heard again alone,
// and that hearing stands. Writes the committed report; only files whose MP3
// changed since their last check are transcribed again.
//
// Needs: pip install torch==2.13.0 transformers (CPU), apt-get install lame.
//
// npm run voice:check [-- --all] [--only 4A/3.mp3,...] [--procs N] [--threads N]
import { execFile, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { promisify } from "node:util";
import { concat, readWav, seconds, silence, writeWav, type Pcm } from "./audio.ts";
import { readSources } from "./course-source.ts";
import { PYTHON } from "./piper.ts";
import { checkedText, fileHash, readReport, reportFile, writeReport, type Report } from "./report.ts";
import { sameSpeech } from "./normalise.ts";
import { planVolume, type Recording } from "./script.ts";

const exec = promisify(execFile);
export const MODEL = "openai/whisper-small";

/** One stretch Whisper is to hear: a whole recording, or one line of a song. */
interface Clip {
  /** "4A/95.mp3#3" */
  id: string;
  pcm: Pcm;
}

/** Decodes an MP3 to 16 kHz mono PCM (lame drops the encoder delay the file's header names). */
async function decode(mp3: string, dir: string): Promise<Pcm> {
  const wav = join(dir, "decoded.wav");
  await exec("lame", ["--quiet", "--decode", mp3, wav]);
  const pcm = readWav(readFileSync(wav));
  if (pcm.rate !== 16000) throw new Error(`${mp3}: ${pcm.rate} Hz, 16000 expected`);
  return pcm;
}

/** Whisper hears 30 s at a time: a song is heard line by line, cut at its tags. */
function pieces(r: Recording, pcm: Pcm): Pcm[] {
  if (r.plan.kind === "speech") return [pcm];
  const tags = r.plan.lines.map((l) => l.at);
  return tags.map((at, i) => {
    const from = Math.max(0, Math.round((at - 0.1) * pcm.rate));
    const to = i + 1 < tags.length ? Math.round(tags[i + 1] * pcm.rate) : pcm.data.length;
    return { rate: pcm.rate, data: pcm.data.slice(from, to) };
  });
}

/** Clips laid one after the other in a window Whisper hears at once, with where each lies. */
interface Window {
  pcm: Pcm;
  spans: { id: string; start: number; end: number }[];
}

// Whisper always hears a 30 s window, so short clips share one, two seconds
// of silence apart, and its timestamps tell them apart again.
const GAP = 2;
const WINDOW = 28;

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
  for (const c of clips) {
    const len = seconds(c.pcm);
    if (parts.length > 0 && (alone || t + len + GAP / 2 > WINDOW)) flush();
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

interface Heard {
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

/** Transcribes every window, handing each clip's transcript on as its window is heard. */
async function transcribe(windows: Window[], dir: string, procs: number, threads: number, heard: (id: string, text: string) => void): Promise<void> {
  const script = new URL("./transcribe.py", import.meta.url).pathname;
  const byWav = new Map<string, Window>();
  windows.forEach((w, i) => {
    const wav = join(dir, `w${i}.wav`);
    writeFileSync(wav, writeWav(w.pcm));
    byWav.set(wav, w);
  });
  const wavs = [...byWav.keys()];
  const shares = Array.from({ length: procs }, (_, k) => wavs.filter((_, i) => i % procs === k));
  let done = 0;
  await Promise.all(
    shares
      .filter((s) => s.length > 0)
      .map(
        (share) =>
          new Promise<void>((resolve, reject) => {
            const child = spawn(PYTHON, [script, MODEL, String(threads), "4"], { stdio: ["pipe", "pipe", "pipe"] });
            let stderr = "";
            child.stderr.on("data", (d: Buffer) => (stderr = (stderr + d.toString()).slice(-3000)));
            createInterface({ input: child.stdout }).on("line", (line) => {
              const m = JSON.parse(line) as Heard & { wav: string };
              const w = byWav.get(m.wav)!;
              for (const [id, text] of split(w, m)) heard(id, text);
              if (++done % 10 === 0) console.log(`check: ${done} of ${wavs.length} windows heard`);
            });
            child.on("error", reject);
            child.on("exit", (code) =>
              code === 0 ? resolve() : reject(new Error(`transcribe.py stopped (exit ${code}): ${stderr.trim().split("\n").slice(-3).join(" ")}`)),
            );
            child.stdin.end(JSON.stringify(share));
          }),
      ),
  );
}

function parseArgs(argv: string[]) {
  const o = { all: false, only: null as Set<string> | null, procs: 2, threads: 4 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--all") o.all = true;
    else if (a === "--only") o.only = new Set(argv[++i].split(","));
    else if (a === "--procs") o.procs = Math.max(1, Number(argv[++i]) || 1);
    else if (a === "--threads") o.threads = Math.max(1, Number(argv[++i]) || 1);
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const report: Report = readReport();
  const recordings = readSources().flatMap((src) => planVolume(src).recordings);
  const work = mkdtempSync(join(tmpdir(), "voice-check-"));
  try {
    const todo: { id: string; r: Recording; hash: string; clips: Clip[] }[] = [];
    for (const r of recordings) {
      const id = `${r.volume}/${r.file}`;
      const hash = fileHash(r.path);
      if (opts.only && !opts.only.has(id)) continue;
      if (!opts.all && !opts.only && report.files[id]?.hash === hash) continue;
      const clips = pieces(r, await decode(r.path, work)).map((pcm, k) => ({ id: `${id}#${k}`, pcm }));
      todo.push({ id, r, hash, clips });
    }
    console.log(`check: ${todo.length} recordings to hear, ${recordings.length - todo.length} unchanged`);
    report.model = MODEL;
    // Each recording's row is written as soon as all its clips are heard, so an interrupted check keeps what it did.
    const hear = async (rows: typeof todo, alone: boolean) => {
      const texts = new Map(rows.map((t) => [t.id, { t, got: new Array<string | undefined>(t.clips.length) }]));
      let unsaved = 0;
      await transcribe(pack(rows.flatMap((t) => t.clips), alone), work, opts.procs, opts.threads, (clip, text) => {
        const [id, k] = clip.split("#");
        const p = texts.get(id)!;
        p.got[Number(k)] = text;
        if (p.got.some((x) => x === undefined)) return;
        const transcript = p.got.join(" ").trim();
        const expected = checkedText(p.t.r.plan);
        report.files[id] = { hash: p.t.hash, expected, transcript, pass: sameSpeech(expected, transcript) };
        if (++unsaved >= 20) {
          writeReport(report);
          unsaved = 0;
        }
      });
    };
    await hear(todo, false);
    // What was not heard right among other clips is heard again alone: that hearing stands.
    const again = todo.filter((t) => !report.files[t.id]?.pass);
    if (again.length) {
      console.log(`check: ${again.length} recordings heard again, alone`);
      await hear(again, true);
    }
    // Rows of files that nothing names any more say nothing.
    const named = new Set(recordings.map((r) => `${r.volume}/${r.file}`));
    for (const id of Object.keys(report.files)) if (!named.has(id)) delete report.files[id];
    writeReport(report);
    const rows = Object.values(report.files);
    const passed = rows.filter((x) => x.pass).length;
    console.log(`check: ${passed} of ${rows.length} pass (${((100 * passed) / Math.max(1, rows.length)).toFixed(1)} %); reports ${reportFile("4A")} and 4B`);
    for (const [id, x] of Object.entries(report.files)) if (!x.pass) console.log(`  FAIL ${id}: wanted "${x.expected}", heard "${x.transcript}"`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`voice:check: ${(e as Error).message}`);
  process.exit(1);
});

// The recogniser check: every recording is transcribed by Whisper and the
// transcript compared with the English it is to say (normalise.ts states
// how). Short recordings are heard several to a window and told apart by
// Whisper's timestamps; one not heard right that way is heard again alone,
// and that hearing stands. Writes the committed report; only files whose MP3
// changed since their last check are transcribed again.
//
// Needs: pip install torch==2.13.0 transformers (CPU), apt-get install lame.
//
// npm run voice:check [-- --all] [--only 4A/3.mp3,...] [--procs N] [--threads N] [--rejudge]
// (--rejudge hears nothing: it judges the reported transcripts again, after a
// change to the comparison.)
import { execFile, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { promisify } from "node:util";
import { readWav, seconds, soundRuns, writeWav, type Pcm } from "./audio.ts";
import { readSources } from "./course-source.ts";
import { PYTHON } from "./piper.ts";
import { checkedText, fileHash, readReport, reportFile, writeReport, type Report } from "./report.ts";
import { sameSpeech } from "./normalise.ts";
import { pack, split, type Clip, type Heard, type Window } from "./windows.ts";
import { planVolume, type Recording } from "./script.ts";

const exec = promisify(execFile);
export const MODEL = "openai/whisper-small";

/** Decodes an MP3 to 16 kHz mono PCM (lame drops the encoder delay the file's header names). */
async function decode(mp3: string, dir: string): Promise<Pcm> {
  const wav = join(dir, "decoded.wav");
  await exec("lame", ["--quiet", "--decode", mp3, wav]);
  const pcm = readWav(readFileSync(wav));
  if (pcm.rate !== 16000) throw new Error(`${mp3}: ${pcm.rate} Hz, 16000 expected`);
  return pcm;
}

/**
 * The clips of a recording. Whisper hears 30 s at a time and tends to hear a
 * verse said twice only once, so a song is cut at its tags, and a recording
 * of several pieces (a focus, a chant) at its longest silences, one a piece.
 */
function pieces(r: Recording, pcm: Pcm): { pcm: Pcm; text: string }[] {
  const cut = (from: number, to: number) => ({ rate: pcm.rate, data: pcm.data.slice(Math.max(0, Math.round(from * pcm.rate)), Math.round(to * pcm.rate)) });
  if (r.plan.kind === "timed") {
    const lines = r.plan.lines;
    return lines.map((l, i) => ({ pcm: cut(l.at - 0.1, i + 1 < lines.length ? lines[i + 1].at : seconds(pcm)), text: l.text }));
  }
  const texts = r.plan.pieces.map((p) => p.text);
  if (texts.length === 1) return [{ pcm, text: texts[0] }];
  const runs = soundRuns(pcm, 0.3);
  const gaps = runs
    .slice(1)
    .map((run, i) => ({ at: (runs[i].end + run.start) / 2, length: run.start - runs[i].end }))
    .sort((a, b) => b.length - a.length)
    .slice(0, texts.length - 1)
    .map((g) => g.at)
    .sort((a, b) => a - b);
  if (gaps.length !== texts.length - 1) return [{ pcm, text: texts.join(" ") }];
  const bounds = [0, ...gaps, seconds(pcm)];
  return texts.map((text, i) => ({ pcm: cut(bounds[i], bounds[i + 1]), text }));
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
  const o = { all: false, only: null as Set<string> | null, procs: 2, threads: 4, rejudge: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--all") o.all = true;
    else if (a === "--rejudge") o.rejudge = true;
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
  if (opts.rejudge) {
    for (const row of Object.values(report.files)) row.pass = sameSpeech(row.expected, row.transcript);
    writeReport(report);
    console.log(`check: ${Object.values(report.files).filter((r) => r.pass).length} of ${Object.keys(report.files).length} pass`);
    return;
  }
  const recordings = readSources().flatMap((src) => planVolume(src).recordings);
  const work = mkdtempSync(join(tmpdir(), "voice-check-"));
  try {
    const todo: { id: string; r: Recording; hash: string; clips: Clip[] }[] = [];
    for (const r of recordings) {
      const id = `${r.volume}/${r.file}`;
      const hash = fileHash(r.path);
      if (opts.only && !opts.only.has(id)) continue;
      if (!opts.all && !opts.only && report.files[id]?.hash === hash) continue;
      const clips = pieces(r, await decode(r.path, work)).map((p, k) => ({ id: `${id}#${k}`, ...p }));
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

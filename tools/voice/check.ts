// The recogniser check: every recording is transcribed by Whisper and the
// transcript compared with the English it is to say (normalise.ts states
// how). Writes the committed report; only files whose MP3 changed since their
// last check are transcribed again.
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
import { readWav, writeWav, type Pcm } from "./audio.ts";
import { readSources } from "./course-source.ts";
import { PYTHON } from "./piper.ts";
import { checkedText, fileHash, readReport, reportFile, writeReport, type Report } from "./report.ts";
import { sameSpeech } from "./normalise.ts";
import { planVolume, type Recording } from "./script.ts";

const exec = promisify(execFile);
export const MODEL = "openai/whisper-small";

interface Segment {
  id: string;
  wav: string;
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

/** Transcribes every segment, handing each transcript on as it comes. */
async function transcribe(segments: Segment[], procs: number, threads: number, heard: (id: string, text: string) => void): Promise<void> {
  const script = new URL("./transcribe.py", import.meta.url).pathname;
  const idOf = new Map(segments.map((s) => [s.wav, s.id]));
  const shares = Array.from({ length: procs }, (_, k) => segments.filter((_, i) => i % procs === k).map((s) => s.wav));
  let done = 0;
  await Promise.all(
    shares
      .filter((s) => s.length > 0)
      .map(
        (share) =>
          new Promise<void>((resolve, reject) => {
            const child = spawn(PYTHON, [script, MODEL, String(threads), "8"], { stdio: ["pipe", "pipe", "pipe"] });
            let stderr = "";
            child.stderr.on("data", (d: Buffer) => (stderr = (stderr + d.toString()).slice(-3000)));
            createInterface({ input: child.stdout }).on("line", (line) => {
              const m = JSON.parse(line) as { wav: string; text: string };
              heard(idOf.get(m.wav)!, m.text);
              if (++done % 50 === 0) console.log(`check: ${done} of ${segments.length} heard`);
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
    const todo: { id: string; r: Recording; hash: string; parts: number }[] = [];
    const segments: Segment[] = [];
    for (const r of recordings) {
      const id = `${r.volume}/${r.file}`;
      const hash = fileHash(r.path);
      if (opts.only && !opts.only.has(id)) continue;
      if (!opts.all && !opts.only && report.files[id]?.hash === hash) continue;
      const parts = pieces(r, await decode(r.path, work));
      parts.forEach((p, k) => {
        const wav = join(work, `${todo.length}-${k}.wav`);
        writeFileSync(wav, writeWav(p));
        segments.push({ id: `${id}#${k}`, wav });
      });
      todo.push({ id, r, hash, parts: parts.length });
    }
    console.log(`check: ${todo.length} recordings to hear (${segments.length} pieces), ${recordings.length - todo.length} unchanged`);
    // Each recording's row is written as soon as all its pieces are heard, so an interrupted check keeps what it did.
    const parts = new Map(todo.map((t) => [t.id, { t, texts: new Array<string | undefined>(t.parts) }]));
    report.model = MODEL;
    let unsaved = 0;
    await transcribe(segments, opts.procs, opts.threads, (segment, text) => {
      const [id, k] = segment.split("#");
      const p = parts.get(id)!;
      p.texts[Number(k)] = text;
      if (p.texts.some((x) => x === undefined)) return;
      const transcript = p.texts.join(" ").trim();
      const expected = checkedText(p.t.r.plan);
      report.files[id] = { hash: p.t.hash, expected, transcript, pass: sameSpeech(expected, transcript) };
      if (++unsaved >= 20) {
        writeReport(report);
        unsaved = 0;
      }
    });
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

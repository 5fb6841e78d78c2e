// Measures the committed recordings as a listener meets them: each MP3 is
// decoded by Chromium (as the pages play it, encoder delay dropped as the
// file's header says) or by lame, and its stretches of sound are found on the
// same envelope the trim uses.
//
// npm run voice:measure [-- --lame] [--verbose] [--only 4A/5.mp3,...]
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { readSources } from "./course-source.ts";
import { planVolume, sentences, type Plan } from "./script.ts";
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, ensureChromium } from "../chromium.ts";
import { GATE, readWav, soundRuns, type Pcm, type Run } from "./audio.ts";

const exec = promisify(execFile);

export async function decodeMp3(mp3: string): Promise<Pcm> {
  const dir = mkdtempSync(join(tmpdir(), "measure-"));
  try {
    const wav = join(dir, "d.wav");
    await exec("lame", ["--quiet", "--decode", mp3, wav]);
    return readWav(readFileSync(wav));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Decoded by Chromium's own MP3 decoder at 16 kHz, the files' rate, so that nothing is resampled. */
async function decodeInChromium(page: Page, mp3: string): Promise<Pcm> {
  const b64 = await page.evaluate(async (b64: string) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const buf = await new OfflineAudioContext(1, 1, 16000).decodeAudioData(bytes.buffer);
    const d = buf.getChannelData(0);
    const u8 = new Uint8Array(d.buffer, d.byteOffset, d.byteLength);
    let out = "";
    for (let i = 0; i < u8.length; i += 0x8000) out += String.fromCharCode(...u8.subarray(i, i + 0x8000));
    return btoa(out);
  }, readFileSync(mp3).toString("base64"));
  const bytes = Buffer.from(b64, "base64");
  return { rate: 16000, data: new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4).slice() };
}

const words = (t: string) => t.replace(/\[\[[^\]]*\]\]/g, "x").split(/\s+/).filter((w) => /[A-Za-z]/.test(w)).length;

interface Row {
  file: string;
  kind: string;
  runs: Run[];
  plan: Plan;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN;
}

async function main(): Promise<void> {
  const onlyArg = process.argv.indexOf("--only");
  const only = onlyArg > 0 ? new Set(process.argv[onlyArg + 1].split(",")) : null;
  const byLame = process.argv.includes("--lame");
  const verbose = process.argv.includes("--verbose");
  const browser = byLame ? null : await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  const page = browser ? await browser.newPage() : null;
  const rows: Row[] = [];
  for (const vp of readSources().map(planVolume)) {
    for (const r of vp.recordings) {
      const id = `${vp.volume}/${r.file}`;
      if (only && !only.has(id)) continue;
      const pcm = page ? await decodeInChromium(page, r.path) : await decodeMp3(r.path);
      // Songs: lines may follow each other closely, so short silences split them too,
      // and onsets are found on 5 ms windows.
      const runs = r.plan.kind === "timed" ? soundRuns(pcm, 0.05, { ...GATE, window: 0.005 }) : soundRuns(pcm, 0.3);
      rows.push({ file: id, kind: r.from, runs, plan: r.plan });
    }
  }
  await browser?.close();
  const wpm: number[] = [];
  const pauses: number[] = [];
  const wordLengths: number[] = [];
  const offsets: number[] = [];
  const endsBefore: number[] = [];
  for (const row of rows) {
    const p = row.plan;
    if (p.kind === "speech") {
      // Story and Cartoon lines: one piece, sentences apart by the longest silences.
      if (p.pieces.length !== 1) continue;
      const piece = p.pieces[0];
      const n = sentences(piece.text).length;
      if (piece.pace === "word") {
        wordLengths.push(row.runs[row.runs.length - 1].end - row.runs[0].start);
        if (verbose) console.log(row.file, `word ${(row.runs[row.runs.length - 1].end - row.runs[0].start).toFixed(2)} s: ${piece.text}`);
        continue;
      }
      const gaps = row.runs.slice(1).map((r, i) => r.start - row.runs[i].end).sort((a, b) => b - a);
      const sentencePauses = gaps.slice(0, n - 1);
      pauses.push(...sentencePauses);
      const speaking = row.runs[row.runs.length - 1].end - row.runs[0].start - sentencePauses.reduce((a, b) => a + b, 0);
      wpm.push((words(piece.text) / speaking) * 60);
      if (verbose) console.log(row.file, `${words(piece.text)} words, ${speaking.toFixed(2)} s, pauses ${sentencePauses.map((x) => x.toFixed(2))}`);
    } else {
      // Each line's first sound from 0.1 s before its tag on; the sound before it ends before the tag.
      for (const [i, l] of p.lines.entries()) {
        const k = row.runs.findIndex((x) => x.start > l.at - 0.1);
        if (k < 0) continue;
        const r = row.runs[k];
        offsets.push(r.start - l.at);
        if (k > 0 && i > 0) endsBefore.push(l.at - row.runs[k - 1].end);
        if (verbose) console.log(row.file, `line ${i + 1} tag ${l.at.toFixed(2)} sound ${r.start.toFixed(3)} (${((r.start - l.at) * 1000).toFixed(0)} ms)`);
      }
    }
  }
  const fmt = (xs: number[], k = 1) => (xs.length ? `median ${(median(xs) * k).toFixed(1)}, ${(Math.min(...xs) * k).toFixed(1)} to ${(Math.max(...xs) * k).toFixed(1)} (${xs.length})` : "none");
  console.log(`sentences, words a minute: ${fmt(wpm)}`);
  console.log(`pause between sentences of one entry, s: ${fmt(pauses)}`);
  console.log(`single words and short phrases, s: ${fmt(wordLengths)}`);
  console.log(`song lines, start after tag, ms: ${fmt(offsets, 1000)}`);
  console.log(`song lines, the line before ends this long before the tag, ms: ${fmt(endsBefore, 1000)}`);
}

main().catch((e) => {
  console.error(`measure: ${(e as Error).message}`);
  process.exit(1);
});

// Records again the recordings that the recogniser check does not hear
// right. The voice says a text a little differently every time, so a word it
// slurred in one take is often clear in the next. Each round records every
// failing file once more and hears it; a take that is heard worse than the
// one before it (more words wrong) is thrown away and the earlier one kept.
// Of a recording of several lines (a chant, a song) only the lines heard
// wrong are said again, from its second retake on (once the sounds of a take
// are kept); the lines heard right stay as they are.
//
// npm run voice:retake [-- --rounds N] [--only 4A/3.mp3,...] [--jobs N] [--procs N] [--threads N]
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { readSources } from "./course-source.ts";
import { wordsWrong, wrongPieces } from "./normalise.ts";
import { fileHash, readReport, writeReport, type CheckRow } from "./report.ts";
import { planVolume, type Recording } from "./script.ts";
import { pruneTakes } from "./takes.ts";

function parseArgs(argv: string[]) {
  const o = { rounds: 4, only: null as Set<string> | null, jobs: "4", procs: "2", threads: "4" };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--rounds") o.rounds = Math.max(1, Number(argv[++i]) || 1);
    else if (a === "--only") o.only = new Set(argv[++i].split(","));
    else if (a === "--jobs") o.jobs = argv[++i];
    else if (a === "--procs") o.procs = argv[++i];
    else if (a === "--threads") o.threads = argv[++i];
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

/** Runs another voice tool; false where it stopped with an error (which it has printed). */
function tool(script: string, args: string[]): boolean {
  const path = new URL(script, import.meta.url).pathname;
  return spawnSync(process.execPath, ["--import", "tsx", path, ...args], { stdio: "inherit" }).status === 0;
}

const wrong = (row: CheckRow) => wordsWrong(row.expected, row.transcript);

interface Take {
  /** a copy of the MP3 */
  file: string;
  row: CheckRow;
}

function main(): void {
  const opts = parseArgs(process.argv.slice(2));
  const recordings = new Map<string, Recording>(readSources().flatMap((src) => planVolume(src).recordings.map((r) => [`${r.volume}/${r.file}`, r] as const)));
  const paths = new Map([...recordings].map(([id, r]) => [id, r.path]));
  const lines = (r: Recording) => (r.plan.kind === "speech" ? r.plan.pieces.map((p) => p.text) : r.plan.lines.map((l) => l.text));
  const failing = () =>
    Object.entries(readReport().files)
      .filter(([id, row]) => !row.pass && paths.has(id) && (!opts.only || opts.only.has(id)))
      .map(([id]) => id);
  const keep = mkdtempSync(join(tmpdir(), "voice-retake-"));
  // Per recording, two takes (each an MP3 copy with its hearing): the best
  // heard so far, which is the one left in place; and the one retakes start
  // from, the best heard of those whose sounds are kept. The file in place
  // at first has none kept, so the first new take is the first to start from.
  const best = new Map<string, Take>();
  const base = new Map<string, Take>();
  let copies = 0;
  const copyOf = (path: string, row: CheckRow): Take => {
    const file = join(keep, String(copies++));
    copyFileSync(path, file);
    return { file, row };
  };
  try {
    for (let round = 1; round <= opts.rounds; round++) {
      const ids = failing();
      console.log(`retake: round ${round}, ${ids.length} recordings`);
      if (ids.length === 0) break;
      const report = readReport();
      const redo: Record<string, number[]> = {};
      for (const id of ids) {
        if (!best.has(id)) best.set(id, copyOf(paths.get(id)!, report.files[id]));
        const from = base.get(id);
        // in place, so that the recorder finds the sounds it was made of
        if (from) copyFileSync(from.file, paths.get(id)!);
        redo[id] = wrongPieces(lines(recordings.get(id)!), (from ?? best.get(id)!).row.transcript);
      }
      writeFileSync(join(keep, "redo.json"), JSON.stringify(redo));
      // A file that could not be recorded keeps its earlier take, which the check then hears again.
      if (!tool("./record.ts", ["--force", "--only", ids.join(","), "--jobs", opts.jobs, "--keep-takes", "--redo", join(keep, "redo.json")])) console.warn("retake: some files were not recorded again");
      if (!tool("./check.ts", ["--only", ids.join(","), "--procs", opts.procs, "--threads", opts.threads])) throw new Error("the check stopped; the files recorded this round are not heard yet (run npm run voice:check)");
      const after = readReport();
      let better = 0;
      let kept = 0;
      for (const id of ids) {
        const now = after.files[id];
        const take = copyOf(paths.get(id)!, now);
        const from = base.get(id);
        if (!from || wrong(now) <= wrong(from.row)) base.set(id, take);
        if (now.pass) better++;
        if (wrong(now) <= wrong(best.get(id)!.row)) best.set(id, take);
        else kept++;
        // the best heard take stays in place, with its hearing
        const b = best.get(id)!;
        copyFileSync(b.file, paths.get(id)!);
        after.files[id] = b.row;
      }
      writeReport(after);
      console.log(`retake: round ${round}: ${better} now heard right, ${kept} earlier takes kept as better`);
    }
    const left = failing();
    console.log(`retake: ${left.length} still not heard right${left.length ? `: ${left.join(", ")}` : ""}`);
  } finally {
    // where a round stopped half-way, the best heard takes still go back in place
    if (best.size) {
      const report = readReport();
      for (const [id, b] of best) {
        copyFileSync(b.file, paths.get(id)!);
        report.files[id] = b.row;
      }
      writeReport(report);
    }
    rmSync(keep, { recursive: true, force: true });
    pruneTakes(new Set([...paths.values()].filter(existsSync).map(fileHash)));
  }
}

main();

// Records again the recordings that the recogniser check does not hear
// right. The voice says a text a little differently every time, so a word it
// slurred in one take is often clear in the next. Each round records every
// failing file once more and hears it; a take that is heard worse than the
// one before it (more words wrong) is thrown away and the earlier one kept.
//
// npm run voice:retake [-- --rounds N] [--only 4A/3.mp3,...] [--jobs N] [--procs N] [--threads N]
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { readSources } from "./course-source.ts";
import { wordsWrong } from "./normalise.ts";
import { readReport, writeReport, type CheckRow } from "./report.ts";
import { planVolume } from "./script.ts";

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

function main(): void {
  const opts = parseArgs(process.argv.slice(2));
  const paths = new Map<string, string>(readSources().flatMap((src) => planVolume(src).recordings.map((r) => [`${r.volume}/${r.file}`, r.path] as const)));
  const failing = () =>
    Object.entries(readReport().files)
      .filter(([id, row]) => !row.pass && paths.has(id) && (!opts.only || opts.only.has(id)))
      .map(([id]) => id);
  const keep = mkdtempSync(join(tmpdir(), "voice-retake-"));
  try {
    for (let round = 1; round <= opts.rounds; round++) {
      const ids = failing();
      console.log(`retake: round ${round}, ${ids.length} recordings`);
      if (ids.length === 0) break;
      const before = readReport();
      ids.forEach((id, i) => copyFileSync(paths.get(id)!, join(keep, String(i))));
      // A file that could not be recorded keeps its earlier take, which the check then hears again.
      if (!tool("./record.ts", ["--force", "--only", ids.join(","), "--jobs", opts.jobs])) console.warn("retake: some files were not recorded again");
      if (!tool("./check.ts", ["--only", ids.join(","), "--procs", opts.procs, "--threads", opts.threads])) throw new Error("the check stopped; the files recorded this round are not heard yet (run npm run voice:check)");
      const after = readReport();
      let better = 0;
      let kept = 0;
      ids.forEach((id, i) => {
        const old = before.files[id];
        const now = after.files[id];
        if (now.pass) better++;
        else if (old && wrong(now) > wrong(old)) {
          // the earlier take was heard better: it comes back, with its hearing
          copyFileSync(join(keep, String(i)), paths.get(id)!);
          after.files[id] = old;
          kept++;
        }
      });
      writeReport(after);
      console.log(`retake: round ${round}: ${better} now heard right, ${kept} earlier takes kept as better`);
    }
    const left = failing();
    console.log(`retake: ${left.length} still not heard right${left.length ? `: ${left.join(", ")}` : ""}`);
  } finally {
    rmSync(keep, { recursive: true, force: true });
  }
}

main();

// Records the course: every file that a lesson list or a song page names,
// spoken from the content itself. Only what changed is recorded again.
//
// Needs: pip install piper-tts; apt-get install lame. The voice is fetched
// by name on first use (see piper.ts).
//
// npm run voice [-- --jobs N] [--threads N] [--volume 4A|4B] [--only FILE,...] [--force] [--dry-run] [--root content-dir]
//   [--keep-takes] [--redo FILE]
// --keep-takes keeps the sounds each new MP3 is made of (see takes.ts); --redo
// names a JSON file of {"4A/3.mp3": [piece, ...]}: of those recordings only
// the pieces named are spoken again, where the sounds of the present MP3 are kept.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CONTENT_ROOT } from "../../content/index.ts";
import { namedRecordings } from "../../content/facts/index.ts";
import { readSources } from "./course-source.ts";
import { ensureVoice, PiperLane, VOICE } from "./piper.ts";
import { planText, planVolume, type Recording, type VolumePlan } from "./script.ts";
import { record, settingsFor, type VoiceSettings } from "./synth.ts";
import { fileHash } from "./report.ts";
import { loadTakes, saveTakes } from "./takes.ts";

// Raise when the way recordings are made changes, so that all are made again.
const TOOL_VERSION = 3;
/**
 * One manifest lies in each volume's music folder, beside the MP3s it describes, with their file
 * names as keys.
 */
const MANIFEST = "voice-manifest.json";

/**
 * What is remembered of one finished MP3. The hash decides whether it can be kept, and from lets
 * removeUnnamed spare the files of a list that cannot be read. The text is not read back here; it
 * is for people looking at the manifest.
 */
interface Row {
  hash: string;
  from: string;
  text: string;
}
type Manifest = Record<string, Row>;

interface Options {
  jobs: number;
  threads: number;
  volume?: string;
  only?: Set<string>;
  force: boolean;
  dryRun: boolean;
  root: string;
  keepTakes: boolean;
  redo: Record<string, number[]>;
}

function parseArgs(argv: string[]): Options {
  // The machine is usually shared: four speakers of two threads each.
  const o: Options = { jobs: 4, threads: 2, force: false, dryRun: false, root: CONTENT_ROOT, keepTakes: false, redo: {} };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--jobs") o.jobs = Math.max(1, Number(argv[++i]) || 1);
    else if (a === "--threads") o.threads = Math.max(1, Number(argv[++i]) || 1);
    else if (a === "--volume") o.volume = argv[++i];
    else if (a === "--only") o.only = new Set(argv[++i].split(","));
    else if (a === "--force") o.force = true;
    else if (a === "--dry-run") o.dryRun = true;
    else if (a === "--root") o.root = argv[++i];
    else if (a === "--keep-takes") o.keepTakes = true;
    else if (a === "--redo") o.redo = JSON.parse(readFileSync(argv[++i], "utf8")) as Record<string, number[]>;
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

// Only the settings a recording is made with count, so that a change to how
// songs are placed or sentences paced does not record every word again. How
// many takes may be tried changes no recording that was made.
function recordingHash(r: Recording, s: VoiceSettings): string {
  const { lengthScale, sentenceWpm, sentenceScale, wordCarrier, songLengthScale, onsetWindow, maxSpeedUp, takes: _takes, paceTakes: _paceTakes, ...common } = s;
  let own: object;
  if (r.plan.kind === "speech") {
    const paces = [...new Set(r.plan.pieces.map((p) => p.pace))].sort();
    own = {
      lengthScale: Object.fromEntries(paces.map((p) => [p, lengthScale[p]])),
      ...(paces.includes("word") ? { wordCarrier } : {}),
      ...(paces.includes("sentence") ? { sentenceWpm, sentenceScale } : {}),
    };
  } else own = { songLengthScale, onsetWindow, maxSpeedUp };
  return createHash("sha256").update(JSON.stringify({ v: TOOL_VERSION, common, own, plan: r.plan })).digest("hex").slice(0, 20);
}

function readManifest(file: string, warnings: string[]): Manifest {
  if (!existsSync(file)) return {};
  try {
    return JSON.parse(readFileSync(file, "utf8")) as Manifest;
  } catch (e) {
    // With an empty manifest, removeUnnamed also no longer knows which MP3s were made here, so it
    // leaves the unnamed ones alone.
    warnings.push(`${file}: unreadable (${(e as Error).message}); everything in it is recorded again`);
    return {};
  }
}

function writeManifest(file: string, m: Manifest): void {
  const sorted: Manifest = {};
  // Numeric order puts W2 before W10, and sorting keeps the file's order independent of which job
  // finished first.
  for (const k of Object.keys(m).sort((a, b) => a.localeCompare(b, "en", { numeric: true }))) sorted[k] = m[k];
  // Written beside the target and then renamed over it, so an interruption cannot leave half a
  // manifest. A leftover .part file is swept up at the start of the next run.
  const tmp = `${file}.part`;
  writeFileSync(tmp, JSON.stringify(sorted, null, 2) + "\n");
  renameSync(tmp, file);
}

/**
 * Groups the timing summary by source: "lists/Unit1-Word.json" gives "word" and
 * "lists/Unit1-1.Story.json" gives "story".
 */
function kindOf(r: Recording): string {
  if (r.from.startsWith("lyrics/")) return "song";
  const m = /(Word|Story|Cartoon|Sound)\.json$/.exec(r.from);
  return m ? m[1].toLowerCase() : "other";
}

/** Runs `work` on every item, one at a time in each lane. */
async function pool<T, L>(items: T[], lanes: L[], work: (item: T, lane: L) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    lanes.map(async (lane) => {
      while (next < items.length) await work(items[next++], lane);
    }),
  );
}

interface Tally {
  made: number;
  kept: number;
  removed: number;
  failed: number;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const settings = settingsFor(VOICE);
  const plans = readSources(opts.root)
    .map(planVolume)
    .filter((p) => !opts.volume || p.volume === opts.volume);
  const model = opts.dryRun ? "" : await ensureVoice(settings.voice);
  const lanes = opts.dryRun ? [] : await Promise.all(Array.from({ length: opts.jobs }, () => PiperLane.start(model, opts.threads)));
  const work = join(tmpdir(), `voice-${process.pid}`);
  process.on("SIGINT", () => {
    rmSync(work, { recursive: true, force: true });
    process.exit(130);
  });

  const timing = new Map<string, { n: number; ms: number }>();
  const started = Date.now();
  const tallies = new Map<string, Tally>();
  let job = 0;

  for (const vp of plans) {
    for (const w of vp.warnings) console.warn(`warning: ${w}`);
    const tally: Tally = { made: 0, kept: 0, removed: 0, failed: 0 };
    tallies.set(vp.volume, tally);
    mkdirSync(vp.musicDir, { recursive: true });
    // left by an interrupted run
    for (const f of readdirSync(vp.musicDir)) if (f.endsWith(".part")) rmSync(join(vp.musicDir, f));
    const manifestFile = join(vp.musicDir, MANIFEST);
    const warnings: string[] = [];
    const manifest = readManifest(manifestFile, warnings);
    for (const w of warnings) console.warn(`warning: ${w}`);

    const todo: { r: Recording; hash: string }[] = [];
    for (const r of vp.recordings) {
      const hash = recordingHash(r, settings);
      const wanted = !opts.only || opts.only.has(`${vp.volume}/${r.file}`);
      if (!wanted || (!opts.force && manifest[r.file]?.hash === hash && existsSync(r.path))) tally.kept++;
      else todo.push({ r, hash });
    }

    tally.removed = removeUnnamed(vp, manifest, opts.dryRun);
    if (opts.dryRun) {
      for (const { r } of todo) console.log(`would record ${vp.volume}/${r.file}: ${planText(r.plan)}`);
      tally.made = todo.length;
      continue;
    }
    if (tally.removed) writeManifest(manifestFile, manifest);

    await pool(todo, lanes, async ({ r, hash }, lane) => {
      const t0 = Date.now();
      try {
        const id = `${vp.volume}/${r.file}`;
        const redo = opts.redo[id];
        const reuse = redo && existsSync(r.path) ? loadTakes(fileHash(r.path), hash, new Set(redo)) : undefined;
        const made = await record(r.plan, r.path, join(work, String(job++)), lane, settings, reuse);
        if (opts.keepTakes) saveTakes(fileHash(r.path), hash, made.takes);
        if (reuse) console.log(`${id}: said again ${reuse.sounds.filter((x) => !x).length} of ${reuse.sounds.length} pieces`);
        manifest[r.file] = { hash, from: r.from, text: planText(r.plan) };
        writeManifest(manifestFile, manifest);
        tally.made++;
        const k = kindOf(r);
        const t = timing.get(k) ?? { n: 0, ms: 0 };
        t.n++;
        t.ms += Date.now() - t0;
        timing.set(k, t);
        for (const n of made.notes) console.warn(`note: ${vp.volume}/${r.file}: ${n}`);
      } catch (e) {
        tally.failed++;
        console.error(`failed: ${vp.volume}/${r.file} (${r.from}): ${(e as Error).message.split("\n")[0]}`);
      }
    });
    // Rows of files that are gone say nothing any more.
    for (const f of Object.keys(manifest)) if (!existsSync(join(vp.musicDir, f))) delete manifest[f];
    writeManifest(manifestFile, manifest);
  }
  rmSync(work, { recursive: true, force: true });
  for (const lane of lanes) lane.close();

  for (const [vol, t] of tallies) {
    const dir = plans.find((p) => p.volume === vol)!.musicDir;
    const mp3s = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".mp3")) : [];
    const mb = mp3s.reduce((s, f) => s + statSync(join(dir, f)).size, 0) / 1e6;
    console.log(
      `${vol}: ${opts.dryRun ? "would make" : "made"} ${t.made}, kept ${t.kept}, removed ${t.removed}` +
        `${t.failed ? `, FAILED ${t.failed}` : ""}; ${mp3s.length} MP3 files, ${mb.toFixed(2)} MB`,
    );
  }
  for (const [k, t] of timing) console.log(`  ${k}: ${t.n} in ${(t.ms / 1000).toFixed(1)} s of work (${(t.ms / t.n / 1000).toFixed(2)} s each)`);
  console.log(`voice: piper ${settings.voice}, ${opts.jobs} speakers of ${opts.threads} threads, ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if ([...tallies.values()].some((t) => t.failed)) process.exitCode = 1;
}

/**
 * Deletes the MP3s that this tool made and that nothing names any more; files
 * it did not make are only pointed out.
 */
function removeUnnamed(vp: VolumePlan, manifest: Manifest, dryRun: boolean): number {
  let removed = 0;
  if (!existsSync(vp.musicDir)) return 0;
  const named = namedRecordings(vp.volume);
  for (const f of readdirSync(vp.musicDir).filter((n) => n.endsWith(".mp3"))) {
    if (named.has(f)) continue;
    if (!manifest[f]) {
      console.warn(`note: ${vp.volume}/music/${f} is named by nothing and was not made here; left alone`);
      continue;
    }
    if (dryRun) console.log(`would remove ${vp.volume}/music/${f}`);
    else rmSync(join(vp.musicDir, f));
    delete manifest[f];
    removed++;
  }
  return removed;
}

// Reached by errors outside the single jobs, such as an unknown option or a failing tool check.
main().catch((e) => {
  console.error(`voice: ${(e as Error).message}`);
  process.exit(1);
});

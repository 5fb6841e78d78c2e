// `npm run bench`: measures the built www/ in headless Chromium at phone size
// with the CPU slowed four times, every figure in the same run, and prints one
// table: page ready against the same markup without script and where the
// difference goes, bytes, tap to sound, the lyric's signed error at the frame
// that paints each line against a timeupdate-only synchroniser, frame requests
// and script time in each state of a song page (optionally against another
// build, BENCH_AGAINST), and endurance over a thousand track changes.
import { spawn, type ChildProcess } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { cpus, tmpdir } from "node:os";
import { basename, dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { formatProblem, readCourse, type Course } from "../../content/index.ts";
import { pageName, section, VOLUME_FILES } from "../../content/facts/index.ts";
import { parseLyric } from "../../src/songs/lyrics.ts";
import { CHROMIUM_ARGS, ensureChromium } from "../chromium.ts";
import { PROBE, REFERENCE_LIST_ID } from "./probe.ts";
import { bytes, kib, median, mib, ms, percentile, ratio, renderTable, worst, type Row } from "./stats.ts";

/**
 * Found from this module's own place, two folders up, so the bench works from whatever directory
 * it is started in.
 */
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const WWW = join(REPO, "www");

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 640 };
const LOADS = 25;
/**
 * These rounds run before the LOADS measured ones and their times are dropped, so 27 rounds give
 * 25 samples for a page and 25 for its bare copy.
 */
const WARM_LOADS = 2;
const TAPS = 24;
const SONGS_PLAYED = 3;
const TRACK_CHANGES = 1000;
/**
 * Compared with the live intervals left at the end of the endurance phase; going over it changes
 * the table's wording and does not stop the run.
 */
const POLL_LIMIT = 1;
const GIVE_UP_MS = 15 * 60_000;
/** The goals the figures are held to. */
const GOAL = { readyRatio: 1.25, lyricMedian: 5, lyricP95: 12 };
/** Another build to measure the song page's work against in the same run (e.g. the build before a change). */
const AGAINST = process.env.BENCH_AGAINST ? resolve(process.env.BENCH_AGAINST) : null;

type Kind = "story" | "words" | "dictation" | "song";
const KIND_LABEL: Record<Kind, string> = { story: "Story", words: "word list", dictation: "dictation", song: "song" };

interface Target {
  kind: Kind;
  /** path inside www/ */
  path: string;
  /** the same markup without any script, beside it */
  bare: string;
}

/**
 * Marks a failure whose message is enough for the reader. The handler at the end prints just that
 * message for it, and a stack for other errors.
 */
class BenchError extends Error {}

/**
 * Progress goes to stderr, so stdout holds just the report and can be redirected to a file.
 */
const log = (text: string) => process.stderr.write(`bench: ${text}\n`);

// ---------------------------------------------------------------- the site

/** Files under dir, as paths relative to it. */
function walk(dir: string, base = dir): string[] {
  // base stays the folder of the first call through the recursion, so a file three levels down
  // still comes back relative to the top. Folders themselves are not listed.
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    return d.isDirectory() ? walk(p, base) : [relative(base, p)];
  });
}

/** The pages the bench measures, by the course: the first of each kind, and every song page with its tag times. */
function coursePages(course: Course): { first: Record<Kind, string>; songs: { path: string; tags: number[] }[] } {
  const at = (volume: string, name: string) => `${volume}/pages/${name}.html`;
  // The first unit of the first volume stands for the four kinds. The non-null assertions here and
  // on the dictation page rely on the course having them; main then checks that the built pages
  // exist.
  const vol = course.volumes[0]!;
  const unit = vol.units[0]!;
  const words = section("Word");
  return {
    first: {
      story: at(vol.volume, pageName(unit.unit, section("Story").listening)),
      words: at(vol.volume, pageName(unit.unit, words.listening)),
      dictation: at(vol.volume, pageName(unit.unit, words.dictation!)),
      song: at(vol.volume, unit.song.page.page),
    },
    songs: course.volumes.flatMap((v) => v.units.map((u) => ({ path: at(v.volume, u.song.page.page), tags: u.song.lines.map((l) => l.time) }))),
  };
}

/** The same page with every script element taken out. */
function withoutScripts(html: string): string {
  // The lazy middle part stops at the nearest closing tag, so markup between two scripts survives,
  // and [\s\S] lets it run over line breaks. Style sheet links are untouched, which is what makes
  // the bare copy a fair base for comparison.
  return html.replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, "");
}

/** Copy www/ so a rebuild elsewhere during the run cannot pull pages away mid-load. */
function snapshot(into: string): void {
  // Up to three attempts: a failed copy is deleted whole before the next one, so files of two
  // different builds are not mixed. The third failure is passed on to the caller.
  for (let attempt = 1; ; attempt++) {
    try {
      cpSync(WWW, into, { recursive: true });
      return;
    } catch (e) {
      if (attempt >= 3) throw e;
      rmSync(into, { recursive: true, force: true });
      // A blocking sleep of two seconds: the shared cell holds 0, the value waited on, and nothing
      // wakes it, so the call ends by its timeout. It keeps this function synchronous.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
    }
  }
}

// ---------------------------------------------------------------- server

function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick an unused port. The promise resolves in the close
  // callback, so the port has been given up by the time the file server is told to use it.
  return new Promise((res, rej) => {
    const s = createServer();
    s.once("error", rej);
    s.listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => res(port));
    });
  });
}

/**
 * Starts the file server on root and polls index.html every 200 ms until it answers with a success
 * status, for at most 30 seconds. The caller gets the child process only once pages can be loaded
 * from it.
 */
async function startServer(root: string, port: number): Promise<ChildProcess> {
  const args = ["serve", "--no-clipboard", "--no-request-logging", "-c", join(REPO, "serve.json"), "-l", `tcp://127.0.0.1:${port}`, root];
  // Its own process group, so stopping it also stops what npx started.
  const child = spawn("npx", args, { cwd: REPO, detached: true, stdio: ["ignore", "ignore", "pipe"] });
  let stderr = "";
  // What the server writes to stderr is kept for the two error messages below; reading it also
  // keeps the pipe from filling up.
  child.stderr?.on("data", (d) => (stderr += String(d)));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // An exit code means the server has already ended, so waiting out the deadline would be
    // pointless.
    if (child.exitCode !== null) throw new BenchError(`the file server stopped at once:\n${stderr}`);
    try {
      const r = await fetch(`http://127.0.0.1:${port}/index.html`);
      if (r.ok) return child;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  // The caller's variable is assigned only when this function returns, so its cleanup could not
  // reach this child; it has to be stopped here before the throw.
  stopServer(child);
  throw new BenchError(`the file server did not answer on port ${port} within 30 s:\n${stderr}`);
}

/**
 * Accepts null and a child that has already exited, so cleanup may call it at any stage and more
 * than once.
 */
function stopServer(child: ChildProcess | null): void {
  if (!child?.pid || child.exitCode !== null) return;
  try {
    // A negative pid signals the whole process group. That works because startServer spawns the
    // child detached, which makes it the leader of its own group.
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

// ---------------------------------------------------------------- browser

interface Tab {
  page: Page;
  cdp: CDPSession;
}

/**
 * Shared by all tabs of the run: openTab's listeners add to it, and main reports the count and the
 * first twenty entries after the table.
 */
const pageErrors: string[] = [];

/**
 * Opens a tab ready for measuring. Each phase opens its own and closes it in a finally block, so
 * the throttling and the error listeners have to be set up here, before the phase loads its first
 * page.
 */
async function openTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  page.on("pageerror", (e) => pageErrors.push(`${page.url()}: ${e.message}`));
  page.on("console", (m) => {
    // A browser may ask for a favicon by itself; a failure to load it says nothing about the pages
    // and is left out.
    if (m.type() === "error" && !m.location().url.endsWith("/favicon.ico")) pageErrors.push(`${page.url()}: console: ${m.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // Has to come before metricsNow and heapUsed, which read their values through
  // Performance.getMetrics on this session.
  await cdp.send("Performance.enable");
  return { page, cdp };
}

/**
 * Errors while closing are swallowed: it runs in finally blocks, where a new rejection would hide
 * the error that ended the phase.
 */
async function closeTab(tab: Tab): Promise<void> {
  await tab.cdp.detach().catch(() => undefined);
  await tab.page.close().catch(() => undefined);
}

/**
 * A field is null until its moment has been recorded, and the waits below test for exactly that.
 */
interface ReadyTimes {
  list: number | null;
  song: number | null;
  dcl: number | null;
  styles: number | null;
  load: number | null;
}

/**
 * The __bench object is put on the window by the injected script, so TypeScript does not know it;
 * the cast describes its shape without checking it.
 */
const readyTimes = (page: Page) => page.evaluate(() => (window as unknown as { __bench: { ready: ReadyTimes } }).__bench.ready);

/** Wait until the page's player (or song widget) is ready; its time from navigation start. */
async function waitReady(page: Page, kind: Kind): Promise<number> {
  // The callback runs inside the page and cannot see this function's variables, so the choice
  // between song and list is passed in as an argument. It also copes with __bench not being there
  // yet.
  await page.waitForFunction(
    (song) => {
      const r = (window as unknown as { __bench?: { ready: ReadyTimes } }).__bench?.ready;
      return !!r && (song ? r.song !== null : r.list !== null);
    },
    kind === "song",
    { timeout: 20_000 },
  );
  // The wait above has seen the chosen field filled in, which is what the cast to number below
  // rests on.
  const r = await readyTimes(page);
  return (kind === "song" ? r.song : r.list) as number;
}

/**
 * The bare page is ready once its markup is parsed and its style sheets have
 * arrived: the moment the page's own scripts could have run.
 */
async function waitBare(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench?: { ready: ReadyTimes } }).__bench?.ready.load !== null, null, {
    timeout: 20_000,
  });
  const r = await readyTimes(page);
  // Ready at the later of the two moments: with dcl at 180 and styles at 210 the result is 210. A
  // moment that was not recorded counts as 0, so the other one decides.
  return Math.max(r.dcl ?? 0, r.styles ?? 0);
}

/**
 * Garbage is collected twice before the reading, so the figure is close to what is still
 * reachable. Without that, the before and after values of the endurance phase would mostly show
 * when the last collection happened.
 */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const m = metrics.find((x) => x.name === "JSHeapUsedSize");
  if (!m) throw new BenchError("the browser reported no JSHeapUsedSize");
  return m.value;
}

// ---------------------------------------------------------------- phases

/** Main-thread work of one load, ms, from Chromium's own performance metrics. */
interface LoadWork {
  script: number;
  style: number;
  layout: number;
  /** from the first script request to the last script's arrival */
  scriptFetch: number;
}

/**
 * The metrics that are read as before and after totals. scriptFetch of LoadWork is not among them,
 * because timedLoad takes it from the page's resource timing instead.
 */
const WORK_METRICS = { script: "ScriptDuration", style: "RecalcStyleDuration", layout: "LayoutDuration" } as const;

/**
 * Turns the list of name and value pairs into an object, so callers can subtract two readings by
 * metric name.
 */
async function metricsNow(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Load a page from a blank one and wait until ready; its ready time and the work it took. */
async function timedLoad(tab: Tab, url: string, ready: () => Promise<number>): Promise<{ ready: number; work: LoadWork }> {
  await tab.page.goto("about:blank");
  // Read after the blank page has loaded, so the cost of leaving the previous page falls outside
  // the difference.
  const before = await metricsNow(tab.cdp);
  // goto waits for the load event and ready() may wait longer, so the work measured below covers
  // the load up to both, not just up to the ready time.
  await tab.page.goto(url, { waitUntil: "load" });
  const at = await ready();
  const after = await metricsNow(tab.cdp);
  // The metrics are running totals in seconds, so one load is the difference times 1000: 0.120
  // before and 0.165 after give 45 ms.
  const delta = (k: keyof typeof WORK_METRICS) => (after[WORK_METRICS[k]] - before[WORK_METRICS[k]]) * 1000;
  const scriptFetch = await tab.page.evaluate(() => {
    const js = performance.getEntriesByType("resource").filter((e) => /\.js$/.test(e.name)) as PerformanceResourceTiming[];
    // The span from the earliest start to the latest end, not a sum: scripts requested at 40 and
    // 55 that end at 90 and 120 give 80 ms. A page without scripts gives 0; without the guard the
    // empty lists would yield an infinite value.
    return js.length ? Math.max(...js.map((e) => e.responseEnd)) - Math.min(...js.map((e) => e.startTime)) : 0;
  });
  return { ready: at, work: { script: delta("script"), style: delta("style"), layout: delta("layout"), scriptFetch } };
}

interface ReadyResult {
  page: number[];
  bare: number[];
  pageWork: LoadWork[];
  bareWork: LoadWork[];
  /** script and style paths (inside www/) the page loaded */
  resources: string[];
}

/** Script and style files a loaded page asked for, as paths inside the served folder. */
async function loadedResources(page: Page, base: string): Promise<string[]> {
  // Resource timing and the markup are read together, so a file named in just one of them is still
  // counted. The Set below removes those that appear in both.
  const urls = await page.evaluate(() => {
    const fromTiming = performance.getEntriesByType("resource").map((e) => e.name);
    const fromMarkup = [
      ...Array.from(document.querySelectorAll<HTMLScriptElement>("script[src]")).map((s) => s.src),
      ...Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).map((l) => l.href),
    ];
    return [...fromTiming, ...fromMarkup];
  });
  const paths = new Set<string>();
  for (const u of urls) {
    const url = new URL(u);
    // Files from another origin are skipped, because sizeOf later reads each path from the served
    // folder on disk.
    if (!url.href.startsWith(base)) continue;
    // The pathname carries no query, so an address ending in 4A/a%20b.js?v=1 becomes 4A/a b.js, a
    // path that can be joined to the root.
    const p = decodeURIComponent(url.pathname).replace(/^\//, "");
    if (/\.(js|css)$/.test(p)) paths.add(p);
  }
  return [...paths].sort();
}

/**
 * Loads every target and its bare copy in turn within a round, in one tab, and collects their
 * ready times and work by kind. Samples for a page and its copy are pushed together, so both lists
 * have the same length.
 */
async function measureReady(context: BrowserContext, base: string, targets: Target[]): Promise<Map<Kind, ReadyResult>> {
  const tab = await openTab(context);
  const out = new Map<Kind, ReadyResult>(targets.map((t) => [t.kind, { page: [], bare: [], pageWork: [], bareWork: [], resources: [] }]));
  try {
    // Page and bare copy alternate, so both meet the same machine noise.
    for (let round = 0; round < WARM_LOADS + LOADS; round++) {
      for (const t of targets) {
        const r = out.get(t.kind)!;
        // Each load starts from a blank page, so neither pays for leaving the other.
        const page = await timedLoad(tab, base + t.path, () => waitReady(tab.page, t.kind));
        // Must happen before the bare copy is loaded into the same tab, since it reads the
        // document that is open now. The first round is enough, as the files stay the same through
        // the run.
        if (round === 0) r.resources = await loadedResources(tab.page, base);
        const bare = await timedLoad(tab, base + t.bare, () => waitBare(tab.page));
        // The warm-up rounds go through the same loads but leave no samples.
        if (round >= WARM_LOADS) {
          r.page.push(page.ready);
          r.bare.push(bare.ready);
          r.pageWork.push(page.work);
          r.bareWork.push(bare.work);
        }
      }
      if (round % 5 === 4) log(`page ready: round ${round + 1} of ${WARM_LOADS + LOADS}`);
    }
  } finally {
    await closeTab(tab);
  }
  return out;
}

/**
 * The part of the injected object that the callbacks below use. It is applied by a cast, so a
 * renamed member shows up only when the page runs.
 */
interface BenchWindow {
  __bench: {
    taps: number[];
    playing: number[];
    canplay: number;
    audio(): HTMLAudioElement | null;
    songAudio(): HTMLAudioElement | null;
    liveIntervals(): number;
    intervalsMade: number;
    listeners(el: HTMLMediaElement | null): { total: number; byType: Record<string, number> };
    watchLyric(listId: string, into: string): void;
    startReference(tags: number[]): void;
    marks: Record<string, Record<number, number | null>>;
    frameRequests: number;
    frameTimes: number[];
    target(kind: string, k: number): { x: number; y: number; canplay: number } | null;
    waitCanplay(n: number, ms: number): Promise<boolean>;
  };
}

/** From a tap on play (pointerdown) to the audio's playing event, one fresh load per tap. */
async function measureTaps(context: BrowserContext, base: string, t: Target, playSelector: string): Promise<number[]> {
  const tab = await openTab(context);
  const out: number[] = [];
  try {
    for (let i = 0; i < TAPS; i++) {
      // A fresh load per tap means that no tap finds an audio element that has already played.
      await tab.page.goto(base + t.path, { waitUntil: "load" });
      await waitReady(tab.page, t.kind);
      // Let the output load what it preloads, as it has while a pupil looks at the page.
      await tab.page
        .waitForFunction(() => ((window as unknown as BenchWindow).__bench.audio()?.readyState ?? 0) >= 3, null, { timeout: 5_000 })
        .catch(() => undefined);
      await sleep(300);
      // The counts before the click serve as indexes after it: with 0 taps and 0 playing events
      // seen so far, the new ones are at index 0 of their lists. This holds even if the page
      // recorded some before the click.
      const before = await tab.page.evaluate(() => {
        const b = (window as unknown as BenchWindow).__bench;
        return { taps: b.taps.length, playing: b.playing.length };
      });
      await tab.page.click(playSelector);
      await tab.page.waitForFunction((n) => (window as unknown as BenchWindow).__bench.playing.length > n, before.playing, { timeout: 10_000 });
      const d = await tab.page.evaluate((before) => {
        const b = (window as unknown as BenchWindow).__bench;
        return b.playing[before.playing] - b.taps[before.taps];
      }, before);
      // A missing entry in either list makes the subtraction NaN, which would spoil the median
      // without a sound, so it ends the run instead.
      if (!Number.isFinite(d)) throw new BenchError(`tap ${i + 1} on ${t.path}: no tap or playing time seen`);
      out.push(d);
    }
  } finally {
    await closeTab(tab);
  }
  return out;
}

/**
 * The result for one song. The length of app plus appMissed equals lines, and the same holds for
 * the reference, so lines left unmarked are reported and not averaged in.
 */
interface LyricRun {
  path: string;
  lines: number;
  /** signed error per line in ms, app synchroniser: the audio clock at the frame that paints the mark, minus the tag */
  app: number[];
  reference: number[];
  appMissed: number;
  referenceMissed: number;
  duration: number;
  /** median time between frames while it played, ms */
  frame: number;
}

/** Play a song page through at normal speed and see when each line is marked. */
async function measureLyric(context: BrowserContext, base: string, path: string): Promise<LyricRun> {
  const tab = await openTab(context);
  try {
    const { page } = tab;
    await page.goto(base + path, { waitUntil: "load" });
    await waitReady(page, "song");
    // The tags come from the lyric text in the page itself, so the errors are measured against
    // what this page was given to follow.
    const tags = parseLyric(await page.locator("#lrc_content").inputValue()).map((l) => l.time);
    if (!tags.length) throw new BenchError(`${path}: no timed lyric line found`);
    // The watchers and the reference have to be in place before play is pressed, or the first
    // lines could be marked unseen.
    await page.evaluate(
      ({ tags, ref }) => {
        const b = (window as unknown as BenchWindow).__bench;
        b.startReference(tags);
        b.watchLyric("lrc_list", "app");
        b.watchLyric(ref, "reference");
      },
      { tags, ref: REFERENCE_LIST_ID },
    );
    await page.click("#media_controls .media-play");
    const items = await page.waitForFunction(() => document.querySelectorAll("#lrc_list li").length, null, { timeout: 10_000 });
    // The lists are compared by index, so a differing number of items would pair lines with the
    // wrong tags; the run stops instead.
    const shown = Number(await items.jsonValue());
    if (shown !== tags.length) throw new BenchError(`${path}: the page lists ${shown} lines, the lyric text has ${tags.length}`);
    // The limit grows with the song: a last tag at 90 s allows 150 s. Checking every 250 ms rather
    // than at each frame keeps the wait itself from adding work to the page being measured.
    await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.songAudio()?.ended === true, null, {
      timeout: (tags[tags.length - 1] + 60) * 1000,
      polling: 250,
    });
    await sleep(100); // the last mark's painting frame
    const { marks, duration, frameTimes } = await page.evaluate(() => {
      const b = (window as unknown as BenchWindow).__bench;
      return { marks: b.marks, duration: b.songAudio()?.duration ?? NaN, frameTimes: b.frameTimes };
    });
    // Turns the clock readings into signed errors: a line tagged 12.340 and painted at 12.345
    // gives +5 ms, one painted at 12.336 gives -4 ms. Lines without a reading are dropped, and the
    // missed counts below make up the difference.
    const lags = (seen: Record<number, number | null>) =>
      tags.flatMap((tag, i) => {
        const at = seen[i];
        return typeof at === "number" ? [(at - tag) * 1000] : [];
      });
    const app = lags(marks.app ?? {});
    const reference = lags(marks.reference ?? {});
    // slice(1) shifts the list by one, so index i of the callback points at the frame before t.
    // Frames at 0, 16 and 33 give gaps of 16 and 17.
    const gaps = frameTimes.slice(1).map((t, i) => t - frameTimes[i]);
    return {
      path,
      lines: tags.length,
      app,
      reference,
      appMissed: tags.length - app.length,
      referenceMissed: tags.length - reference.length,
      duration,
      frame: gaps.length ? median(gaps) : NaN,
    };
  } finally {
    await closeTab(tab);
  }
}

/**
 * The order matters, as measureSongStates walks one page through these states and the table prints
 * them in the same sequence.
 */
type SongState = "loaded" | "playing" | "paused" | "stopped" | "ended";
const SONG_STATES: SongState[] = ["loaded", "playing", "paused", "stopped", "ended"];
const STATE_SECONDS = 3;

interface StateWork {
  /** frame requests per second */
  frames: number;
  /** main-thread script time per second, ms */
  script: number;
}

/** Frame requests and script time per second in each state of a song page. */
async function measureSongStates(context: BrowserContext, base: string, path: string): Promise<Record<SongState, StateWork>> {
  const tab = await openTab(context);
  try {
    const { page, cdp } = tab;
    await page.goto(base + path, { waitUntil: "load" });
    await waitReady(page, "song");
    const press = (cls: string) => page.click(`#media_controls .${cls}`);
    // Takes two readings three seconds apart and divides by the time, so 180 frame requests in the
    // window become 60 per second. Script time is converted from seconds to ms in the same step.
    const over = async (): Promise<StateWork> => {
      // what a change of state itself asks for is not the state's own work
      await sleep(500);
      const frames0 = await page.evaluate(() => (window as unknown as BenchWindow).__bench.frameRequests);
      const m0 = await metricsNow(cdp);
      await sleep(STATE_SECONDS * 1000);
      const m1 = await metricsNow(cdp);
      const frames1 = await page.evaluate(() => (window as unknown as BenchWindow).__bench.frameRequests);
      return { frames: (frames1 - frames0) / STATE_SECONDS, script: ((m1.ScriptDuration - m0.ScriptDuration) * 1000) / STATE_SECONDS };
    };
    const out = {} as Record<SongState, StateWork>;
    out.loaded = await over();
    await press("media-play");
    // Waits until the clock has really moved, so the time spent starting the audio is not measured
    // as playing.
    await page.waitForFunction(() => ((window as unknown as BenchWindow).__bench.songAudio()?.currentTime ?? 0) > 0.2);
    out.playing = await over();
    await press("media-pause");
    out.paused = await over();
    await press("media-stop");
    out.stopped = await over();
    await press("media-play");
    // Jumps to half a second before the end, so the ended state arrives by normal playback without
    // sitting through the whole song.
    await page.evaluate(() => {
      const a = (window as unknown as BenchWindow).__bench.songAudio()!;
      a.currentTime = Math.max(0, a.duration - 0.5);
    });
    // Waits for the audio to have ended and for the list to be down to a single item, so the
    // measurement starts after the page has reacted to the end.
    await page.waitForFunction(() => document.querySelectorAll("#lrc_list li").length === 1 && (window as unknown as BenchWindow).__bench.songAudio()!.ended, null, {
      timeout: 10_000,
    });
    out.ended = await over();
    return out;
  } finally {
    await closeTab(tab);
  }
}

interface Endurance {
  path: string;
  changes: number;
  byAction: Record<string, number>;
  loaded: number;
  pollsBefore: number;
  pollsAfter: number;
  intervalsMade: number;
  listenersBefore: { total: number; byType: Record<string, number> };
  listenersAfter: { total: number; byType: Record<string, number> };
  heapBefore: number;
  heapAfter: number;
  seconds: number;
}

/**
 * Changes tracks TRACK_CHANGES times on one page that is never reloaded, so intervals, listeners
 * or memory kept per change add up and show in the after figures.
 */
async function measureEndurance(context: BrowserContext, base: string, t: Target): Promise<Endurance> {
  const tab = await openTab(context);
  try {
    const { page, cdp } = tab;
    await page.goto(base + t.path, { waitUntil: "load" });
    await waitReady(page, t.kind);
    const entries = await page.locator(".m-music-list-wrap li").count();
    // With a single entry, next and prev would have no other track to go to.
    if (entries < 2) throw new BenchError(`${t.path}: ${entries} entries, too few to change tracks`);
    // Lets the first entry become playable, within five seconds, so the before figures describe a
    // settled page.
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.waitCanplay(1, 5_000));
    await sleep(500);
    const state = () =>
      page.evaluate(() => {
        const b = (window as unknown as BenchWindow).__bench;
        return { polls: b.liveIntervals(), made: b.intervalsMade, listeners: b.listeners(b.audio()) };
      });
    const before = await state();
    const heapBefore = await heapUsed(cdp);
    // Repeats every four changes, so 1000 changes are 500 next, 250 prev and 250 tap. Going
    // forward more often than back moves the player through the list instead of between two
    // entries.
    const plan = ["next", "next", "prev", "tap"] as const;
    const byAction: Record<string, number> = {};
    let loaded = 0;
    const t0 = Date.now();
    for (let i = 0; i < TRACK_CHANGES; i++) {
      const action = plan[i % plan.length];
      // The position and the canplay count are read in one call before the click, so a canplay
      // event that follows at once still counts as new. For tap, k spreads over the list: with 10
      // entries, i = 3, 7 and 11 give 1, 9 and 7.
      const at = await page.evaluate(({ action, k }) => (window as unknown as BenchWindow).__bench.target(action, k), {
        action,
        k: (i * 7) % entries,
      });
      if (!at) throw new BenchError(`${t.path}: no ${action} control found`);
      // Clicks by coordinates through the mouse rather than calling the page's code, so each
      // change goes through the page's own event handling.
      await page.mouse.click(at.x, at.y);
      // Wait until the new entry can play, so each change also starts its buffer poll.
      if (await page.evaluate((n) => (window as unknown as BenchWindow).__bench.waitCanplay(n, 3_000), at.canplay + 1)) loaded++;
      byAction[action] = (byAction[action] ?? 0) + 1;
      if (i % 250 === 249) log(`endurance: ${i + 1} of ${TRACK_CHANGES} track changes`);
    }
    const seconds = (Date.now() - t0) / 1000;
    const after = await state();
    // Read after the counts, in the same order as before the loop, so both heap figures are taken
    // under like conditions.
    const heapAfter = await heapUsed(cdp);
    return {
      path: t.path,
      changes: TRACK_CHANGES,
      byAction,
      loaded,
      pollsBefore: before.polls,
      pollsAfter: after.polls,
      intervalsMade: after.made,
      listenersBefore: before.listeners,
      listenersAfter: after.listeners,
      heapBefore,
      heapAfter,
      seconds,
    };
  } finally {
    await closeTab(tab);
  }
}

// ---------------------------------------------------------------- figures

interface Sizes {
  raw: number;
  gzip: number;
}

/**
 * The gzip size is computed here at level 9 and not taken from the server, so it does not depend
 * on how the files are served.
 */
function sizeOf(root: string, path: string): Sizes {
  const buf = readFileSync(join(root, path));
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
}

function siteSizes(root: string, course: Course) {
  // Backslashes become slashes, because the music folders are matched by prefixes written with
  // slashes.
  const files = walk(root).map((f) => f.split("\\").join("/"));
  const musicFolders = course.volumes.map((v) => `${v.volume}/${VOLUME_FILES.music}/`);
  const isMusic = (f: string) => musicFolders.some((m) => f.startsWith(m));
  const whole = files.reduce((s, f) => s + statSync(join(root, f)).size, 0);
  const music = course.volumes.map(({ volume: vol }) => {
    const own = files.filter((f) => f.startsWith(`${vol}/${VOLUME_FILES.music}/`));
    return { vol, files: own.length, raw: own.reduce((s, f) => s + statSync(join(root, f)).size, 0) };
  });
  // Just the files outside the music folders are read and compressed; for music the size on disk
  // is enough, which spares reading all the audio.
  const rest = files.filter((f) => !isMusic(f)).map((f) => sizeOf(root, f));
  return {
    files: files.length,
    whole,
    music,
    rest: { files: rest.length, raw: rest.reduce((s, x) => s + x.raw, 0), gzip: rest.reduce((s, x) => s + x.gzip, 0) },
  };
}

/** A signed error: its |size| median and p95, its signed median, the earliest and the latest. */
const signed = (xs: number[]) =>
  `|e| median ${ms(median(xs.map(Math.abs)))}, p95 ${ms(percentile(xs.map(Math.abs), 95))}; signed median ${ms(median(xs))}, from ${ms(Math.min(...xs))} to ${ms(worst(xs))}`;
/**
 * Sorted by event name, so the before and after texts can be compared by eye: a total of 3 with
 * play 1 and ended 2 reads "3 (ended 2, play 1)".
 */
const counts = (c: { total: number; byType: Record<string, number> }) =>
  `${c.total} (${Object.entries(c.byType)
    .sort()
    .map(([k, v]) => `${k} ${v}`)
    .join(", ")})`;

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  if (!existsSync(join(WWW, "index.html"))) {
    throw new BenchError(`no built site at ${WWW}: run \`npm run build\` first.`);
  }
  const read = readCourse();
  if (!read.ok) throw new BenchError(`the course is refused:\n${read.problems.map(formatProblem).join("\n")}`);
  const course = read.course;
  const { first: found, songs: allSongs } = coursePages(course);
  // Checked before anything is copied or started, so an incomplete build is reported at once with
  // the kinds that are missing.
  const missing = (Object.keys(found) as Kind[]).filter((k) => !existsSync(join(WWW, found[k])));
  if (missing.length) throw new BenchError(`www/ has no ${missing.map((k) => KIND_LABEL[k]).join(", ")} page: run \`npm run build\` first.`);

  const tmp = mkdtempSync(join(tmpdir(), "bench-"));
  const root = join(tmp, "www");
  let server: ChildProcess | null = null;
  let againstServer: ChildProcess | null = null;
  let browser: Browser | null = null;
  // Reads the server variables when it is called, so it stops whichever servers exist by then. The
  // forced removal accepts a folder that is already gone, so calling it twice does no harm.
  const cleanup = () => {
    stopServer(server);
    stopServer(againstServer);
    rmSync(tmp, { recursive: true, force: true });
  };
  // A last resort if a phase hangs. process.exit skips the finally block, so the cleanup is called
  // here first.
  const giveUp = setTimeout(() => {
    console.error(`bench: still running after ${GIVE_UP_MS / 60_000} minutes; giving up.`);
    browser?.close().catch(() => undefined);
    cleanup();
    process.exit(1);
  }, GIVE_UP_MS);
  // Without unref the pending timer alone would keep the process alive.
  giveUp.unref();
  for (const sig of ["SIGINT", "SIGTERM"] as const)
    process.once(sig, () => {
      cleanup();
      process.exit(130);
    });

  try {
    log(`copying ${WWW}`);
    snapshot(root);
    if (AGAINST) {
      if (!existsSync(join(AGAINST, "index.html"))) throw new BenchError(`BENCH_AGAINST: no built site at ${AGAINST}`);
      cpSync(AGAINST, join(tmp, "against"), { recursive: true });
    }
    // Taken before the bare copies are written into the same folder, or they would be counted as
    // part of the site.
    const sizes = siteSizes(root, course);

    const targets: Target[] = (Object.keys(found) as Kind[]).map((kind) => {
      const path = found[kind];
      const bare = path.replace(/\.html$/, ".bare.html");
      // The copy lies beside its page, x.html next to x.bare.html, so relative links to style
      // sheets and pictures lead to the same files. It is written to the temporary folder, not to
      // www/.
      writeFileSync(join(root, bare), withoutScripts(readFileSync(join(root, path), "utf8")), "utf8");
      return { kind, path, bare };
    });
    // Sorted by the last tag, shortest first, because each song is played through in real time.
    // filter makes a new array, so the sort does not disturb allSongs, and songs without tags are
    // gone before their last tag is read.
    const songs = allSongs
      .filter((s) => s.tags.length > 0)
      .sort((a, b) => a.tags[a.tags.length - 1] - b.tags[b.tags.length - 1])
      .slice(0, SONGS_PLAYED);
    if (songs.length < SONGS_PLAYED) throw new BenchError(`www/ has ${songs.length} song pages with a lyric; ${SONGS_PLAYED} are needed.`);

    const port = await freePort();
    server = await startServer(root, port);
    const base = `http://127.0.0.1:${port}/`;
    log(`serving the copy on ${base}`);
    let againstBase: string | null = null;
    if (AGAINST) {
      const p2 = await freePort();
      againstServer = await startServer(join(tmp, "against"), p2);
      againstBase = `http://127.0.0.1:${p2}/`;
      log(`serving ${AGAINST} on ${againstBase}`);
    }

    browser = await chromium.launch({
      executablePath: ensureChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const context = await browser.newContext({ viewport: VIEWPORT });
    // Registered before the first tab is opened, so the probe runs in each new document ahead of
    // the page's own scripts. The phases rely on __bench being there.
    await context.addInitScript({ content: PROBE });
    const started = Date.now();

    log("page ready, page against bare copy");
    const ready = await measureReady(context, base, targets);
    // targets holds one entry per key of found, which covers the four kinds, so the lookup
    // succeeds.
    const byKind = (k: Kind) => targets.find((t) => t.kind === k)!;
    log("tap to sound");
    const tapPlayer = await measureTaps(context, base, byKind("story"), ".grid-music-container .ctrl-play");
    const tapSong = await measureTaps(context, base, byKind("song"), "#media_controls .media-play");
    const lyrics: LyricRun[] = [];
    for (const s of songs) {
      log(`lyric error: playing ${s.path} through`);
      lyrics.push(await measureLyric(context, base, s.path));
    }
    log("song page states: frame requests and script time");
    const states = await measureSongStates(context, base, byKind("song").path);
    // Measured right after the current build, in the same browser and with the same page path, so
    // the other build has to have a song page under that path.
    const statesAgainst = againstBase ? await measureSongStates(context, againstBase, byKind("song").path) : null;
    log("endurance");
    const endurance = await measureEndurance(context, base, byKind("story"));
    const runSeconds = (Date.now() - started) / 1000;
    const version = browser.version();
    await browser.close();
    // Tells the finally block that there is no browser left to close.
    browser = null;

    // -------- the table
    const rows: Row[] = [];
    for (const t of targets) {
      const r = ready.get(t.kind)!;
      const p = median(r.page);
      const b = median(r.bare);
      // The shortfall is the time above the allowed limit: with a bare copy at 200 ms and the page
      // at 270 ms the ratio is 1.35, the limit is 250 ms, and the row says short by 20 ms.
      rows.push([
        "page ready",
        `${KIND_LABEL[t.kind]}: ${t.path}`,
        `median ${ms(p)} (n=${r.page.length})`,
        `bare copy ${ms(b)}; page/bare ${ratio(p, b)}; goal <= ${GOAL.readyRatio.toFixed(2)}x: ${p / b <= GOAL.readyRatio ? "met" : `short by ${ms(p - GOAL.readyRatio * b)}`}`,
      ]);
    }
    // Where the page's extra time goes: the same style sheets and pictures load
    // in both copies, so what differs is the scripts and what they make the
    // browser do again.
    for (const t of targets) {
      const r = ready.get(t.kind)!;
      const extra = median(r.page) - median(r.bare);
      // A difference of two medians, not the median of the differences, so the three shares need
      // not add up to 100 %.
      const more = (k: keyof LoadWork) => median(r.pageWork.map((w) => w[k])) - median(r.bareWork.map((w) => w[k]));
      // Of 80 ms extra, 60 ms of script is shown as 75 %. If the page was no slower than its copy,
      // a percentage would mean nothing and is left out.
      const share = (x: number) => (extra > 0 ? ` (${Math.round((100 * x) / extra)} %)` : "");
      const fetch = median(r.pageWork.map((w) => w.scriptFetch));
      rows.push([
        "ready shares",
        `${KIND_LABEL[t.kind]}: page - bare ${ms(extra)}`,
        `script run ${ms(more("script"))}${share(more("script"))}, style ${ms(more("style"))}${share(more("style"))}, layout ${ms(more("layout"))}${share(more("layout"))}`,
        `script fetch span ${ms(fetch)}; style sheets and pictures: the same in both copies`,
      ]);
    }
    for (const t of targets) {
      const r = ready.get(t.kind)!;
      // A file used by several kinds is listed and summed under each, as the totals say what one
      // page needs and not what the site holds.
      const files = [t.path, ...r.resources];
      let raw = 0;
      let gz = 0;
      for (const f of files) {
        const s = sizeOf(root, f);
        raw += s.raw;
        gz += s.gzip;
        rows.push(["bytes", `${KIND_LABEL[t.kind]}: ${f === t.path ? `${basename(f)} (page)` : f}`, `${bytes(s.raw)} raw, ${bytes(s.gzip)} gzip`, `gzip/raw ${ratio(s.gzip, s.raw)}`]);
      }
      rows.push(["bytes", `${KIND_LABEL[t.kind]}: page + ${r.resources.length} scripts/styles`, `${bytes(raw)} raw, ${bytes(gz)} gzip`, `gzip/raw ${ratio(gz, raw)}`]);
    }
    rows.push(["bytes", `www/ whole (${sizes.files} files)`, `${bytes(sizes.whole)} (${mib(sizes.whole)})`, ""]);
    for (const m of sizes.music)
      rows.push(["bytes", `www/${m.vol}/music (${m.files} files)`, `${bytes(m.raw)} (${mib(m.raw)})`, `share of www/ ${ratio(m.raw, sizes.whole)}`]);
    rows.push([
      "bytes",
      `www/ without music (${sizes.rest.files} files)`,
      `${bytes(sizes.rest.raw)} raw (${kib(sizes.rest.raw)}), ${bytes(sizes.rest.gzip)} gzip`,
      `gzip/raw ${ratio(sizes.rest.gzip, sizes.rest.raw)}`,
    ]);
    rows.push([
      "tap to sound",
      `lesson player: ${byKind("story").path}`,
      `median ${ms(median(tapPlayer))}, worst ${ms(worst(tapPlayer))} (n=${tapPlayer.length})`,
      "pointerdown on play -> playing, fresh load each",
    ]);
    rows.push([
      "tap to sound",
      `song widget: ${byKind("song").path}`,
      `median ${ms(median(tapSong))}, worst ${ms(worst(tapSong))} (n=${tapSong.length})`,
      `song/player median ${ratio(median(tapSong), median(tapPlayer))}`,
    ]);
    // The overall row is computed from the errors of all songs put together, so a song with more
    // lines weighs more than one with few.
    const app = lyrics.flatMap((l) => l.app);
    const ref = lyrics.flatMap((l) => l.reference);
    // The median of the songs' own median gaps; half of it is the allowance for early marks, so
    // frames of 16 ms allow a mark up to 8 ms before its tag.
    const frame = median(lyrics.map((l) => l.frame));
    for (const l of lyrics)
      rows.push([
        "lyric error",
        `${l.path} (${l.lines} lines, ${l.duration.toFixed(1)} s)`,
        `app ${signed(l.app)}`,
        `timeupdate-only |error| median ${ms(median(l.reference.map(Math.abs)))}`,
      ]);
    const lines = lyrics.reduce((s, l) => s + l.lines, 0);
    const appMissed = lyrics.reduce((s, l) => s + l.appMissed, 0);
    const refMissed = lyrics.reduce((s, l) => s + l.referenceMissed, 0);
    const abs = app.map(Math.abs);
    // The most negative error decides the early goal: a single line marked too soon misses it,
    // however good the medians are.
    const earliest = Math.min(...app);
    rows.push([
      "lyric error",
      `page synchroniser, all ${lines} lines (${appMissed} never marked)`,
      signed(app),
      `audio clock at the painting frame - tag; goal |error| median <= ${GOAL.lyricMedian} ms: ${median(abs) <= GOAL.lyricMedian ? "met" : "short"}, ` +
        `p95 <= ${GOAL.lyricP95} ms: ${percentile(abs, 95) <= GOAL.lyricP95 ? "met" : "short"}, ` +
        `never early by more than half a frame (${ms(frame / 2)}): ${earliest >= -frame / 2 ? "met" : "short"}`,
    ]);
    rows.push([
      "lyric error",
      `timeupdate-only reference, same audio (${refMissed} never marked)`,
      signed(ref),
      `reference/page |error|: median ${ratio(median(ref.map(Math.abs)), median(abs))}, p95 ${ratio(percentile(ref.map(Math.abs), 95), percentile(abs, 95))}`,
    ]);
    for (const st of SONG_STATES) {
      const w = states[st];
      // Undefined when no other build was given, and the last column then tells how to ask for the
      // comparison.
      const a = statesAgainst?.[st];
      rows.push([
        "song page work",
        `${st}: ${byKind("song").path}`,
        `${w.frames.toFixed(0)} frame requests/s, script ${ms(w.script)}/s`,
        a ? `against ${AGAINST}: ${a.frames.toFixed(0)} frame requests/s, script ${ms(a.script)}/s (now/then ${ratio(w.script, a.script)})` : "set BENCH_AGAINST=<other www> to compare",
      ]);
    }
    const e = endurance;
    rows.push([
      "endurance",
      `track changes on ${e.path}`,
      `${e.changes} (${Object.entries(e.byAction)
        .map(([k, v]) => `${k} ${v}`)
        .join(", ")}) in ${e.seconds.toFixed(0)} s`,
      `${e.loaded} reached canplay; ${e.intervalsMade} intervals started in all`,
    ]);
    rows.push([
      "endurance",
      "buffer polls running (live intervals)",
      `before ${e.pollsBefore}, after ${e.pollsAfter}`,
      `limit ${POLL_LIMIT}: ${e.pollsAfter <= POLL_LIMIT ? "ok" : "OVER"}`,
    ]);
    rows.push([
      "endurance",
      "listeners on the audio element",
      `before ${counts(e.listenersBefore)}, after ${counts(e.listenersAfter)}`,
      `after/before ${ratio(e.listenersAfter.total, e.listenersBefore.total)}`,
    ]);
    rows.push(["endurance", "JS heap used after GC", `before ${kib(e.heapBefore)}, after ${kib(e.heapAfter)}`, `after/before ${ratio(e.heapAfter, e.heapBefore)}`]);
    rows.push(["run", "page errors and console errors", String(pageErrors.length), `measuring took ${runSeconds.toFixed(0)} s`]);

    // relative gives an empty text when the bench is started inside www/ itself; the full path is
    // printed then.
    console.log(
      `\nBenchmark of ${relative(process.cwd(), WWW) || WWW}: ${cpus().length} cores (os.cpus), ${version}, headless, ` +
        `${VIEWPORT.width}x${VIEWPORT.height}, CPU throttled ${CPU_SLOWDOWN}x\n`,
    );
    console.log(renderTable(["figure", "what", "measured", "compared"], rows));
    if (pageErrors.length) console.log(`\npage errors:\n  ${pageErrors.slice(0, 20).join("\n  ")}`);
  } finally {
    // Runs after success and failure alike. On success browser is already null, so this closes one
    // left open by an error, before the servers and the temporary folder go away.
    await browser?.close().catch(() => undefined);
    cleanup();
    // The work is over, so the time limit must not fire any more.
    clearTimeout(giveUp);
  }
}

// Reached when main throws, and the exit code is then 1. Missed goals and recorded page errors do
// not throw; they appear in the report and leave the exit code alone.
main().catch((e: Error) => {
  console.error(e instanceof BenchError ? `bench: ${e.message}` : e.stack ?? String(e));
  process.exit(1);
});

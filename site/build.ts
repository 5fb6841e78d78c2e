// Writes www/ from the sources: the checked course, generated pages,
// bundled scripts, styles and pictures. Everything is written to a fresh
// folder first and swapped in only when all of it succeeded, so a refused
// build leaves the previous www/ intact.
import { build as esbuild } from "esbuild";
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { formatProblem, readCourse, type Course, type Problem } from "../content/index.ts";
import { FAVICON } from "./icons.ts";
import { renderListScript } from "./lesson-list.ts";
import * as about from "./pages/about.ts";
import * as contents from "./pages/contents.ts";
import * as manifest from "./pages/manifest.ts";
import * as sections from "./pages/sections.ts";
import * as songs from "./pages/songs.ts";
import * as startScreen from "./pages/start-screen.ts";
import * as unitMenu from "./pages/unit-menu.ts";
import type { SitePage } from "./types.ts";

export type { Problem, SitePage };

/** Every page kind of the package. */
const PAGE_KINDS: readonly { pages(course: Course): SitePage[] }[] = [about, contents, manifest, sections, songs, startScreen, unitMenu];

/**
 * Carries the refused problems as data for callers, while the message lists one problem per line
 * under its heading, so the command-line run at the end need only print the message.
 */
export class ContentError extends Error {
  constructor(readonly problems: Problem[]) {
    super("content refused:\n" + problems.map((p) => `  ${formatProblem(p)}`).join("\n"));
  }
}

/**
 * The parent of the folder this module lies in, so the default paths do not depend on the working
 * directory.
 */
const REPO = resolve(dirname(new URL(import.meta.url).pathname), "..");

/**
 * Both contentRoot and out fall back to folders under repo, so setting repo alone moves the whole
 * build; quiet drops only the closing log line.
 */
export interface BuildOptions {
  repo?: string;
  contentRoot?: string;
  out?: string;
  quiet?: boolean;
}

/** Each published script of www/scripts and the entry file in src/builds/ it is bundled from. */
export const SCRIPTS: Readonly<Record<string, string>> = {
  "tunara.min1": "listening-player.ts",
  "tunara.min2": "dictation-player.ts",
  lrc: "lyric-synchroniser.ts",
  media: "media-widget.ts",
  dom: "document-utility.ts",
  login: "start-screen.ts",
  morvek: "about-page.ts",
};

async function bundleScripts(repo: string, outDir: string): Promise<void> {
  const dir = join(repo, "src", "builds");
  // The check runs from folder to table: a .ts file that SCRIPTS does not list stops the build
  // instead of being left out silently. The other direction is left to esbuild, which fails on a
  // listed entry that does not exist.
  const unpublished = readdirSync(dir).filter((f) => f.endsWith(".ts") && !Object.values(SCRIPTS).includes(f));
  if (unpublished.length) throw new Error(`src/builds: no published name for ${unpublished.join(", ")}`);
  await Promise.all(
    Object.entries(SCRIPTS).map(([name, entry]) =>
      esbuild({
        entryPoints: [join(dir, entry)],
        outfile: join(outDir, "scripts", `${name}.js`),
        bundle: true,
        minify: true,
        format: "iife",
        target: "es2019",
        charset: "utf8",
        legalComments: "none",
        logLevel: "error",
      }),
    ),
  );
}

// A style sheet is either assets/styles/<name>.css or a folder
// assets/styles/<name>/ whose .css parts are joined in name order, so that
// two page kinds sharing one sheet can keep their rules apart.
function copyAssets(repo: string, outDir: string): void {
  const styles = join(repo, "assets", "styles");
  mkdirSync(join(outDir, "styles"), { recursive: true });
  for (const f of readdirSync(styles).sort()) {
    const src = join(styles, f);
    if (f.endsWith(".css")) cpSync(src, join(outDir, "styles", f));
    else if (statSync(src).isDirectory()) {
      // Name order is cascade order, since a later rule wins at equal specificity. The sort
      // compares text, not numbers: "10-a.css" comes before "2-b.css".
      const parts = readdirSync(src).filter((p) => p.endsWith(".css")).sort();
      writeFileSync(join(outDir, "styles", `${f}.css`), parts.map((p) => readFileSync(join(src, p), "utf8")).join("\n"), "utf8");
    }
  }
  const images = join(repo, "assets", "images");
  // Pictures and the site icon are optional and skipped when absent, whereas a missing styles
  // folder makes the listing above throw and fails the build.
  if (existsSync(images)) cpSync(images, join(outDir, "images"), { recursive: true });
  const favicon = join(repo, "assets", FAVICON);
  if (existsSync(favicon)) cpSync(favicon, join(outDir, FAVICON));
}

/**
 * The script names come from the same list.name that the section pages put in their "../lists/"
 * address; for volume 4A both meet at 4A/lists/<name>.js. Change the two together.
 */
function writeCourse(course: Course, outDir: string): void {
  for (const vol of course.volumes) {
    const listsDir = join(outDir, vol.volume, "lists");
    mkdirSync(listsDir, { recursive: true });
    for (const unit of vol.units) {
      for (const list of unit.lists) writeFileSync(join(listsDir, `${list.name}.js`), renderListScript(list.entries), "utf8");
    }
    const musicDir = join(outDir, vol.volume, "music");
    mkdirSync(musicDir, { recursive: true });
    for (const r of vol.recordings) cpSync(r.path, join(musicDir, r.name));
  }
}

export async function buildSite(opts: BuildOptions = {}): Promise<{ pages: SitePage[]; out: string }> {
  const repo = opts.repo ?? REPO;
  const read = readCourse(opts.contentRoot ?? join(repo, "content"));
  // Stops before the scratch folder is made, so refused content touches nothing on disk.
  if (!read.ok) throw new ContentError(read.problems);
  const { course } = read;

  const out = opts.out ?? join(repo, "www");
  const tmp = `${out}.tmp-${process.pid}`;
  // Clears what an interrupted run with the same process id may have left, so old files cannot
  // slip into this build; force lets a missing folder pass.
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  try {
    const pages = PAGE_KINDS.flatMap((kind) => kind.pages(course));
    const seen = new Set<string>();
    for (const p of pages) {
      // Without this check the later page would silently overwrite the earlier one. Paths are
      // compared as plain text.
      if (seen.has(p.path)) throw new Error(`two pages write ${p.path}`);
      seen.add(p.path);
      mkdirSync(dirname(join(tmp, p.path)), { recursive: true });
      writeFileSync(join(tmp, p.path), p.html, "utf8");
    }
    await bundleScripts(repo, tmp);
    copyAssets(repo, tmp);
    writeCourse(course, tmp);
    // A rename cannot replace a folder that has files in it, so the old output goes first, and
    // only after every writing step above has finished.
    rmSync(out, { recursive: true, force: true });
    renameSync(tmp, out);
    if (!opts.quiet) console.log(`built ${out}: ${pages.length} pages`);
    return { pages, out };
  } catch (e) {
    // Drops the half-written folder, then passes the original error on, so the caller still sees a
    // ContentError as such.
    rmSync(tmp, { recursive: true, force: true });
    throw e;
  }
}

// Builds only when this module is the program being run; importing it for buildSite or SCRIPTS
// starts nothing. The exit code 1 lets a calling script notice the failure.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  buildSite().catch((e: Error) => {
    console.error(e.message);
    process.exit(1);
  });
}

// Renders the picture sources in assets/pictures/*.svg into assets/images/.
// PNG pictures keep their transparency; the backgrounds and covers are
// JPEGs, flattened on white; the app icons are the logo at each icon size,
// and the site icon one file holding its small sizes. The outputs are kept
// in the repo so a build needs no renderer.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { VOLUME_FACTS } from "../../content/facts/index.ts";
import { FAVICON, FAVICON_SIZES, ICON_SIZES, iconPath } from "../../site/icons.ts";

/**
 * Taken from this module's own location, two folders up, so the script can be started from any
 * working directory.
 */
const REPO = resolve(dirname(new URL(import.meta.url).pathname), "..", "..");
const SOURCES = join(REPO, "assets", "pictures");
const OUT = join(REPO, "assets", "images");

/**
 * The ending of output picks the route in renderPicture: .png is written directly, any other name
 * goes through the JPEG steps. Width and height are pixels, and the finished file is checked
 * against them.
 */
export interface Picture {
  source: string;
  output: string;
  width: number;
  height: number;
}

export const PICTURES: Picture[] = [
  { source: "music_icons.svg", output: "music_icons.png", width: 440, height: 40 },
  { source: "10.svg", output: "10.jpg", width: 720, height: 1280 },
  { source: "11.svg", output: "11.jpg", width: 720, height: 740 },
  // one cover per volume, each drawn in its own source
  ...VOLUME_FACTS.map((v) => ({ source: v.cover.replace(/\.jpg$/, ".svg"), output: v.cover, width: 300, height: 400 })),
  { source: "logo3.svg", output: "logo3.png", width: 240, height: 240 },
  { source: "logo-start.svg", output: "logo-start.png", width: 600, height: 240 },
  ...ICON_SIZES.map((size) => ({ source: "logo3.svg", output: iconPath(size).replace(/^images\//, ""), width: size, height: size })),
];

/** The site icon, rendered from the logo; it lies in assets/ beside images/. */
export const FAVICON_SOURCE = "logo3.svg";

/**
 * Returns what the command prints and lets its error output through to the terminal. A non-zero
 * exit throws, which ends the rendering at that picture.
 */
function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: "utf8", stdio: ["ignore", "pipe", "inherit"] });
}

export function renderPicture(p: Picture, outDir = OUT): string {
  const src = join(SOURCES, p.source);
  if (!existsSync(src)) throw new Error(`missing picture source ${src}`);
  const out = join(outDir, p.output);
  mkdirSync(dirname(out), { recursive: true });
  const size = ["-w", String(p.width), "-h", String(p.height)];
  if (p.output.endsWith(".png")) {
    run("rsvg-convert", [...size, "-f", "png", "-o", out, src]);
  } else {
    const tmp = mkdtempSync(join(tmpdir(), "pictures-"));
    try {
      const png = join(tmp, "p.png");
      run("rsvg-convert", [...size, "-f", "png", "-b", "white", "-o", png, src]);
      run("convert", [png, "-background", "white", "-flatten", "-strip", "-quality", "88", "-interlace", "JPEG", out]);
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  }
  const got = run("identify", ["-format", "%w %h", out]).trim();
  if (got !== `${p.width} ${p.height}`) throw new Error(`${p.output}: rendered ${got}, expected ${p.width} ${p.height}`);
  return out;
}

/** One .ico file holding the logo at each small size. */
export function renderFavicon(out = join(REPO, "assets", FAVICON)): string {
  const tmp = mkdtempSync(join(tmpdir(), "favicon-"));
  try {
    const pngs = FAVICON_SIZES.map((size) =>
      renderPicture({ source: FAVICON_SOURCE, output: `${size}.png`, width: size, height: size }, tmp),
    );
    run("convert", [...pngs, out]);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  const got = run("identify", ["-format", "%w ", out]).trim();
  if (got !== FAVICON_SIZES.join(" ")) throw new Error(`${FAVICON}: holds sizes ${got}, expected ${FAVICON_SIZES.join(" ")}`);
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  mkdirSync(OUT, { recursive: true });
  for (const p of PICTURES) console.log(`wrote ${renderPicture(p)}`);
  console.log(`wrote ${renderFavicon()}`);
}

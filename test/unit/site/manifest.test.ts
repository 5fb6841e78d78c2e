/*
 * Checks the generated app manifest against fixed values, the shared settings, the start screen
 * and the icon files on disk. The course is read and both sets of pages are built once, while the
 * module loads, and all tests share the parsed manifest. Most of them look values up in it by
 * dotted path through one helper, then compare them with what the other pages or files really
 * contain.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readCourse } from "../../../content/index.ts";
import { pages as manifestPages } from "../../../site/pages/manifest.ts";
import { pages as startPages } from "../../../site/pages/start-screen.ts";
import { settings } from "../../../src/settings.ts";

const read = readCourse();
// Without a course no page can be built, so the whole file stops here; the throw also narrows read
// to its successful form for the next line.
if (!read.ok) throw new Error("the course is refused");
const course = read.course;
const REPO = fileURLToPath(new URL("../../../", import.meta.url));
const written = [...manifestPages(course), ...startPages(course)];
const manifestPage = written.find((p) => p.path === "manifest.json");
/**
 * If the page is missing this parses "null" and does not throw, so the file still loads and the
 * first test reports the absence.
 */
const manifest = JSON.parse(manifestPage?.html ?? "null") as Record<string, unknown>;

/**
 * Walks one key per dot: "version.code" goes to manifest.version and then to its code. A missing
 * step yields undefined and does not throw, so the test fails on the comparison with the path in
 * its title.
 */
function at(path: string): unknown {
  return path.split(".").reduce<unknown>((v, key) => (v as Record<string, unknown> | undefined)?.[key], manifest);
}

const PORTRAIT = ["portrait-primary", "portrait-secondary"];

describe("app manifest", () => {
  it("is written at the top of the package as JSON", () => {
    expect(manifestPage).toBeDefined();
    expect(manifest).toBeTypeOf("object");
  });

  // Values are compared with their type: the version code must be the number 6, and an empty text
  // must be present as "", since undefined would not equal it.
  it.each([
    ["launch_path", "index.html"],
    ["version.name", "1.0.1"],
    ["version.code", 6],
    ["description", ""],
    ["developer.name", ""],
    ["developer.email", ""],
    ["developer.url", ""],
    ["permissions.Cache.description", "管理应用缓存"],
    ["permissions.Console.description", "跟踪调试输出日志"],
    ["permissions.Events.description", "Events"],
    ["screenOrientation", PORTRAIT],
    ["runtime.orientation", PORTRAIT],
    ["runtime.splashscreen.useOriginalMsgbox", true],
    ["runtime.popGesture", "close"],
    ["runtime.runmode", "normal"],
    ["runtime.plugins.ad", []],
    ["runtime.channel", ""],
    ["id", settings.appId],
    ["name", settings.appDisplayName],
  ])("%s is %j", (path, value) => {
    expect(at(path)).toEqual(value);
  });

  it("declares exactly the three permissions", () => {
    expect(Object.keys(at("permissions") as object).sort()).toEqual(["Cache", "Console", "Events"]);
  });

  it("keeps the runtime's own settings in the runtime section only", () => {
    for (const key of ["orientation", "splashscreen", "popGesture", "runmode", "plugins", "channel"]) {
      expect(manifest, key).not.toHaveProperty(key);
    }
    expect(at("runtime")).not.toHaveProperty("screenOrientation");
  });

  it("names no splash picture for any device size", () => {
    const splash = at("runtime.splashscreen") as Record<string, unknown>;
    // useOriginalMsgbox is a flag among the picture groups, so it is left out before the sizes are
    // walked.
    const pictures = Object.entries(splash).filter(([k]) => k !== "useOriginalMsgbox");
    // The length checks here and in the loop keep the test from passing merely because there was
    // nothing to look at.
    expect(pictures.length).toBeGreaterThan(0);
    for (const [, sizes] of pictures) {
      expect(Object.values(sizes as Record<string, string>).length).toBeGreaterThan(0);
      for (const picture of Object.values(sizes as Record<string, string>)) expect(picture).toBe("");
    }
  });

  it("launches the start screen, whose version line shows the declared version", () => {
    // Looks the page up by the manifest's own launch_path, so the two must agree on the exact
    // path.
    const start = written.find((p) => p.path === at("launch_path"));
    expect(start?.html).toContain('id="submit_btn"');
    expect(start?.html).toContain(`（软件版本号：${String(at("version.name"))}）`);
    expect(at("version.name")).toBe(settings.versionName);
  });

  it("lists a square PNG icon for each size app runtimes ask for, each rendered at the size it claims", () => {
    const icons = at("icons") as { src: string; sizes: string; type: string }[];
    const sizes = icons.map((i) => i.sizes);
    // Further sizes are allowed, but these six must be there, and the loop below checks every
    // listed icon, required or not.
    for (const n of [48, 72, 96, 144, 192, 512]) expect(sizes).toContain(`${n}x${n}`);
    for (const icon of icons) {
      expect(icon.type).toBe("image/png");
      // The package's images/ folder is assets/images/ as the build copies it.
      const file = join(REPO, "assets", icon.src);
      expect(existsSync(file), icon.src).toBe(true);
      const png = readFileSync(file);
      // Bytes 1 to 3 of the PNG signature spell "PNG" in ASCII.
      expect(png.subarray(1, 4).toString("latin1"), icon.src).toBe("PNG");
      // The header chunk comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put
      // the width at offset 16 and the height at 20, both big-endian.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });
});

// The app manifest: what the phone app runtime reads to open the package.
import type { Course } from "../../content/index.ts";
import { settings } from "../../src/settings.ts";
import { manifestIcons } from "../icons.ts";
import type { SitePage } from "../types.ts";

/**
 * Spread into phone and tablet separately below, so each gets its own object and changing one
 * leaves the other alone.
 */
const EMPTY_SPLASH = { ldpi: "", mdpi: "", hdpi: "", xhdpi: "", xxhdpi: "", xxxhdpi: "" };

/**
 * The launch path and icon paths are relative to the top of the package, where the manifest itself
 * is written. "index.html" must stay the path the start screen page is written to.
 */
export function manifest() {
  return {
    id: settings.appId,
    name: settings.appDisplayName,
    version: { name: settings.versionName, code: settings.versionCode },
    description: "",
    developer: { name: "", email: "", url: "" },
    permissions: {
      Cache: { description: "管理应用缓存" },
      Console: { description: "跟踪调试输出日志" },
      Events: { description: "Events" },
    },
    launch_path: "index.html",
    icons: manifestIcons(),
    screenOrientation: ["portrait-primary", "portrait-secondary"],
    runtime: {
      orientation: ["portrait-primary", "portrait-secondary"],
      splashscreen: {
        useOriginalMsgbox: true,
        phone: { ...EMPTY_SPLASH },
        tablet: { ...EMPTY_SPLASH },
      },
      popGesture: "close",
      runmode: "normal",
      plugins: { ad: [] as string[] },
      channel: "",
    },
  };
}

export function pages(_course: Course): SitePage[] {
  // The html field is simply the file's text, which the build writes unchanged, so JSON can travel
  // through it like a page and take part in the same duplicate path check.
  return [{ path: "manifest.json", html: JSON.stringify(manifest(), null, 2) + "\n" }];
}

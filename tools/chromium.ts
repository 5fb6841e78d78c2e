// Finds the Chromium the browser tests drive: the CHROMIUM setting, else one
// on PATH. Where none is found and we run as root with apt-get, Debian's
// chromium is installed; otherwise we stop and say what to install.
import { execFileSync } from "node:child_process";
import { which } from "./which.ts";

/** Launch flags for tests and the bench: real audio without a tap, and no calls home on a closed network. */
export const CHROMIUM_ARGS = [
  "--autoplay-policy=no-user-gesture-required",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium(): string | null {
  const setting = process.env.CHROMIUM;
  if (setting) return which(setting);
  for (const n of NAMES) {
    const p = which(n);
    if (p) return p;
  }
  return null;
}

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM) {
    throw new Error(`CHROMIUM is set to ${process.env.CHROMIUM}, which is not a program found as a path or on PATH.`);
  }
  const isRoot = process.getuid?.() === 0;
  if (isRoot && which("apt-get")) {
    console.log("No Chromium found: installing Debian's chromium with apt-get ...");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const p = findChromium();
    if (p) return p;
  }
  throw new Error(
    "No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) " +
      "or set CHROMIUM to the browser's executable path.",
  );
}

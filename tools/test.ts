// `npm test`: type-check, build (which validates the course), unit and DOM
// tests, the browser tests in Chromium, then the lean WebKit suite. Stops at
// the first failing step.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.ts";
import { ensureWebKit, webkitOff } from "./webkit.ts";

function step(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}

function found<T>(find: () => T): T {
  try {
    return find();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}

// Browsers first, so a missing one is reported (or installed) before the long steps.
const chromium = found(ensureChromium);
console.log(`Chromium: ${chromium}`);
const webkit = webkitOff() ? null : found(ensureWebKit);
console.log(webkit ? `WebKit: ${webkit.driver}` : "WebKit: off (WEBKIT=0)");

step("type-check", "npx", ["tsc", "--noEmit"]);
step("build", "npx", ["tsx", "site/build.ts"]);
step("unit and DOM tests", "npx", ["vitest", "run"]);
step("browser tests", "npx", ["playwright", "test"], { CHROMIUM: chromium });
if (webkit) step("WebKit tests", "npx", ["tsx", "test/webkit/run.ts"]);
else console.log("\n=== WebKit tests skipped: WEBKIT=0 is set.");

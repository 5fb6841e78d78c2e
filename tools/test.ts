// `npm test`: type-check, build (which validates the course), unit and DOM
// tests, then the browser tests in Chromium. Stops at the first failing step.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.ts";

function step(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}

const chromium = ensureChromium();
console.log(`Chromium: ${chromium}`);
step("type-check", "npx", ["tsc", "--noEmit"]);
step("build", "npx", ["tsx", "site/build.ts"]);
step("unit and DOM tests", "npx", ["vitest", "run"]);
step("browser tests", "npx", ["playwright", "test"], { CHROMIUM: chromium });

import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, ensureChromium } from "./tools/chromium.ts";
import { freePortSync } from "./tools/free-port.ts";
import { SERVE_ENV, serveCommand } from "./tools/serve.ts";

// A free port unless TEST_PORT names one, so two runs at once do not collide.
// The workers load this file again: they inherit the port through the setting.
process.env.TEST_PORT ||= String(freePortSync());
const PORT = Number(process.env.TEST_PORT);
// A scratch build can be tested in place of www/ (e.g. a corrupted copy).
const WWW = process.env.WWW_DIR ?? "www";

export default defineConfig({
  testDir: "test/browser",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath: ensureChromium(),
      args: CHROMIUM_ARGS,
      // Playwright turns the back-forward cache off by default; pages must
      // be tested as a phone shows them again after Back.
      ignoreDefaultArgs: ["--disable-back-forward-cache"],
    },
  },
  webServer: {
    command: serveCommand(WWW, PORT).map((a) => JSON.stringify(a)).join(" "),
    env: SERVE_ENV,
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});

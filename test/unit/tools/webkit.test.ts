// Where the WebKit run's programs are missing and nothing can install them,
// it names exactly the Debian packages to install and the setting that skips it.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test, vi } from "vitest";
import { ensureWebKit } from "../../../tools/webkit.ts";

const dirs: string[] = [];

/** A PATH of one folder holding just these programs (so no apt-get either). */
function pathWith(programs: string[]): string {
  const bin = mkdtempSync(join(tmpdir(), "webkit-tools-"));
  dirs.push(bin);
  for (const name of programs) {
    writeFileSync(join(bin, name), "#!/bin/sh\n");
    chmodSync(join(bin, name), 0o755);
  }
  return bin;
}

afterEach(() => {
  vi.unstubAllEnvs();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

test.each([
  { present: [], named: "webkit2gtk-driver xvfb pulseaudio" },
  { present: ["WebKitWebDriver"], named: "xvfb pulseaudio" },
  { present: ["WebKitWebDriver", "Xvfb"], named: "pulseaudio" },
])("with only $present on PATH and no apt-get it asks for $named", ({ present, named }) => {
  vi.stubEnv("PATH", pathWith(present));
  expect(() => ensureWebKit()).toThrow(`apt-get install ${named}\`) or set WEBKIT=0`);
});

test("with all three on PATH it returns them", () => {
  const bin = pathWith(["WebKitWebDriver", "Xvfb", "pulseaudio"]);
  vi.stubEnv("PATH", bin);
  expect(ensureWebKit()).toEqual({ driver: join(bin, "WebKitWebDriver"), xvfb: join(bin, "Xvfb"), pulseaudio: join(bin, "pulseaudio") });
});

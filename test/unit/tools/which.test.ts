// Program look-up without a shell, as the Chromium setting uses it.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, test, vi } from "vitest";
import { findChromium } from "../../../tools/chromium.ts";
import { which } from "../../../tools/which.ts";

const root = mkdtempSync(join(tmpdir(), "which-"));
const [binA, binB] = [join(root, "a"), join(root, "b")];
mkdirSync(binA);
mkdirSync(binB);
const tool = (dir: string, name: string, mode: number) => {
  writeFileSync(join(dir, name), "#!/bin/sh\n");
  // chmod sets the mode exactly, while a mode given on creation would be cut by the umask.
  chmodSync(join(dir, name), mode);
  return join(dir, name);
};
/**
 * Only the second folder has it, so the search must go on past the first.
 */
const browserB = tool(binB, "browser", 0o755);
tool(binA, "plain", 0o644);
// Folders usually carry execute bits too, so a check of permissions alone would take this for a
// program.
mkdirSync(join(binA, "folder"));
const PATH = [binA, binB].join(":");

afterEach(() => vi.unstubAllEnvs());
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("which", () => {
  test.each([
    ["a name on PATH", "browser", browserB],
    ["a path to a program", browserB, browserB],
    ["a file that may not run", "plain", null],
    ["a folder", "folder", null],
    ["a missing name", "nothing", null],
    ["an empty name", "", null],
  ])("%s", (_, name, found) => {
    expect(which(name, PATH)).toBe(found);
  });

  test("a setting written as a shell command is looked up as a name and runs nothing", () => {
    const marker = join(root, "ran");
    vi.stubEnv("PATH", PATH);
    // browser does exist on this PATH, so a shell would run it or the substitution and leave the
    // marker file behind.
    for (const setting of [`browser; touch ${marker}`, `$(touch ${marker})`, `browser && touch ${marker}`]) {
      vi.stubEnv("CHROMIUM", setting);
      expect(findChromium()).toBeNull();
    }
    expect(existsSync(marker)).toBe(false);
    // The plain name is found on the same PATH, which shows that the nulls above came from the
    // settings and not from a broken look-up.
    vi.stubEnv("CHROMIUM", "browser");
    expect(findChromium()).toBe(browserB);
  });
});

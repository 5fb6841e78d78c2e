// The program file behind an installed package's command, to run it with this
// node directly: no npx in between (a nested npx warns about its own
// settings), and the id we hold is the program's own.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

export function packageBin(pkg: string, name = pkg): string {
  const pkgPath = createRequire(import.meta.url).resolve(`${pkg}/package.json`);
  const bin = (JSON.parse(readFileSync(pkgPath, "utf8")) as { bin: string | Record<string, string> }).bin;
  return join(dirname(pkgPath), typeof bin === "string" ? bin : bin[name]);
}

// Looks a program up the way a shell would, without a shell: a name with a
// slash is a path, any other name is searched for on PATH.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

function isProgram(p: string): boolean {
  try {
    accessSync(p, constants.X_OK);
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

export function which(name: string, path = process.env.PATH ?? ""): string | null {
  if (name === "") return null;
  if (name.includes("/")) return isProgram(name) ? name : null;
  for (const dir of path.split(delimiter)) {
    const p = join(dir || ".", name);
    if (isProgram(p)) return p;
  }
  return null;
}

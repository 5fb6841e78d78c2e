// Finds what the WebKit run needs: Debian's WebKitGTK WebDriver, a virtual X
// server and a sound server for a null sink. Where something is missing and
// we run as root with apt-get, its Debian package is installed; otherwise we
// stop and say what to install. WEBKIT=0 turns the WebKit run off.
import { execFileSync } from "node:child_process";
import { which } from "./which.ts";

export interface WebKitTools {
  driver: string;
  xvfb: string;
  pulseaudio: string;
}

/** Program, and the Debian package that brings it. */
const NEEDED: [keyof WebKitTools, string, string][] = [
  ["driver", "WebKitWebDriver", "webkit2gtk-driver"],
  ["xvfb", "Xvfb", "xvfb"],
  ["pulseaudio", "pulseaudio", "pulseaudio"],
];

export const webkitOff = (): boolean => process.env.WEBKIT === "0";

function missing(): [keyof WebKitTools, string, string][] {
  return NEEDED.filter(([, program]) => !which(program));
}

export function ensureWebKit(): WebKitTools {
  let lacking = missing();
  if (lacking.length && process.getuid?.() === 0 && which("apt-get")) {
    const packages = lacking.map(([, , pkg]) => pkg);
    console.log(`Not found: ${lacking.map(([, p]) => p).join(", ")}: installing ${packages.join(" ")} with apt-get ...`);
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", ...packages], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    lacking = missing();
  }
  if (lacking.length) {
    throw new Error(
      `The WebKit tests need ${lacking.map(([, p]) => p).join(", ")}. Install them ` +
        `(Debian/Ubuntu: \`sudo apt-get install ${lacking.map(([, , pkg]) => pkg).join(" ")}\`) or set WEBKIT=0 to skip the WebKit run.`,
    );
  }
  const found = (program: string) => which(program)!;
  return { driver: found("WebKitWebDriver"), xvfb: found("Xvfb"), pulseaudio: found("pulseaudio") };
}

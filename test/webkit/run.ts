// The WebKit run: WebKitGTK through its own WebDriver, under a virtual X
// server, with a sound server whose only sink is a null sink, against the
// built www/. It starts those processes, runs the suite with Vitest, and
// stops exactly the processes it started, by their ids.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, openSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { packageBin } from "../../tools/bin.ts";
import { freePort } from "../../tools/free-port.ts";
import { startServe } from "../../tools/serve.ts";
import { ensureWebKit, type WebKitTools } from "../../tools/webkit.ts";

const scratch = mkdtempSync(join(tmpdir(), "webkit-run-"));
const started: { name: string; child: ChildProcess; group: boolean; log?: string }[] = [];

function stopAll(): void {
  for (const s of started.reverse()) {
    if (s.child.exitCode !== null || s.child.signalCode !== null) continue;
    try {
      // The driver runs the browser and its helpers in its group; stop them together.
      if (s.group) process.kill(-s.child.pid!, "SIGTERM");
      else s.child.kill("SIGTERM");
    } catch {
      // already gone
    }
  }
  started.length = 0;
  rmSync(scratch, { recursive: true, force: true });
}

function launch(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}, group = false): ChildProcess {
  const log = join(scratch, `${name}.log`);
  const fd = openSync(log, "w");
  const child = spawn(cmd, args, { stdio: ["ignore", fd, fd], env: { ...process.env, ...env }, detached: group });
  started.push({ name, child, group, log });
  return child;
}

/** Polls `ready` until it holds, or fails with the process's own log. */
async function waitFor(name: string, child: ChildProcess, ready: () => boolean | Promise<boolean>, seconds = 30): Promise<void> {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if (child.exitCode !== null) break;
    if (await ready()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  const log = started.find((s) => s.child === child)?.log;
  const text = log && existsSync(log) ? readFileSync(log, "utf8").trim() : "";
  throw new Error(`${name} did not start${child.exitCode !== null ? ` (exit ${child.exitCode})` : ""}${text ? `:\n${text}` : ""}`);
}

async function startXvfb(tools: WebKitTools): Promise<string> {
  // -displayfd: the server picks a free display and writes its number to fd 3.
  const log = join(scratch, "Xvfb.log");
  const child = spawn(tools.xvfb, ["-displayfd", "3", "-screen", "0", "1024x768x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", openSync(log, "w"), "pipe"],
  });
  started.push({ name: "Xvfb", child, group: false, log });
  let said = "";
  child.stdio[3]!.on("data", (b: Buffer) => (said += b));
  await waitFor("Xvfb", child, () => /\d+\n/.test(said));
  return `:${said.trim()}`;
}

async function startSound(tools: WebKitTools): Promise<string> {
  const socket = join(scratch, "pulse", "native");
  const home = { HOME: scratch, XDG_RUNTIME_DIR: join(scratch, "pulse"), XDG_CONFIG_HOME: scratch };
  const child = launch(
    "pulseaudio",
    tools.pulseaudio,
    [
      "-n", // no default script: only the two modules below
      "--daemonize=no",
      "--exit-idle-time=-1",
      "--use-pid-file=no",
      "--disable-shm=yes",
      "-L",
      "module-null-sink sink_name=silent",
      "-L",
      `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    home,
  );
  await waitFor("pulseaudio", child, () => existsSync(socket));
  return `unix:${socket}`;
}

async function startDriver(tools: WebKitTools, display: string, pulse: string): Promise<string> {
  const port = await freePort();
  const child = launch("WebKitWebDriver", tools.driver, [`--port=${port}`], { DISPLAY: display, PULSE_SERVER: pulse, GDK_BACKEND: "x11" }, true);
  const url = `http://127.0.0.1:${port}`;
  const answers = async () => {
    try {
      return (await fetch(`${url}/status`)).ok;
    } catch {
      return false;
    }
  };
  await waitFor("WebKitWebDriver", child, answers);
  return url;
}

/** On failure: what the browser said (a crash shows only there). */
function showBrowserLog(): void {
  const log = started.find((s) => s.name === "WebKitWebDriver")?.log;
  if (!log || !existsSync(log)) return;
  // The browser looks for a desktop session bus, which a test run has no need of.
  const lines = readFileSync(log, "utf8").split("\n").filter((l) => l.trim() && !/D-Bus|dbus/.test(l));
  if (lines.length) console.log(`WebKit's own output (last lines):\n${lines.slice(-30).join("\n")}`);
}

async function main(): Promise<number> {
  const tools = ensureWebKit();
  const display = await startXvfb(tools);
  const pulse = await startSound(tools);
  const served = await startServe(process.env.WWW_DIR ?? "www", await freePort(), false);
  started.push({ name: "serve", child: served.child, group: false });
  const driver = await startDriver(tools, display, pulse);
  const suite = spawn(process.execPath, [packageBin("vitest"), "run", "--config", "test/webkit/vitest.config.ts", ...process.argv.slice(2)], {
    stdio: "inherit",
    env: { ...process.env, WEBKIT_DRIVER_URL: driver, WEBKIT_APP_URL: served.origin },
  });
  const code = await new Promise<number>((done) => suite.on("exit", (c) => done(c ?? 1)));
  if (code !== 0) showBrowserLog();
  return code;
}

for (const sig of ["SIGINT", "SIGTERM"] as const) {
  process.on(sig, () => {
    stopAll();
    process.exit(1);
  });
}
let code = 1;
try {
  code = await main();
} catch (e) {
  console.error((e as Error).message);
} finally {
  stopAll();
}
process.exit(code);

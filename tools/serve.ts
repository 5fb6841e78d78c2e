// Serves a built www/ on localhost with the `serve` package and serve.json
// (no folder listings, no dotfiles). The server runs as its own node process,
// so the id we hold is the server's and stopping it leaves nothing behind.
// serve.json refuses dotfiles by redirect rules whose status is 404: its
// rewrites only apply where no file exists, so they cannot hide one.
import { spawn, type ChildProcess } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { packageBin } from "./bin.ts";

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Command line of a server for `dir` on 127.0.0.1:port. */
export function serveCommand(dir: string, port: number): string[] {
  return [process.execPath, packageBin("serve"), "--no-clipboard", "--no-request-logging", "-c", join(REPO, "serve.json"), "-l", `tcp://127.0.0.1:${port}`, resolve(REPO, dir)];
}

/** The server asks the registry for updates unless told not to; tests and start-up run offline. */
export const SERVE_ENV = { NO_UPDATE_CHECK: "1" };

export interface Served {
  child: ChildProcess;
  /** e.g. http://127.0.0.1:8080 */
  origin: string;
  port: number;
}

/** A port that is taken, as `serve` reports it. */
export class PortTaken extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is taken`);
  }
}

/**
 * Starts a server and resolves once it listens, with the address it really
 * listens on. Where `port` is taken, `serve` moves to a free port by itself;
 * with `exact` that counts as PortTaken and the server is stopped.
 */
export function startServe(dir: string, port: number, exact: boolean): Promise<Served> {
  const [cmd, ...args] = serveCommand(dir, port);
  const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, ...SERVE_ENV } });
  return new Promise((done, fail) => {
    let out = "";
    let err = "";
    const onExit = (code: number | null) => {
      if (/EADDRINUSE/.test(err)) fail(new PortTaken(port));
      else fail(new Error(`the server stopped (${code}) before it listened: ${err.trim().split("\n")[0] ?? ""}`));
    };
    child.on("exit", onExit);
    child.stderr!.on("data", (b: Buffer) => (err += b));
    child.stdout!.on("data", (b: Buffer) => {
      out += b;
      const m = /Accepting connections at (http:\/\/[^\s]+:(\d+))/.exec(out);
      if (!m) return;
      child.stdout!.removeAllListeners("data");
      child.stdout!.resume();
      child.off("exit", onExit);
      const actual = Number(m[2]);
      if (exact && actual !== port) {
        child.kill();
        fail(new PortTaken(port));
      } else done({ child, origin: m[1], port: actual });
    });
  });
}

// `npm start` as a newcomer runs it: the printed address is the one served,
// and a second start on the same asked-for port says so in one line and fails.
import { spawn, type ChildProcess } from "node:child_process";
import { afterAll, expect, test } from "vitest";
import { freePort } from "../../../tools/free-port.ts";

const started: ChildProcess[] = [];

interface Run {
  child: ChildProcess;
  out: string;
  err: string;
  exited: Promise<number | null>;
}

function npmStart(port: number): Run {
  // Its own process group, so the whole chain (npm, tsx, server) stops together.
  const child = spawn("npm", ["start", "--silent"], { env: { ...process.env, PORT: String(port) }, detached: true });
  started.push(child);
  const run: Run = { child, out: "", err: "", exited: new Promise((done) => child.on("exit", done)) };
  child.stdout!.on("data", (b: Buffer) => (run.out += b));
  child.stderr!.on("data", (b: Buffer) => (run.err += b));
  return run;
}

async function printedAddress(run: Run): Promise<string> {
  for (;;) {
    const m = /Open (http:\/\/\S+\/index\.html)/.exec(run.out);
    if (m) return m[1];
    const stopped = await Promise.race([run.exited.then(() => true), new Promise((r) => setTimeout(r, 100, false))]);
    if (stopped) throw new Error(`npm start stopped: ${run.err}`);
  }
}

afterAll(() => {
  for (const c of started) {
    if (c.exitCode === null && c.signalCode === null) process.kill(-c.pid!, "SIGTERM");
  }
});

test("a second npm start on a taken port fails in one line; the first's printed address answers", async () => {
  const port = await freePort();
  const first = npmStart(port);
  const address = await printedAddress(first);
  expect(address).toBe(`http://127.0.0.1:${port}/index.html`);

  const second = npmStart(port);
  expect(await second.exited).not.toBe(0);
  const lines = second.err.trim().split("\n");
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`Port ${port} is taken`);
  expect(second.out).not.toContain("Open http");

  const r = await fetch(address);
  expect(r.status).toBe(200);
  expect(await r.text()).toContain("<html");
}, 120_000);

// The local server serves files but no folder listings and no dotfiles.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { freePort } from "../../../tools/free-port.ts";
import { PortTaken, startServe, type Served } from "../../../tools/serve.ts";

let root: string;
let served: Served;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "serve-"));
  // Each file that must stay hidden has the body "secret", so a test can tell a leak from the
  // response text alone.
  const files: Record<string, string> = {
    "index.html": "<p>start</p>",
    "4A/4A.html": "<p>contents</p>",
    "4A/music/1.mp3": "audio",
    ".env": "secret",
    "4A/.notes": "secret",
    ".git/config": "secret",
    "4A/.cache/x.html": "secret",
  };
  for (const [p, text] of Object.entries(files)) {
    // The ".." after the file path gives its parent folder, for example 4A/music for
    // 4A/music/1.mp3. With recursive set, a folder that exists already is no error.
    mkdirSync(join(root, p, ".."), { recursive: true });
    writeFileSync(join(root, p), text);
  }
  served = await startServe(root, await freePort(), true);
}, 30_000);

afterAll(() => {
  // If the server failed to start, `served` is still undefined; the optional call lets the
  // temporary folder be removed all the same.
  served?.child.kill();
  rmSync(root, { recursive: true, force: true });
});

/** Status and body of a request whose path is sent exactly as written. */
async function get(path: string): Promise<{ status: number; body: string }> {
  // Redirects are followed, so a folder path that is redirected is judged by the response it ends
  // at.
  const r = await fetch(served.origin + path, { redirect: "follow" });
  return { status: r.status, body: await r.text() };
}

describe("local server", () => {
  test.each([
    ["/index.html", "<p>start</p>"],
    ["/", "<p>start</p>"],
    ["/4A/4A.html", "<p>contents</p>"],
    ["/4A/music/1.mp3", "audio"],
  ])("serves %s", async (path, body) => {
    expect(await get(path)).toEqual({ status: 200, body });
  });

  // The 4A folder has no index.html, so neither form of its path has a page to fall back on. The
  // body is checked too, since a 404 could still carry a listing.
  test.each(["/4A", "/4A/", "/4A/music/"])("lists no folder: %s", async (path) => {
    const r = await get(path);
    expect(r.status).toBe(404);
    expect(r.body).not.toContain("4A.html");
    expect(r.body).not.toContain("1.mp3");
  });

  test.each(["/.env", "/%2Eenv", "/4A/.notes", "/.git/config", "/4A/.cache/x.html", "/4A/music/%2E%2E/.notes", "/4A//.notes"])(
    "refuses the dotfile %s",
    async (path) => {
      const r = await get(path);
      expect(r.status).toBe(404);
      expect(r.body).not.toContain("secret");
    },
  );
});

describe("a taken port", () => {
  test("is refused when it was asked for, and traded for a free one when it was not", async () => {
    // Relies on the server from beforeAll still holding its port.
    const taken = served.port;
    await expect(startServe(root, taken, true)).rejects.toBeInstanceOf(PortTaken);
    const other = await startServe(root, taken, false);
    try {
      expect(other.port).not.toBe(taken);
      expect(other.origin).toBe(`http://127.0.0.1:${other.port}`);
      expect((await fetch(`${other.origin}/index.html`)).status).toBe(200);
    } finally {
      // afterAll stops only the shared server, so this second one has to be stopped here even when
      // an expectation fails.
      other.child.kill();
    }
  });
});

// Follows every link of every page from the start screen and checks that the
// app is one connected whole: every target exists, stays in its volume, and
// every back link leads to the page above.
import { readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { test, expect } from "./helpers/fixtures.ts";

const WWW = resolve(process.env.WWW_DIR ?? "www");

function htmlFiles(dir: string): string[] {
  const out: string[] = [];
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) out.push(...htmlFiles(p));
    else if (f.endsWith(".html")) out.push("/" + relative(WWW, p).split("\\").join("/"));
  }
  return out.sort();
}

interface Link {
  href: string;
  text: string;
  className: string;
}

/** The links of a page, read from its markup without running it. */
async function linksOf(page: Page, path: string): Promise<{ status: number; links: Link[] }> {
  return page.evaluate(async (url) => {
    const res = await fetch(url);
    if (!res.ok) return { status: res.status, links: [] };
    const doc = new DOMParser().parseFromString(await res.text(), "text/html");
    const links = Array.from(doc.querySelectorAll("a[href]")).map((a) => ({
      href: a.getAttribute("href") ?? "",
      text: a.textContent ?? "",
      className: a.getAttribute("class") ?? "",
    }));
    return { status: res.status, links };
  }, path);
}

/** Where the start screen leads: it has buttons, not links, so they are pressed. */
async function startTargets(page: Page): Promise<string[]> {
  const out: string[] = [];
  const press = async (before: (p: Page) => Promise<void>, button: string) => {
    await page.goto("index.html");
    await expect(page.locator("#women")).toBeVisible();
    await before(page);
    await page.locator(button).click();
    await page.waitForURL((u) => !u.pathname.endsWith("/index.html"));
    out.push(new URL(page.url()).pathname);
  };
  await press(async () => {}, "#submit_btn");
  await press((p) => p.locator("#optionsRadios2").check(), "#submit_btn");
  await press(async () => {}, "#about");
  return out;
}

const volumeOf = (path: string) => /^\/(4A|4B)\//.exec(path)?.[1] ?? null;

test("every page of the app is reached from the start screen, and every link leads to the right place", async ({ page }) => {
  test.setTimeout(180_000);
  const fromStart = await startTargets(page);
  expect(fromStart).toEqual(["/4A/4A.html", "/4B/4B.html", "/scripts/morvek.html"]);

  const parent = new Map<string, string>([["/index.html", ""]]);
  for (const t of fromStart) parent.set(t, "/index.html");
  const queue = [...fromStart];
  const reached = new Set<string>(["/index.html", ...fromStart]);
  const missing: string[] = [];
  const wrong: string[] = [];
  let sectionLinks = 0;

  while (queue.length) {
    const from = queue.shift()!;
    const { status, links } = await linksOf(page, from);
    if (status !== 200) {
      missing.push(`${from} (linked from ${parent.get(from)}): ${status}`);
      continue;
    }
    const fromVol = volumeOf(from);
    const menu = /^\/(4A|4B)\/pages\/Unit(\d)\.html$/.exec(from);
    for (const link of links) {
      if (link.href.startsWith("#")) continue; // a control on its own page
      const url = new URL(link.href, `http://host${from}`);
      expect(url.host, `${from}: "${link.text}" leaves the package`).toBe("host");
      const to = url.pathname;
      expect(link.href, `${from}: "${link.text}" is relative`).not.toMatch(/^(\/|[a-z]+:)/i);
      expect(to, `${from}: "${link.text}" names a page`).toMatch(/\.html$/);

      if (link.className.split(" ").includes("classf")) {
        // The back link opens the page this one was reached from.
        if (to !== parent.get(from)) wrong.push(`${from}: back link "${link.text}" opens ${to}, not ${parent.get(from)}`);
        continue;
      }
      if (fromVol && volumeOf(to) !== fromVol) wrong.push(`${from}: "${link.text}" leaves ${fromVol} for ${to}`);
      if (menu) {
        sectionLinks++;
        if (!to.startsWith(`/${menu[1]}/pages/Unit${menu[2]}-`)) wrong.push(`${from}: "${link.text}" opens ${to}, not a unit ${menu[2]} page`);
      }
      if (!reached.has(to)) {
        reached.add(to);
        parent.set(to, from);
        queue.push(to);
      }
    }
  }

  expect(wrong, "links to a wrong place").toEqual([]);
  expect(missing, "link targets that do not exist").toEqual([]);
  expect(sectionLinks, "section links of the 16 unit menus").toBe(96);
  const written = htmlFiles(WWW);
  expect(written.filter((p) => !reached.has(p)), "pages no link reaches").toEqual([]);
  expect([...reached].sort()).toEqual(written);
  // 2 contents pages, 16 menus, 80 listening and dictation pages, 16 songs, start and about.
  expect(written.length).toBe(116);
});

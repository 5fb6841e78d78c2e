// Every tappable element of every page kind takes taps on at least 44 x 44
// CSS pixels, measured on a phone-sized touch screen.
import type { Page } from "@playwright/test";
import { PHONE } from "./helpers/phone.ts";
import { measureTapAreas, tooSmall } from "./helpers/tap-area.ts";
import { expect, test } from "./fixtures.ts";

test.use(PHONE);

interface Kind {
  name: string;
  path: string;
  /** bring the page into the state to measure */
  prepare?: (page: Page) => Promise<void>;
}

const KINDS: Kind[] = [
  { name: "start screen", path: "index.html", prepare: (p) => expect(p.locator("#women")).toBeVisible() },
  { name: "contents page", path: "4B/4B.html" },
  { name: "unit menu", path: "4A/pages/Unit1.html" },
  { name: "listening page", path: "4A/pages/Unit1-1.Story.html", prepare: (p) => expect(p.locator(".m-music-list-wrap li").first()).toBeVisible() },
  { name: "word list page", path: "4B/pages/Unit2-Word-dd.html", prepare: (p) => expect(p.locator(".m-music-list-wrap li").first()).toBeVisible() },
  {
    name: "dictation page, answer shown",
    path: "4A/pages/Unit1-Word-tx.html",
    prepare: async (p) => {
      await expect(p.locator(".m-music-list-wrap li").first()).toBeVisible();
      await p.locator("#submit_btn98").click();
    },
  },
  { name: "song page", path: "4A/pages/Unit4-5.Song.html", prepare: (p) => expect(p.locator(".media-play")).toBeVisible() },
  {
    name: "song page while playing, muted, repeating",
    path: "4B/pages/Unit1-5.Rhyme.html",
    prepare: async (p) => {
      await p.locator(".media-play").click();
      await expect(p.locator(".media-pause")).toBeVisible();
      await p.locator(".media-mute").click();
      await p.locator(".media-repeat").click();
      await expect(p.locator(".media-repeat-off")).toBeVisible();
    },
  },
  { name: "about page", path: "scripts/morvek.html" },
];

for (const kind of KINDS) {
  test(`${kind.name}: every tap area is at least 44 x 44`, async ({ page }) => {
    await page.goto(kind.path);
    await kind.prepare?.(page);
    const areas = await measureTapAreas(page);
    test.info().annotations.push({ type: "tap areas", description: areas.map((a) => `${a.element}: ${a.width} x ${a.height}`).join("\n") });
    expect(areas.length, "tappable elements found").toBeGreaterThan(0);
    expect(tooSmall(areas)).toEqual([]);
  });
}

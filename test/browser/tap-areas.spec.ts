// Every tappable element of every page kind takes taps on at least 44 x 44
// CSS pixels, measured on a phone-sized touch screen.
import type { Page } from "@playwright/test";
import { PHONE } from "./helpers/phone.ts";
import { measureTapAreas, tooSmall } from "./helpers/tap-area.ts";
import { expect, test } from "./helpers/fixtures.ts";

// Set at file level, so it holds for the listening form test at the end too.
test.use(PHONE);

/**
 * prepare is left out where the page can be measured straight after loading.
 */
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
    // The list must be in place before the tap, so the button is pressed only once the first item
    // is visible.
    prepare: async (p) => {
      await expect(p.locator(".m-music-list-wrap li").first()).toBeVisible();
      await p.locator("#submit_btn98").click();
    },
  },
  { name: "song page", path: "4A/pages/Unit4-5.Song.html", prepare: (p) => expect(p.locator(".media-play")).toBeVisible() },
  {
    name: "song page while playing, muted, repeating",
    path: "4B/pages/Unit1-5.Rhyme.html",
    // Playing, muting and repeating swap buttons for their partners, so this state brings up
    // controls that the plain song page keeps hidden. The waits make sure the swaps for play and
    // repeat have happened before anything is measured.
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
    // Recorded before the assertions, so the measured sizes are in the report even when the test
    // fails.
    test.info().annotations.push({ type: "tap areas", description: areas.map((a) => `${a.element}: ${a.width} x ${a.height}`).join("\n") });
    // Without this, a page on which nothing was found would pass, as an empty list has no small
    // areas.
    expect(areas.length, "tappable elements found").toBeGreaterThan(0);
    expect(tooSmall(areas)).toEqual([]);
  });
}

test("listening form: the larger tap areas leave the drawn player as it was", async ({ page }) => {
  await page.goto("4A/pages/Unit1-4.Sound.html");
  await expect(page.locator(".m-music-list-wrap li").first()).toBeVisible();
  // Measures the element's own border box, which must keep its drawn size however far the area
  // that takes taps extends beyond it.
  const size = (sel: string) => page.locator(sel).evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]);
  for (const sel of [".prev", ".ctrl-play", ".next"]) expect(await size(sel), sel).toEqual([30, 30]);
  for (const sel of [".mode-list", ".mode-random", ".mode-single"]) expect(await size(sel), sel).toEqual([20, 18]);
  expect(await size(".m-music-play-wrap")).toEqual([360, 170]);
  const list = await page.locator(".m-music-list-wrap").boundingBox();
  // The list must start at 180 and leave 40 of the 640 pixels below it, which makes it 420 high.
  expect([list!.y, 640 - list!.y - list!.height]).toEqual([180, 40]);
  expect(await page.locator(".m-music-list-wrap li").first().evaluate((li) => getComputedStyle(li).lineHeight)).toBe("35px");
  // Everything above the list still fits in the upper area, which clips.
  const extras = await page.locator(".m-extras").boundingBox();
  // 170 is the height required of .m-music-play-wrap above, so the extras must end no lower than
  // that.
  expect(extras!.y + extras!.height).toBeLessThanOrEqual(170);
  const bar = await page.locator(".wx_nav").boundingBox();
  expect(bar!.height).toBe(39);
});

// One look across the app, checked where it used to fall apart: the song
// pages' faces and widget, the start screen's chosen volume, and the
// dictation trainer's right and wrong.
import type { Locator, Page } from "@playwright/test";
import { PHONE } from "./helpers/phone.ts";
import { collectDialogs, expect, test } from "./helpers/fixtures.ts";

test.use(PHONE);

/**
 * Anchored at both ends, so the computed list must have these faces in this order and nothing
 * before or after them.
 */
const APP_FACE = /^"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif$/;
/**
 * The property is passed to the page as an argument because the inner function runs there and
 * cannot see prop. Names are in the CSS form with hyphens, and colours come back as rgb(...)
 * texts, the form compared below.
 */
const style = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
const box = async (l: Locator) => (await l.boundingBox())!;

test.describe("faces", () => {
  for (const path of ["index.html", "4A/4A.html", "4A/pages/Unit1.html", "4A/pages/Unit1-1.Story.html", "4A/pages/Unit1-Word-tx.html", "4B/pages/Unit7-5.Rhyme.html", "scripts/morvek.html"]) {
    test(`${path} is set in the app's sans-serif faces`, async ({ page }) => {
      await page.goto(path);
      expect(await style(page.locator("body"), "font-family")).toMatch(APP_FACE);
    });
  }

  test("song page: heading, back link and widget in the app's faces, the lyric in microsoft yahei first", async ({ page }) => {
    await page.goto("4A/pages/Unit2-5.Song.html");
    for (const sel of ["h2", ".classf", ".media-play"]) expect(await style(page.locator(sel).first(), "font-family"), sel).toMatch(APP_FACE);
    expect(await style(page.locator("#lrc_list li").first(), "font-family")).toBe('"microsoft yahei", "Noto Sans CJK SC", "PingFang SC", sans-serif');
  });
});

test.describe("song widget", () => {
  async function open(page: Page) {
    await page.goto("4A/pages/Unit2-5.Song.html");
    // The duration shows 00:00 until the recording's length is known. The seek test divides by
    // that length, so it must not begin earlier.
    await expect(page.locator(".media-duration")).not.toHaveText("00:00");
  }

  test("buttons in the app's blue, play as the main one; bars in the app's colours", async ({ page }) => {
    await open(page);
    expect(await style(page.locator(".media-play"), "background-color")).toBe("rgb(30, 111, 217)");
    expect(await style(page.locator(".media-stop"), "color")).toBe("rgb(30, 111, 217)");
    expect(await style(page.locator(".media-stop"), "background-color")).toBe("rgb(255, 255, 255)");
    await page.locator(".media-play").click();
    await expect(page.locator(".media-pause")).toBeVisible();
    expect(await style(page.locator(".media-play-bar"), "background-color")).toBe("rgb(30, 111, 217)");
  });

  test("the volume bar is a short wedge beside a speaker, apart from the seek bar", async ({ page }) => {
    await open(page);
    const seek = await box(page.locator(".media-seek-bar"));
    const volume = await box(page.locator(".media-volume-bar"));
    const speaker = await box(page.locator(".media-speaker"));
    // These checks tell the two bars apart by shape and place: the volume bar has less than half
    // the seek bar's width, the speaker ends before it begins, and its top is not above the seek
    // bar's lower edge.
    expect(volume.width).toBeLessThan(seek.width / 2);
    expect(speaker.width).toBeGreaterThan(12);
    expect(speaker.x + speaker.width).toBeLessThanOrEqual(volume.x);
    // Compares the vertical centres and not the tops, since the speaker and the bar may differ in
    // height. Centres at 350 and 353 pass; 4 pixels apart fails.
    expect(Math.abs(speaker.y + speaker.height / 2 - (volume.y + volume.height / 2))).toBeLessThan(4);
    expect(await style(page.locator(".media-volume-value"), "background-image")).toContain("linear-gradient");
    expect(volume.y).toBeGreaterThanOrEqual(seek.y + seek.height);
  });

  test("a tap 20 px below the seek bar's top seeks and leaves the volume alone", async ({ page }) => {
    await open(page);
    const seek = await box(page.locator(".media-seek-bar"));
    // The visible bar is drawn by a ::before, which has no box of its own to ask for, so its top
    // offset is added to the element's. With the element at 300 and an offset of 8px, the drawn
    // top is 308 and the tap below lands at 328.
    const drawn = await page.locator(".media-seek-bar").evaluate((el) => {
      const r = el.getBoundingClientRect();
      const before = getComputedStyle(el, "::before");
      return r.top + parseFloat(before.top);
    });
    await page.touchscreen.tap(seek.x + seek.width / 2, drawn + 20);
    const state = await page.evaluate(() => {
      const a = document.querySelector("audio")!;
      return { share: a.currentTime / a.duration, volume: a.volume, muted: a.muted };
    });
    // The tap is at half the bar's width, so the position should be about 0.5 of the duration. The
    // margin of a tenth on each side leaves room for rounding and for how the bar maps the tap.
    expect(state.share).toBeGreaterThan(0.4);
    expect(state.share).toBeLessThan(0.6);
    // Volume 1 and not muted are an audio element's starting values, so a tap that had reached the
    // volume bar would show here.
    expect([state.volume, state.muted]).toEqual([1, false]);
  });

  test('the title line keeps its "." in small, faint type', async ({ page }) => {
    await open(page);
    const title = page.locator(".media-title");
    await expect(title).toHaveText(".");
    expect(parseFloat(await style(title, "font-size"))).toBeLessThanOrEqual(11);
    expect((await box(title)).height).toBeLessThanOrEqual(12);
  });
});

test.describe("start screen", () => {
  const cover = (page: Page, n: 1 | 2) => page.locator(`label[for="optionsRadios${n}"] img`);
  // Here raised is the distance from the top of the window, so the cover that stands higher has
  // the smaller number. The comparison below therefore subtracts the chosen cover from the other
  // one.
  const look = async (page: Page, n: 1 | 2) => ({
    opacity: Number(await style(cover(page, n), "opacity")),
    ring: (await style(cover(page, n), "box-shadow")).includes("rgb(240, 0, 139)"),
    raised: (await box(cover(page, n))).y,
  });

  test("the chosen cover is ringed and raised, the other dimmed; a tap moves that", async ({ page }) => {
    await page.goto("index.html");
    await expect(page.locator("#women")).toBeVisible();
    for (const [chosen, other] of [
      [1, 2],
      [2, 1],
    ] as const) {
      // The first round takes the screen as it opens, with volume 1 already chosen; only the
      // second one taps. Both then go through the same checks with the roles exchanged.
      if (chosen === 2) await cover(page, 2).tap();
      await expect(page.locator(`#optionsRadios${chosen}`)).toBeChecked();
      // Opacity is polled because a style change may run as a transition, and the ring is read
      // only after both covers have reached their new state.
      await expect.poll(async () => (await look(page, chosen)).opacity).toBe(1);
      await expect.poll(async () => (await look(page, other)).opacity).toBeLessThan(1);
      const [a, b] = [await look(page, chosen), await look(page, other)];
      expect([a.ring, b.ring]).toEqual([true, false]);
      // The chosen cover at 197 and the other at 200 give 3, the least lift accepted. It is polled
      // separately since the movement may settle later than the opacity.
      await expect.poll(async () => (await look(page, other)).raised - (await look(page, chosen)).raised).toBeGreaterThanOrEqual(3);
    }
  });

  test("no browser tap highlight over the rounded covers", async ({ page }) => {
    await page.goto("index.html");
    // Full transparency is the value asked for. Both labels are checked because the label, and not
    // the image inside it, is what the tap activates.
    for (const n of [1, 2]) expect(await style(page.locator(`label[for="optionsRadios${n}"]`), "-webkit-tap-highlight-color")).toBe("rgba(0, 0, 0, 0)");
  });
});

test.describe("dictation", () => {
  const field = (page: Page) => page.locator("#testId");

  test("after the message the field shows wrong in red and right in green; the counts in their colours; show and hide are secondary", async ({ page }) => {
    const dialogs = collectDialogs(page);
    await page.goto("4A/pages/Unit1-Word-tx.html");
    await expect(page.locator(".m-music-list-wrap li").first()).toBeVisible();
    const expected = await page.locator("#testOK1").inputValue();

    await field(page).fill("not the word");
    await page.locator("#submit_btn99").click();
    // One wrong answer of one gives 0%. Waiting for this figure first means that the judging has
    // finished before the messages and the field's mark are examined.
    await expect(page.locator("#zhl")).toHaveValue("0%");
    expect(dialogs).toEqual(["很遗憾！点OK后修改或重新填写"]);
    await expect(field(page)).toHaveClass(/answer-wrong/);
    expect(await style(field(page), "border-top-color")).toBe("rgb(214, 40, 40)");
    await expect(field(page)).toHaveAttribute("aria-invalid", "true");
    // Typing again takes the mark away.
    await field(page).pressSequentially("x");
    await expect(field(page)).not.toHaveClass(/answer-wrong/);

    await field(page).fill(expected);
    await field(page).press("Enter");
    // One right and one wrong make 50%. The green mark is still expected here, although a right
    // answer also moves the trainer to the next word.
    await expect(page.locator("#zhl")).toHaveValue("50%");
    await expect(field(page)).toHaveClass(/answer-right/);
    expect(await style(field(page), "border-top-color")).toBe("rgb(31, 157, 58)");
    await expect(field(page)).not.toHaveAttribute("aria-invalid", "true");

    expect(await style(page.locator("#zhengque"), "color")).toBe("rgb(31, 157, 58)");
    expect(await style(page.locator("#cuowu"), "color")).toBe("rgb(214, 40, 40)");
    expect(await style(page.locator("#submit_btn99"), "background-color")).toBe("rgb(30, 111, 217)");
    // Both buttons are the reverse of the submit button: blue text on white instead of a blue
    // ground. The id is passed along so that a failure says which of them differs.
    for (const id of ["#submit_btn97", "#submit_btn98"]) {
      expect(await style(page.locator(id), "background-color"), id).toBe("rgb(255, 255, 255)");
      expect(await style(page.locator(id), "color"), id).toBe("rgb(30, 111, 217)");
    }
  });
});

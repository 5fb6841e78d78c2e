// What a phone does behind the pages' back: the system pauses and resumes
// the sound, Back shows a page again from the history cache, a long reading
// walks down the list, the page sits paused. The players must always show
// what is sounding and rest while nothing is.
import type { Page } from "@playwright/test";
import { collectDialogs, expect, test } from "./helpers/fixtures.ts";
import { audioState, currentItems, trackAudio } from "./helpers/audio.ts";

const STORY_4A_1 = "4A/pages/Unit1-1.Story.html";
const STORY_4A_8 = "4A/pages/Unit8-1.Story.html";
const STORY_4B_8 = "4B/pages/Unit8-1.Story.html";
const DICTATION_4A_1 = "4A/pages/Unit1-Word-tx.html";
const SONG = "4A/pages/Unit2-5.Song.html";

/** The play button's and the cover's look, and what the output does. */
function look(page: Page) {
  // Reads the first element of window.__audios, so the tests that use this call trackAudio before
  // they open a page. Without that array the read would throw.
  return page.evaluate(() => {
    const ctrl = document.querySelector(".ctrl-play")!;
    const cover = document.querySelector(".u-cover")!;
    const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0];
    // Both class names are looked for, so an element carrying both gives "play paused" and one
    // carrying neither gives an empty string. Neither matches PAUSED or PLAYING, which catches a
    // half-finished switch.
    return {
      ctrl: ["play", "paused"].filter((c) => ctrl.classList.contains(c)).join(" "),
      title: ctrl.getAttribute("title"),
      cover: ["play", "paused"].filter((c) => cover.classList.contains(c)).join(" "),
      audioPaused: a.paused,
    };
  });
}
/**
 * The class names the state, while the title names what a tap would do: a paused player has the
 * class "paused" and the title 播放, play. The two therefore change in opposite directions.
 */
const PAUSED = { ctrl: "paused", title: "播放", cover: "paused", audioPaused: true };
const PLAYING = { ctrl: "play", title: "暂停", cover: "play", audioPaused: false };

/** Call the output's own pause() or play(), as the system does, not through the player. */
const behindTheBack = (page: Page, call: "pause" | "play") =>
  page.evaluate((call) => {
    // The player's own handlers are not called here, so its look can only follow by way of the
    // events the audio element itself fires.
    const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0];
    if (call === "pause") a.pause();
    else void a.play();
  }, call);

/**
 * Waits for the position to pass a mark rather than for paused to turn false, since an element can
 * be unpaused while it is still loading and nothing has sounded yet.
 */
const soundingFor = (page: Page, seconds: number) =>
  expect.poll(async () => (await audioState(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(seconds);

test.describe("a pause and a resume by the system", () => {
  test.beforeEach(async ({ page }) => {
    await trackAudio(page);
  });

  // entries long enough to be paused well before their end: a Story line, the unit's longest phrase
  for (const [kind, url, entry] of [
    ["listening page in 连读", STORY_4A_1, 0],
    ["dictation page", DICTATION_4A_1, 12],
  ] as const) {
    test(`${kind}: the look follows, 连读 does not move on, and one tap resumes or pauses`, async ({ page }) => {
      await page.goto(url);
      // The wording of the test's kind decides the mode: only a label containing 连读 selects the
      // second radio. Rewording the label in the table above would change what is tested.
      if (kind.includes("连读")) await page.check("#optionsRadios2");
      await page.locator(".m-music-list-wrap li").nth(entry).click();
      await soundingFor(page, 0.3);
      await behindTheBack(page, "pause");
      await expect.poll(() => look(page)).toEqual(PAUSED);
      // The position is noted after the paused look has settled. Half a second later it must be
      // exactly the same and the entry unchanged, which shows that the pause was not taken for the
      // end of the entry.
      const stoppedAt = (await audioState(page)).currentTime;
      await page.waitForTimeout(500);
      expect(await currentItems(page)).toEqual([entry]);
      expect((await audioState(page)).currentTime).toBe(stoppedAt);

      await page.click(".ctrl-play");
      await expect.poll(() => look(page)).toEqual(PLAYING);
      const resumed = await audioState(page);
      // Resuming must carry on from the noted position or later. A player that reloaded the entry
      // would start near 0 and fall below stoppedAt, which is past 0.3 seconds.
      expect(resumed.currentTime).toBeGreaterThanOrEqual(stoppedAt);
      expect(await currentItems(page)).toEqual([entry]);

      await page.click(".ctrl-play");
      await expect.poll(() => look(page)).toEqual(PAUSED);
      // The opposite direction: the player paused the entry itself, and the output then starts
      // without it. The tap after that must pause, which it would not do if the player still
      // believed in its own last action.
      await behindTheBack(page, "play");
      await expect.poll(() => look(page)).toEqual(PLAYING);
      await page.click(".ctrl-play");
      await expect.poll(() => look(page)).toEqual(PAUSED);
    });
  }

  test("song page: the widget's play and pause controls follow, and one tap resumes from the same point", async ({ page }) => {
    await page.goto(SONG);
    // Visibility is read from the inline display style alone, so this follows controls that the
    // widget shows and hides by setting that style on the elements.
    const shown = () =>
      page.evaluate(() => {
        const a = document.querySelector<HTMLAudioElement>("#media_widget audio")!;
        const visible = (c: string) => document.querySelector<HTMLElement>(`.${c}`)!.style.display !== "none";
        return { play: visible("media-play"), pause: visible("media-pause"), audioPaused: a.paused, t: a.currentTime };
      });
    const song = (call: "pause" | "play") =>
      page.evaluate((call) => {
        const a = document.querySelector<HTMLAudioElement>("#media_widget audio")!;
        if (call === "pause") a.pause();
        else void a.play();
      }, call);
    await page.getByRole("button", { name: "play", exact: true }).click();
    await expect.poll(async () => (await shown()).t).toBeGreaterThan(0.5);
    await song("pause");
    // The position differs from run to run, so it is overwritten with 0 and the other three values
    // can be compared as one object. The spread comes first; the other way round the real t would
    // win.
    await expect.poll(async () => ({ ...(await shown()), t: 0 })).toEqual({ play: true, pause: false, audioPaused: true, t: 0 });
    const at = (await shown()).t;
    await page.getByRole("button", { name: "play", exact: true }).click();
    await expect.poll(async () => (await shown()).pause).toBe(true);
    // The pause control is visible by now, so the song has been started again. A start from the
    // beginning would give a t below the noted position, which was past 0.5 seconds.
    expect((await shown()).t).toBeGreaterThanOrEqual(at);
    await page.getByRole("button", { name: "pause", exact: true }).click();
    await song("play");
    await expect.poll(async () => ({ ...(await shown()), t: 0 })).toEqual({ play: false, pause: true, audioPaused: false, t: 0 });
  });
});

/** Record, before any script, whether the page was shown again from the history cache. */
async function noteRestores(page: Page): Promise<void> {
  // An init script runs for each newly loaded document but not when a cached one is shown again. A
  // reload therefore starts again at 0, while a restored page keeps its counter and raises it from
  // 0 to 1.
  await page.addInitScript(() => {
    const w = window as unknown as { restored: number };
    w.restored = 0;
    addEventListener("pageshow", (e) => {
      if (e.persisted) w.restored++;
    });
  });
}
/** Step back in the history; a page from the cache fires no load event, so wait for its pageshow. */
async function back(page: Page, url: string): Promise<void> {
  // Waiting for the load event could hang on a restored page, so both waits here end as soon as
  // the navigation is committed.
  await page.goBack({ waitUntil: "commit" });
  await page.waitForURL(`**/${url}`, { waitUntil: "commit" });
  // The condition holds once the document is complete and the list has at least one item, which
  // means the player's script has built its list. It is met at once when a restored page brings
  // its list along.
  await page.waitForFunction(() => document.readyState === "complete" && document.querySelector(".m-music-list-wrap li"));
}
const restored = (page: Page) => page.evaluate(() => (window as unknown as { restored: number }).restored);

test.describe("Back to a player page", () => {
  test.beforeEach(async ({ page }) => {
    await trackAudio(page);
    await noteRestores(page);
  });

  test("from the history cache: the look matches the output, paused without a pause() call", async ({ page }) => {
    await page.goto(STORY_4A_8);
    await page.locator(".m-music-list-wrap li").nth(2).click();
    await soundingFor(page, 0.2);
    await page.click("a.classf");
    await page.waitForURL("**/Unit8.html");
    await back(page, STORY_4A_8);
    // Makes sure the page really came from the cache. After an ordinary reload the count would be
    // 0 and the rest of the test would prove something else.
    expect(await restored(page)).toBe(1);
    const seen = await look(page);
    // The browser may bring the page back with its output paused or still running, and both are
    // accepted. The look is compared with the state the output itself reports, so only a
    // disagreement between the two fails.
    expect(seen).toEqual(seen.audioPaused ? PAUSED : PLAYING);
    // one tap gives the other state, whatever the cache did
    await page.click(".ctrl-play");
    await expect.poll(() => look(page)).toEqual(seen.audioPaused ? PLAYING : PAUSED);
  });

  // The cache keeps the page's script state; a page that may not be cached
  // is loaded again, with whatever form state the browser restores.
  for (const cached of [true, false]) {
    test(`${cached ? "from the history cache" : "loaded again"}: 点读, 中速, no recorded speed, normal speed`, async ({ page }) => {
      // an unload handler keeps a page out of the cache
      if (!cached) await page.addInitScript(() => addEventListener("unload", () => undefined));
      await page.goto(STORY_4A_1);
      await page.check("#optionsRadios2");
      await page.selectOption("#select", "0.7");
      await page.locator(".m-music-list-wrap li").nth(1).click();
      // Confirms that the slower speed had taken hold before leaving. Without this, the check for
      // normal speed after the return could pass although the select had never worked.
      expect((await audioState(page)).playbackRate).toBe(0.7);
      await page.click("a.classf");
      await page.waitForURL("**/Unit1.html");
      await back(page, STORY_4A_1);
      // Guards the two variants: 1 means the cached page was shown, 0 means a new document was
      // loaded. If the browser stopped caching the page, or cached it in spite of the unload
      // handler, the test would fail here.
      expect(await restored(page)).toBe(cached ? 1 : 0);
      await expect(page.locator("#optionsRadios1")).toBeChecked();
      await expect(page.locator("#optionsRadios2")).not.toBeChecked();
      await expect(page.locator("#select")).toHaveValue("1.0");
      // Choosing a speed leaves a playbackRate property on window, and a cached page keeps its
      // globals. The property must be gone altogether, not just set back to a normal value.
      expect(await page.evaluate(() => "playbackRate" in window)).toBe(false);
      await page.locator(".m-music-list-wrap li").nth(0).click();
      await soundingFor(page, 0.1);
      // The select showing 1.0 is not enough: an entry started after the return must also sound at
      // rate 1, so the audio element itself is asked.
      expect((await audioState(page)).playbackRate).toBe(1);
    });

    test(`${cached ? "from the history cache" : "loaded again"}: the dictation page starts afresh, counts and answer empty`, async ({ page }) => {
      if (!cached) await page.addInitScript(() => addEventListener("unload", () => undefined));
      collectDialogs(page);
      await page.goto(DICTATION_4A_1);
      // The answer is read from the page's own field, so the test doesn't depend on the words in
      // the list. One right and one wrong submission then give one of two, the 50% awaited below.
      const title = await page.inputValue("#testOK1");
      await page.fill("#testId", title);
      await page.click("#submit_btn99");
      await page.fill("#testId", "no such word");
      await page.click("#submit_btn99");
      // Shows the answer before leaving, so that finding it hidden after the return proves a reset
      // and not merely a state that never changed.
      await page.click("#submit_btn98");
      await expect(page.locator("#zhl")).toHaveValue("50%");
      await page.click("a.classf");
      await page.waitForURL("**/Unit1.html");
      await back(page, DICTATION_4A_1);
      expect(await restored(page)).toBe(cached ? 1 : 0);
      for (const id of ["#zhengque", "#cuowu", "#zhl", "#testId"]) await expect(page.locator(id)).toHaveValue("");
      await expect(page.locator("#testOK1")).toBeHidden();
    });
  }
});

/** The current item's box against its list's box, and how far the page itself scrolled. */
function currentInView(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector(".m-music-list-wrap")!;
    const item = list.querySelector("li.current")!;
    const l = list.getBoundingClientRect();
    const r = item.getBoundingClientRect();
    // The bounding box includes the list's border, so the border's height is added to reach the
    // visible area. With a box top of 100, a border of 1 and a client height of 200, the item must
    // lie between 100.5 and 301.5; the half pixel absorbs fractional layout.
    const top = l.top + list.clientTop;
    return { inside: r.top >= top - 0.5 && r.bottom <= top + list.clientHeight + 0.5, pageScroll: scrollY };
  });
}

test.describe("the current entry stays in sight", () => {
  test.beforeEach(async ({ page }) => {
    await trackAudio(page);
  });

  test("after twelve entries of 连读 the current item stands fully inside the list", async ({ page }) => {
    await page.goto(STORY_4B_8);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.check("#optionsRadios2");
    await page.click(".ctrl-play");
    for (let k = 0; k < 12; k++) {
      await expect.poll(() => currentItems(page), { timeout: 15_000 }).toEqual([k]);
      // play on from near the end of the entry, so twelve take seconds
      await page.evaluate(async () => {
        const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0];
        // The duration is NaN until the metadata has arrived. Written as "not greater than 0", the
        // test is true for NaN and keeps waiting, whereas "duration <= 0" would be false and let
        // the loop end too early.
        while (!(a.duration > 0)) await new Promise((r) => setTimeout(r, 20));
        // Leaves the last 0.2 seconds to play, so the entry ends by itself and 连读 has to move on.
        // An entry shorter than that starts from 0 instead of a negative position.
        a.currentTime = Math.max(0, a.duration - 0.2);
      });
    }
    // The loop saw entries 0 to 11 become current and brought each close to its end; the end of
    // entry 11 leads to 12, the thirteenth item.
    await expect.poll(() => currentItems(page), { timeout: 15_000 }).toEqual([12]);
    await expect.poll(() => currentInView(page)).toEqual({ inside: true, pageScroll: 0 });
  });

  test("dictation form: stepping through the words keeps the current one inside the list, the answer field in place", async ({ page }) => {
    await page.goto("4B/pages/Unit8-Word-tx.html");
    const field = async () => (await page.locator("#testId").boundingBox())!.y;
    // Taken before any stepping and compared exactly at the end. Scrolling that moved the whole
    // page to reveal an item would shift the field and also show up in pageScroll.
    const y = await field();
    for (let k = 0; k < 12; k++) await page.click(".next");
    expect(await currentItems(page)).toEqual([12]);
    await expect.poll(() => currentInView(page)).toEqual({ inside: true, pageScroll: 0 });
    expect(await field()).toBe(y);
  });
});

test("an empty dictation list: every control does nothing", async ({ page }) => {
  const dialogs = collectDialogs(page);
  // The route must be in place before the page is opened. It answers the list script with a body
  // that builds the player on an empty array, so the page's own markup and player code run with no
  // entries.
  await page.route("**/lists/Unit1-Word.js", (route) => route.fulfill({ contentType: "text/javascript", body: "var musicList = []; new Tunara({ musicList: musicList });" }));
  await page.goto(DICTATION_4A_1);
  await expect(page.locator(".m-music-list-wrap")).toHaveText("暂无播放记录...");
  for (const id of ["#submit_btn99", "#submit_btn98", "#submit_btn97"]) await page.click(id);
  await page.press("#testId", "Enter");
  for (const c of [".ctrl-play", ".prev", ".next", ".mode-random"]) await page.click(c);
  // Collected over all the controls above, the Enter key included: an empty list must not lead to
  // a message of right or wrong. The counts below must stay blank as well, not turn to 0.
  expect(dialogs).toEqual([]);
  for (const id of ["#zhengque", "#cuowu", "#zhl", "#testOK1"]) await expect(page.locator(id)).toHaveValue("");
});

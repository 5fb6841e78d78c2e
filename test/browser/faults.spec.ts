// Broken recordings and content that holds markup. A missing or cut-off MP3
// leaves the page working and throws nothing; markup other than the
// line-break mark shows as text and never becomes an element.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { escapeHtml } from "../../site/html.ts";
import { renderListScript } from "../../site/lesson-list.ts";
import { END_LINE, START_LINE } from "../../site/pages/songs.ts";
import { RIGHT_MESSAGE, WRONG_MESSAGE } from "../../src/player/dictation.ts";
import { test as base, collectDialogs, expect } from "./helpers/fixtures.ts";
import { audioSettled, audioState, currentItems, fileName, trackAudio } from "./helpers/audio.ts";
import { lessonEntries, recordingPath, songOf } from "./helpers/course.ts";

// The browser itself reports a recording answered with 404 as a console
// error; exactly those reports, for the addresses a test breaks on purpose,
// are expected here. Every other console error and every page error fails.
const NOT_FOUND = /^Failed to load resource: the server responded with a status of 404\b/;

/**
 * The missing set is one instance per test, shared by the test body and pageErrors: breakRecording
 * adds an address to it, and the console listener looks addresses up there when a report arrives.
 */
const test = base.extend<{ missing: Set<string> }>({
  missing: async ({}, use) => {
    await use(new Set<string>());
  },
  // Takes the place of the shared check, and like it runs for every test.
  pageErrors: async ({ page, missing }, use) => {
    // The listeners are attached before use hands control to the test, so errors from the first
    // navigation on are collected.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() !== "error") return;
      const url = m.location().url;
      // Both conditions must hold for a broken recording: the exact address is registered and the
      // text is a 404 report. A 404 for an unregistered address still fails the test, apart from
      // the favicon.
      if (url.endsWith("/favicon.ico") || (missing.has(url) && NOT_FOUND.test(m.text()))) return;
      errors.push(`console: ${m.text()} (${url})`);
    });
    await use(errors);
    // Runs after the test body has finished, so an error raised late in the test counts too.
    expect(errors, "page errors").toEqual([]);
  },
});

type Fault = "missing" | "truncated" | "undecodable";
const FAULTS: Fault[] = ["missing", "truncated"];

/** Answer one recording with 404, or with only its first 4 KB: its header frame and a few frames of sound. */
async function breakRecording(page: Page, missing: Set<string>, baseURL: string, path: string, fault: Fault): Promise<void> {
  const head = readFileSync(recordingPath(path)).subarray(0, 4096);
  await page.route(`**/${path}`, (route) =>
    fault === "missing"
      ? route.fulfill({ status: 404, contentType: "text/plain", body: "not found" })
      : fault === "undecodable"
        ? route.fulfill({ status: 200, contentType: "audio/mpeg", body: "this is not a recording ".repeat(200) })
        : route.fulfill({ status: 200, contentType: "audio/mpeg", body: head }),
  );
  if (fault === "missing") missing.add(new URL(path, baseURL).href);
}


/**
 * The button's title alone is no proof, since it also reads 暂停 on a missing recording. A position
 * that passes 0.1 seconds shows that sound data is really being played.
 */
async function expectPlaying(page: Page, file: string): Promise<void> {
  expect(fileName((await audioState(page)).src)).toBe(file);
  await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.1);
  await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "暂停");
}


test.describe("a broken recording", () => {
  test.beforeEach(async ({ page }) => {
    await trackAudio(page);
  });

  for (const fault of FAULTS) {
    test(`listening page: a ${fault} entry leaves the list, the controls and the other entries working`, async ({ page, missing, baseURL }) => {
      // entry 1 of this list is 4.mp3
      await breakRecording(page, missing, baseURL!, "4A/music/4.mp3", fault);
      await page.goto("4A/pages/Unit1-1.Story.html");
      const items = page.locator(".m-music-list-wrap li");
      await items.nth(1).click();
      expect(await currentItems(page)).toEqual([1]);
      await audioSettled(page);
      if (fault === "missing") {
        // no message: the entry stays current, the look does not claim a sound, the bars stay empty
        expect(await currentItems(page)).toEqual([1]);
        await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "播放");
        await expect(page.locator(".ctrl-play")).toHaveClass(/(^| )paused( |$)/);
        await expect(page.locator(".buffer-process")).toHaveCSS("width", "0px");
        await expect(page.locator(".current-process")).toHaveCSS("width", "0px");
        await expect(page.locator(".u-time")).toHaveText("00:00/00:00");
      }
      await page.click(".next");
      expect(await currentItems(page)).toEqual([2]);
      await expectPlaying(page, "5.mp3");
      await page.click(".ctrl-play");
      await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "播放");
      expect((await audioState(page)).paused).toBe(true);
      await page.click(".prev");
      expect(await currentItems(page)).toEqual([1]);
      await audioSettled(page);
      await items.nth(3).click();
      expect(await currentItems(page)).toEqual([3]);
      await expectPlaying(page, "6.mp3");
    });

    test(`dictation page: with the first word ${fault}, the trainer still judges and the next word plays`, async ({ page, missing, baseURL }) => {
      await breakRecording(page, missing, baseURL!, "4A/music/W101.mp3", fault);
      const dialogs = collectDialogs(page);
      await page.goto("4A/pages/Unit1-Word-tx.html");
      const first = await page.inputValue("#testOK1");
      await page.click(".ctrl-play");
      await audioSettled(page);
      await page.fill("#testId", first);
      await page.click("#submit_btn99");
      expect(dialogs).toEqual([RIGHT_MESSAGE]);
      expect(await currentItems(page)).toEqual([1]);
      await expectPlaying(page, "W102.mp3");
      await page.fill("#testId", "not the word");
      await page.press("#testId", "Enter");
      expect(dialogs.at(-1)).toBe(WRONG_MESSAGE);
      await expect(page.locator("#zhengque")).toHaveValue("1");
      await expect(page.locator("#cuowu")).toHaveValue("1");
      await expect(page.locator("#zhl")).toHaveValue("50%");
      // back to the broken word: it is still asked and judged
      await page.click(".prev");
      expect(await currentItems(page)).toEqual([0]);
      expect(await page.inputValue("#testOK1")).toBe(first);
      await page.fill("#testId", ` ${first} `);
      await page.click("#submit_btn99");
      expect(dialogs.at(-1)).toBe(RIGHT_MESSAGE);
      await expect(page.locator("#zhengque")).toHaveValue("2");
    });

    test(`song page: a ${fault} track leaves the page and its controls working`, async ({ page, missing, baseURL }) => {
      await breakRecording(page, missing, baseURL!, "4B/music/294.mp3", fault);
      await page.goto("4B/pages/Unit6-5.Rhyme.html");
      const audio = page.locator("#media_widget audio");
      const box = page.locator("#media_controls");
      await page.click(".media-play");
      if (fault === "missing") {
        await expect(box).toHaveClass(/(^| )media-failed( |$)/);
        // it never started, so the lyric list still invites a tap on play
        await expect(page.locator("#lrc_list li")).toHaveText([START_LINE]);
      } else {
        await expect(page.locator("#lrc_list li")).toHaveText([END_LINE]);
        expect(await audio.evaluate((a: HTMLAudioElement) => a.ended)).toBe(true);
      }
      expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
      await expect(page.locator(".media-play")).toBeVisible();
      await expect(page.locator(".media-pause")).toBeHidden();
      // every other control still answers
      await page.click(".media-repeat");
      await expect(page.locator(".media-repeat-off")).toBeVisible();
      await page.click(".media-repeat-off");
      await expect(page.locator(".media-repeat")).toBeVisible();
      await page.click(".media-mute");
      await expect(page.locator(".media-unmute")).toBeVisible();
      expect(await audio.evaluate((a: HTMLAudioElement) => a.muted)).toBe(true);
      await page.click(".media-unmute");
      await expect(page.locator(".media-mute")).toBeVisible();
      await page.click(".media-seek-bar");
      await page.click(".media-stop");
      await expect(page.locator(".media-current-time")).toHaveText("00:00");
      await audio.evaluate((a: HTMLAudioElement) => {
        const w = window as unknown as { plays: number };
        w.plays = 0;
        a.addEventListener("play", () => w.plays++);
      });
      await page.click(".media-play");
      if (fault === "missing") {
        await expect(box).toHaveClass(/(^| )media-failed( |$)/);
        await expect(page.locator("#lrc_list li")).toHaveText([START_LINE]);
      } else {
        // what is there of the track plays again, to its end
        await expect.poll(() => page.evaluate(() => (window as unknown as { plays: number }).plays)).toBe(1);
        await expect(page.locator("#lrc_list li")).toHaveText([END_LINE]);
      }
      await expect(page.locator(".media-play")).toBeVisible();
    });
  }
});

// Markup of other kinds than the line-break mark, each as it could slip into a text.
const MARKUP: [string, string][] = [
  ["an image with an error handler", "<img src=x onerror=alert(1)>"],
  ["bold", "<b>bold</b>"],
  ["a script", "<script>alert(2)</script>"],
  ["an entity", "&lt;i&gt;"],
  ["a self-closed break", "<br/>"],
];

/**
 * The elements inside el, by tag name, in document order; the marks of
 * English stretches are the page's own and hold text only, so they are left
 * out unless something got inside one.
 */
const tagsIn = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((el) =>
      Array.from(el.querySelectorAll("*"))
        .filter((e) => !(e.tagName === "SPAN" && e.getAttribute("lang") === "en" && e.childElementCount === 0))
        .map((e) => e.tagName),
    ),
  );

test.describe("markup in content shows as text", () => {
  test("titles and singers in the list and in the title line of a listening page", async ({ page }) => {
    const dialogs = collectDialogs(page);
    const list = lessonEntries("4A", "Unit1-1.Story").map((e, k) => {
      if (k >= MARKUP.length) return e;
      const m = MARKUP[k][1];
      return { ...e, title: `Line ${k} ${m}<br>第${k}行 ${m}`, singer: `${m}<br>${m}` };
    });
    await page.route("**/4A/lists/Unit1-1.Story.js", (route) =>
      route.fulfill({ status: 200, contentType: "text/javascript; charset=utf-8", body: renderListScript(list) }),
    );
    await page.goto("4A/pages/Unit1-1.Story.html");
    const items = page.locator(".m-music-list-wrap li");
    await expect(items).toHaveCount(list.length);
    for (const [k, [name, m]] of MARKUP.entries()) {
      const shown = `Line ${k} ${m}第${k}行 ${m}`;
      await expect(items.nth(k).locator("strong"), name).toHaveText(shown);
      await items.nth(k).click();
      await expect(page.locator(".u-music-title strong"), name).toHaveText(shown);
      await expect(page.locator(".u-music-title small"), name).toHaveText(`${m}${m}`);
    }
    // the one mark in each text is the only element made from content
    const itemTags = await tagsIn(page, ".m-music-list-wrap li");
    expect(itemTags.slice(0, MARKUP.length)).toEqual(MARKUP.map(() => ["STRONG", "BR", "SMALL"]));
    expect(await tagsIn(page, ".u-music-title")).toEqual([["STRONG", "BR", "SMALL", "BR"]]);
    expect(await page.locator("img, b").count()).toBe(0);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(dialogs).toEqual([]);
  });

  test("lyric lines in the lyric list of a song page", async ({ page }) => {
    const dialogs = collectDialogs(page);
    const original = songOf("4A", "Unit1-5.Rhyme").text;
    const lines = original.split("\n");
    // lines 1..5 hold the first five timed lines; each gets one kind of markup in both halves
    const changed = lines.map((line, i) => {
      const m = MARKUP[i - 1]?.[1];
      return m === undefined ? line : line.replace(/\](.*)<br>(.*)$/, `]$1 ${m}<br>$2 ${m}`);
    });
    const lyric = changed.join("\n");
    expect(lyric).not.toBe(original);
    await page.route("**/4A/pages/Unit1-5.Rhyme.html", async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(escapeHtml(original), escapeHtml(lyric));
      await route.fulfill({ response, body });
    });
    await page.goto("4A/pages/Unit1-5.Rhyme.html");
    expect(await page.locator("#lrc_content").inputValue()).toBe(lyric);
    await page.click(".media-play");
    const items = page.locator("#lrc_list li");
    await expect(items).toHaveCount(lines.filter((l) => l.startsWith("[")).length);
    for (const [k, [name, m]] of MARKUP.entries()) {
      const [, en, zh] = /\](.*)<br>(.*)$/.exec(changed[k + 1])!;
      await expect(items.nth(k), name).toHaveText(`${en.trim()}${zh.trim()}`);
      expect(await items.nth(k).textContent()).toContain(m);
    }
    expect((await tagsIn(page, "#lrc_list li")).slice(0, MARKUP.length)).toEqual(MARKUP.map(() => ["BR"]));
    expect(await page.locator("img, b").count()).toBe(0);
    await page.click(".media-stop");
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(dialogs).toEqual([]);
  });
});

test.describe("连读 across recordings that cannot play", () => {
  test.beforeEach(async ({ page }) => {
    await trackAudio(page);
  });

  /** Play on from near the end of what is sounding now. */
  const nearEnd = (page: Page) =>
    page.evaluate(async () => {
      const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0];
      while (!(a.duration > 0) || a.paused) await new Promise((r) => setTimeout(r, 20));
      a.currentTime = Math.max(0, a.duration - 0.3);
    });

  test("a missing and an undecodable entry are passed over like ended ones", async ({ page, missing, baseURL }) => {
    // entries 1 and 2 of this list are 4.mp3 and 5.mp3
    await breakRecording(page, missing, baseURL!, "4A/music/4.mp3", "missing");
    await breakRecording(page, missing, baseURL!, "4A/music/5.mp3", "undecodable");
    await page.goto("4A/pages/Unit1-1.Story.html");
    await page.check("#optionsRadios2");
    await page.click(".ctrl-play");
    await nearEnd(page);
    await expect.poll(() => currentItems(page), { timeout: 15_000 }).toEqual([3]);
    await expectPlaying(page, "6.mp3");
  });

  test("点读 and single loop stop on a file that cannot play, with the paused look and no time of the entry before", async ({ page, missing, baseURL }) => {
    await breakRecording(page, missing, baseURL!, "4A/music/4.mp3", "missing");
    await page.goto("4A/pages/Unit1-1.Story.html");
    const items = page.locator(".m-music-list-wrap li");
    await items.nth(0).click();
    await expect(page.locator(".u-time")).not.toHaveText("00:00/00:00");
    for (const mode of ["点读", "single"] as const) {
      if (mode === "single") {
        await page.check("#optionsRadios2");
        await page.click(".mode-single");
      }
      await items.nth(1).click();
      await audioSettled(page);
      await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "播放");
      await expect(page.locator(".u-cover")).toHaveClass(/(^| )paused( |$)/);
      await expect(page.locator(".u-time")).toHaveText("00:00/00:00");
      expect(await currentItems(page)).toEqual([1]);
    }
  });

  test("when every entry fails, one whole pass and then the paused look, no spinning", async ({ page, missing, baseURL }) => {
    const list = lessonEntries("4A", "Unit1-4.Sound");
    for (const e of list) await breakRecording(page, missing, baseURL!, `4A/music/${e.src.split("/").pop()}`, "missing");
    const loads: string[] = [];
    page.on("request", (r) => r.url().endsWith(".mp3") && loads.push(fileName(r.url())));
    await page.goto("4A/pages/Unit1-4.Sound.html");
    await page.check("#optionsRadios2");
    await page.click(".ctrl-play");
    await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "播放", { timeout: 15_000 });
    const tried = loads.length;
    expect(tried).toBeGreaterThanOrEqual(list.length);
    // the pass is over: no further file is tried while nobody taps
    await page.waitForTimeout(1000);
    expect(loads.length).toBe(tried);
    expect((await audioState(page)).paused).toBe(true);
  });
});

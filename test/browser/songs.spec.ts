// The song and rhyme pages, driven in Chromium with their real recordings.
import type { Page } from "@playwright/test";
import type { SongPage, Volume } from "../../content/facts/index.ts";
import { END_LINE, songPageHtml, START_LINE } from "../../site/pages/songs.ts";
import { currentLineIndex, parseLyric, type LyricLine, type LyricTime } from "../../src/songs/lyrics.ts";
import { songOf, SONGS } from "./helpers/course.ts";
import { expect, test } from "./helpers/fixtures.ts";

/**
 * One reading of the page, with all fields taken in the same moment by seen().
 */
interface Seen {
  /**
   * The page's own copy of the playback time: an empty string before the first play and after
   * stop, otherwise a number of seconds.
   */
  time: LyricTime;
  audioTime: number;
  paused: boolean;
  items: string[];
  /**
   * A list and not a single index, so that no marked line and two marked lines can both be told
   * from the right state.
   */
  marked: number[];
  /**
   * Null when the list has no style attribute at all, which is how an unshifted list is
   * recognised.
   */
  style: string | null;
  starts: number;
}

const url = (p: { volume: Volume; page: string }) => `${p.volume}/pages/${p.page}.html`;
const song = (volume: Volume, page: string) => songOf(volume, page).page;
/** the longest lyric, so the list must shift, and a short track to reach the end */
const LONG = song("4B", "Unit5-5.Song");
const SHORT = song("4B", "Unit6-5.Rhyme");

/** Open a page and count the synchroniser's starts, one per play the page hears. */
async function open(page: Page, p: SongPage): Promise<LyricLine[]> {
  await page.goto(url(p));
  await page.evaluate(() => {
    const w = window as unknown as { lrc: { start: (...a: unknown[]) => void }; starts: number };
    // The wrapper is installed after loading and before any press, so it hears the first play. It
    // lives in this document only, and it calls the original without its object, so start must not
    // rely on "this".
    const start = w.lrc.start;
    w.starts = 0;
    w.lrc.start = (...a: unknown[]) => {
      w.starts++;
      start(...a);
    };
  });
  // The expected lines come from the lyric in the page's hidden field, read by the same parser the
  // application uses.
  return parseLyric(await page.locator("#lrc_content").inputValue());
}

function seen(page: Page): Promise<Seen> {
  // Everything is read in one evaluate call. Separate calls would let playback move on between
  // them, and time and marked line could then disagree for no real reason.
  return page.evaluate(() => {
    const w = window as unknown as { time: LyricTime; starts: number };
    const audio = document.querySelector<HTMLAudioElement>("#media_widget audio")!;
    const list = document.getElementById("lrc_list")!;
    const items = Array.from(list.children);
    return {
      time: w.time,
      audioTime: audio.currentTime,
      paused: audio.paused,
      items: items.map((li) => (li as HTMLElement).innerText.replace(/\n/g, " / ")),
      marked: items.flatMap((li, i) => (li.classList.contains("hover") ? [i] : [])),
      style: list.getAttribute("style"),
      starts: w.starts,
    };
  });
}

/**
 * Without exact, a name matches as a substring, and "repeat" would also find the button once it
 * reads "repeat off".
 */
const press = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true }).click();

/** Tap the seek bar at a share of its width. */
async function seekTo(page: Page, share: number): Promise<void> {
  const box = (await page.locator(".media-seek-bar").boundingBox())!;
  // A share of 0.6 on a bar that starts at x 10 and is 200 wide clicks at 10 + 120 = 130, halfway
  // down its height.
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

/** Play until the line at index i is marked. */
async function playUntilLine(page: Page, i: number): Promise<void> {
  // The line has to come up in real playback, hence the long timeout. While the list has no item
  // at index i, the optional chaining gives undefined and the wait simply goes on.
  await page.waitForFunction((i) => document.querySelectorAll("#lrc_list li")[i]?.classList.contains("hover"), i, { timeout: 40_000 });
}

/** How far ahead of the time a playing lyric may mark: half a frame, at most 25 ms frames. */
const LOOK_AHEAD = 0.0125;

/** The marked line must be the one the page's time names, or while playing the one due within half a frame. */
function expectLineOfTime(s: Seen, lines: LyricLine[]): void {
  // A negative index means that no line is due yet, which becomes an empty list below and so
  // matches a page with nothing marked.
  const due = [currentLineIndex(lines, s.time)];
  // Suppose a line starts at 10.00 and the time reads 9.99: the look-ahead gives 10.0025, so that
  // line is accepted as well as the one before it. The type check keeps the empty time out of the
  // addition.
  if (!s.paused && typeof s.time === "number") due.push(currentLineIndex(lines, s.time + LOOK_AHEAD));
  expect(due.map((i) => (i < 0 ? [] : [i]))).toContainEqual(s.marked);
}

/** Once the list stands still, the marked item lies wholly inside the lyric area. */
async function expectMarkedInView(page: Page): Promise<void> {
  // The wait goes on while the list is still animating, and the distances are measured in the same
  // call that finds it at rest. An area from 100 to 300 with an item from 120 to 150 gives 20
  // above and 150 below; a negative value means the item is cut off.
  const handle = await page.waitForFunction(() => {
    const list = document.getElementById("lrc_list")!;
    const item = list.querySelector("li.hover");
    if (!item || list.getAnimations().length) return false;
    const area = document.getElementById("content")!.getBoundingClientRect();
    const box = item.getBoundingClientRect();
    return { above: box.top - area.top, below: area.bottom - box.bottom };
  });
  const room = (await handle.jsonValue()) as { above: number; below: number };
  expect(room.above).toBeGreaterThanOrEqual(0);
  expect(room.below).toBeGreaterThanOrEqual(0);
}

test.describe("every song and rhyme page", () => {
  for (const { page: p, text } of SONGS) {
    test(`${p.volume} ${p.page} opens silent and lists its lyric on play`, async ({ page }) => {
      const lines = await open(page, p);
      const unit = `Unit${p.unit}`;
      await expect(page.locator("h2")).toHaveText(`\u00a0\u00a0\u00a0【${unit}】 ${p.word} time`);
      await expect(page.locator("#wx_nav a.classf")).toHaveAttribute("href", `${unit}.html`);
      expect(await page.locator("#lrc_content").inputValue()).toBe(text);
      await expect(page.locator("#lrc_content")).toBeHidden();
      const before = await seen(page);
      // Before the first play the list holds only the start line. The lyric is in the hidden field
      // but not yet in the list.
      expect(before).toMatchObject({ time: "", paused: true, items: [START_LINE], starts: 0 });
      expect(await page.locator("#media_widget audio").getAttribute("src")).toBe(`../music/${p.track}.mp3`);

      await press(page, "play");
      // The press returns before the page has necessarily heard the play event, so the count is
      // polled.
      await expect.poll(async () => (await seen(page)).starts).toBe(1);
      const playing = await seen(page);
      expect(playing.items).toHaveLength(p.lines);
      expect(lines).toHaveLength(p.lines);
      // seen() turns the line break inside an item into " / ", so the English and Chinese halves
      // are joined the same way here.
      expect(playing.items[0]).toBe(`${lines[0].en} / ${lines[0].zh}`);
      // The count alone shows only that play was raised. A marked first line shows that the
      // recording really runs.
      await playUntilLine(page, 0);
      await press(page, "stop");
    });
  }

  test("the back link leads to the unit menu of the same volume", async ({ page }) => {
    await open(page, song("4B", "Unit7-5.Rhyme"));
    await expect(page.locator("#wx_nav")).toHaveText("\u00a0".repeat(6) + "返回【Unit7】目录");
    await page.locator("#wx_nav a").click();
    await expect(page).toHaveURL(/\/4B\/pages\/Unit7\.html$/);
  });
});

test.describe("following the playback", () => {
  test("play marks the line of the current time and keeps it in the lyric area", async ({ page }) => {
    const lines = await open(page, LONG);
    await press(page, "play");
    await expect.poll(async () => (await seen(page)).starts).toBe(1);
    for (const i of [0, 1, 2]) {
      await playUntilLine(page, i);
      const s = await seen(page);
      expectLineOfTime(s, lines);
      // The page's time is copied from the audio element, so it may lag behind the element's
      // position but must not run ahead of it.
      expect(s.time as number).toBeLessThanOrEqual(s.audioTime);
      await expectMarkedInView(page);
    }
    // far down the list the shift must keep the line in view
    await seekTo(page, 0.8);
    // With no line marked the value is -1, which keeps the poll going instead of comparing
    // undefined.
    await expect.poll(async () => (await seen(page)).marked[0] ?? -1).toBeGreaterThan(15);
    expectLineOfTime(await seen(page), lines);
    await expectMarkedInView(page);
  });

  test("pause keeps the marked line, resume marks the line where playback stood", async ({ page }) => {
    const lines = await open(page, LONG);
    await press(page, "play");
    await playUntilLine(page, 1);
    await press(page, "pause");
    await page.waitForFunction(() => document.querySelector<HTMLAudioElement>("#media_widget audio")!.paused);
    const paused = await seen(page);
    // the element settles its position once the pause takes effect; time follows it and stays
    await expect.poll(async () => {
      const s = await seen(page);
      return s.time === s.audioTime;
    }).toBe(true);
    // Leaves time for a late update to show itself, so the checks below prove that the position
    // and the mark really stand still.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    const later = await seen(page);
    expect(later.marked).toEqual(paused.marked);
    expect(later.time).toBe(later.audioTime);
    expectLineOfTime(later, lines);

    await press(page, "play");
    await expect.poll(async () => (await seen(page)).starts).toBe(2);
    const resumed = await seen(page);
    // The mark must be back in the same place straight after the restart, without passing through
    // the first line.
    expect(resumed.marked).toEqual(paused.marked);
    expect(resumed.items).toHaveLength(LONG.lines);
  });

  test("stop leaves the lyric with no marked line and the time empty", async ({ page }) => {
    await open(page, LONG);
    await press(page, "play");
    await playUntilLine(page, 1);
    await press(page, "stop");
    await expect.poll(async () => (await seen(page)).time).toBe("");
    // the synchroniser reads the time by itself, so the mark goes at its next read
    await expect.poll(async () => (await seen(page)).marked).toEqual([]);
    const s = await seen(page);
    // Stop clears the mark but keeps the full lyric in the list; it does not go back to the start
    // line.
    expect(s.items).toHaveLength(LONG.lines);
    expect(s.audioTime).toBe(0);
    await press(page, "play");
    await expect.poll(async () => (await seen(page)).starts).toBe(2);
    await playUntilLine(page, 0);
  });

  // Seeks by the bar while playing and while paused, forwards and backwards.
  const seeks: [string, boolean, number[]][] = [
    ["playing", true, [0.6, 0.1, 0.45]],
    ["paused", false, [0.7, 0.2]],
  ];
  for (const [name, playing, shares] of seeks) {
    test(`a seek while ${name} marks the new time's line`, async ({ page }) => {
      const lines = await open(page, LONG);
      await press(page, "play");
      await playUntilLine(page, 0);
      if (!playing) await press(page, "pause");
      for (const share of shares) {
        // Taken anew for each share, since the change is measured from wherever the previous seek
        // left the position.
        const before = (await seen(page)).audioTime;
        await seekTo(page, share);
        // Waits until the jump has taken effect, so that the mark is not judged against the old
        // position. Shares that follow each other must therefore lie more than three seconds apart
        // in the track.
        await expect.poll(async () => Math.abs((await seen(page)).audioTime - before)).toBeGreaterThan(3);
        await expect.poll(async () => {
          const s = await seen(page);
          // No line has the index -2, so while paused, or with an empty time, the second candidate
          // can never match and only the exact line counts.
          const due = [currentLineIndex(lines, s.time), playing && typeof s.time === "number" ? currentLineIndex(lines, s.time + LOOK_AHEAD) : -2];
          return due.includes(s.marked[0]) && s.marked.length === 1;
        }).toBe(true);
        await expectMarkedInView(page);
      }
      // Seeking must leave the playing or paused state as it was.
      expect((await seen(page)).paused).toBe(!playing);
    });
  }
});

test.describe("the end of the track", () => {
  test("shows the end line alone, unshifted, until the next play", async ({ page }) => {
    await open(page, SHORT);
    await press(page, "play");
    await playUntilLine(page, 0);
    await seekTo(page, 0.9);
    await playUntilLine(page, SHORT.lines - 1);
    // Makes sure the list is shifted before the end, as otherwise the missing style checked later
    // would prove nothing.
    expect((await seen(page)).style).toContain("translateY");
    await expect(page.locator("#lrc_list li")).toHaveText([END_LINE], { timeout: 30_000 });
    // A last update arriving after the end could mark or shift the list again, and this pause
    // gives it the chance to show.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    const s = await seen(page);
    expect(s).toMatchObject({ items: [END_LINE], marked: [], style: null, paused: true });

    await press(page, "play");
    await expect.poll(async () => (await seen(page)).starts).toBe(2);
    await playUntilLine(page, 0);
    expect((await seen(page)).items).toHaveLength(SHORT.lines);
  });

  test("repeat starts the track again and raises play", async ({ page }) => {
    await open(page, SHORT);
    await press(page, "repeat");
    await expect(page.getByRole("button", { name: "repeat off", exact: true })).toBeVisible();
    await press(page, "play");
    await playUntilLine(page, 0);
    await seekTo(page, 0.95);
    // Play was pressed only once, so the second start can come only from the repeat.
    await expect.poll(async () => (await seen(page)).starts, { timeout: 30_000 }).toBe(2);
    await playUntilLine(page, 0);
    const s = await seen(page);
    expect(s.paused).toBe(false);
    expect(s.items).toHaveLength(SHORT.lines);
    // The seek had gone to 95 percent of the track, so a small position shows that it began again
    // from the front.
    expect(s.audioTime).toBeLessThan(10);
  });
});

test("the hidden field keeps a lyric as written, markup and leading line breaks included", async ({ page }) => {
  await page.goto(url(SHORT));
  // Unescaped, the closing tag would end the field early. An HTML parser also drops one line break
  // directly after an opening textarea tag, so a lyric that begins with two shows whether the page
  // makes up for it.
  const text = "\n\n[00:00.31]A </textarea> & <b>B</b><br>甲\n[00:01.00]x<br>y";
  const html = songPageHtml(SHORT, text);
  const value = await page.evaluate((html) => {
    // DOMParser builds the document without running its scripts, so the value read is the parser's
    // result alone.
    const d = new DOMParser().parseFromString(html, "text/html");
    return (d.getElementById("lrc_content") as HTMLTextAreaElement).value;
  }, html);
  expect(value).toBe(text);
});

/** Count the page's frame requests, and the most ever waiting at once, from before its scripts run. */
async function countFrames(page: Page): Promise<void> {
  // Must be called before the page is opened, because an init script takes effect only in
  // documents loaded afterwards.
  await page.addInitScript(() => {
    const w = window as unknown as { frames_: { asked: number; waiting: number; most: number } };
    const f = (w.frames_ = { asked: 0, waiting: 0, most: 0 });
    const native = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      f.asked++;
      f.most = Math.max(f.most, ++f.waiting);
      return native((t) => {
        // Lowered before the callback runs. A loop asks for its next frame inside its callback,
        // and lowering the count afterwards would show two waiting for a single loop.
        f.waiting--;
        cb(t);
      });
    };
  });
}

/** Frame requests over `ms` of the page's own clock, per second, and the most waiting at once. */
const framesOver = (page: Page, ms: number) =>
  page.evaluate(async (ms) => {
    const f = (window as unknown as { frames_: { asked: number; waiting: number; most: number } }).frames_;
    // The peak is reset to what is waiting now, so that it describes this stretch and not an
    // earlier, busier one.
    const [asked, most] = [f.asked, (f.most = f.waiting)];
    void most;
    // A timer is used because waiting by frames would add requests of its own to the count.
    await new Promise((r) => setTimeout(r, ms));
    // For example, 120 requests in 2000 ms give 60 per second.
    return { perSecond: Math.round(((f.asked - asked) * 1000) / ms), most: f.most };
  }, ms);

test.describe("no work while nothing plays", () => {
  test("frame requests per second in each state: none unless playing, one loop while playing", async ({ page }) => {
    await countFrames(page);
    const lines = await open(page, SHORT);
    const rates: Record<string, number> = {};
    const state = async (name: string, idle: boolean) => {
      // a change of position asks for the one frame that draws it; count after that
      await page.waitForTimeout(300);
      // Over 2000 ms a single request gives 0.5, which rounds up to 1 and fails the idle check. A
      // longer stretch would round it down to 0 and hide it.
      const r = await framesOver(page, idle ? 2000 : 1000);
      rates[name] = r.perSecond;
      if (idle) expect(r.perSecond, name).toBe(0);
      else {
        expect(r.perSecond, name).toBeGreaterThan(0);
        // A second loop left running after a pause or a seek would raise this to 2, even where the
        // picture looks right.
        expect(r.most, "frame requests waiting at once").toBe(1);
      }
    };
    await state("loaded", true);
    await press(page, "play");
    await playUntilLine(page, 0);
    await state("playing", false);
    await press(page, "pause");
    await state("paused", true);
    await press(page, "stop");
    await state("stopped", true);
    await press(page, "play");
    await playUntilLine(page, 0);
    await seekTo(page, 0.97);
    await expect(page.locator("#lrc_list li")).toHaveText([END_LINE], { timeout: 30_000 });
    await state("ended", true);
    expect(lines.length).toBe(SHORT.lines);
    test.info().annotations.push({ type: "frame requests per second", description: JSON.stringify(rates) });
    console.log("frame requests per second", JSON.stringify(rates));
  });

  /** In the page: do `act`, wait for one frame of the page, and say which line is marked and which is due. */
  const afterOneFrame = (page: Page, act: "seek" | "resume", share = 0) =>
    page.evaluate(
      async ({ act, share }) => {
        const audio = document.querySelector<HTMLAudioElement>("#media_widget audio")!;
        if (act === "seek") {
          const bar = document.querySelector<HTMLElement>(".media-seek-bar")!;
          const r = bar.getBoundingClientRect();
          // The click is made inside the page, because one sent from the test would let an unknown
          // number of frames pass before the result is read.
          bar.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: r.left + r.width * share, clientY: r.top + r.height / 2 }));
        } else {
          // The listener is added before the click, so that the play event cannot be missed.
          const started = new Promise((r) => audio.addEventListener("play", r, { once: true }));
          document.querySelector<HTMLElement>(".media-play")!.click();
          await started;
        }
        // Callbacks for one frame run in the order they were asked for, so anything the page
        // requested during the act has already run when this one does.
        await new Promise((r) => requestAnimationFrame(r));
        const items = Array.from(document.querySelectorAll("#lrc_list li"));
        // The position comes straight from the audio element and not from the page's copy, so a
        // stale copy cannot make a wrong mark look right.
        return { t: audio.currentTime, paused: audio.paused, marked: items.flatMap((li, i) => (li.classList.contains("hover") ? [i] : [])) };
      },
      { act, share },
    );

  test("a seek forwards and backwards while paused, and a resume, mark the right line within one frame", async ({ page }) => {
    const lines = await open(page, LONG);
    await press(page, "play");
    await playUntilLine(page, 1);
    await press(page, "pause");
    await page.waitForFunction(() => document.querySelector<HTMLAudioElement>("#media_widget audio")!.paused);
    for (const share of [0.75, 0.3]) {
      const s = await afterOneFrame(page, "seek", share);
      expect(s.paused).toBe(true);
      // Paused, the position does not move, so no look-ahead is allowed and the mark must match
      // exactly.
      expect(s.marked).toEqual([currentLineIndex(lines, s.t)]);
    }
    const s = await afterOneFrame(page, "resume");
    // After the resume playback is running again, so the line due within the look-ahead is
    // accepted too.
    expect([[currentLineIndex(lines, s.t)], [currentLineIndex(lines, s.t + LOOK_AHEAD)]]).toContainEqual(s.marked);
  });
});

test.describe("the lit line above the bottom bar", () => {
  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [412, 915],
  ]) {
    test(`at ${width}x${height} the last line stands fully above the bar and the page's picture reaches it`, async ({ page }) => {
      // Set before the page is opened, so that it is laid out at this size from the start.
      await page.setViewportSize({ width, height });
      const p = song("4A", "Unit2-5.Song");
      await open(page, p);
      await press(page, "play");
      await playUntilLine(page, 0);
      // Jumps close to the end so that the last line comes up soon; it is the one that needs the
      // largest shift.
      await seekTo(page, 0.96);
      await playUntilLine(page, p.lines - 1);
      const handle = await page.waitForFunction(() => {
        const list = document.getElementById("lrc_list")!;
        if (list.getAnimations().length) return false;
        const item = list.querySelector("li.hover")!.getBoundingClientRect();
        const bar = document.getElementById("wx_nav")!.getBoundingClientRect();
        const box = document.getElementById("music_box")!.getBoundingClientRect();
        return { itemBottom: item.bottom, barTop: bar.top, boxBottom: box.bottom, scrolled: scrollY };
      });
      const r = (await handle.jsonValue()) as { itemBottom: number; barTop: number; boxBottom: number; scrolled: number };
      // The rectangles are relative to the window. Without this check a scrolled page could bring
      // the line above the bar although the list itself was not shifted far enough.
      expect(r.scrolled).toBe(0);
      expect(r.itemBottom).toBeLessThanOrEqual(r.barTop);
      // The box with the picture has to reach at least the top edge of the bar, so that no gap
      // shows between them.
      expect(r.boxBottom).toBeGreaterThanOrEqual(r.barTop);
    });
  }
});

// What assistive technology gets: English marked as English inside the
// Chinese pages, a name for every field and button, the play mode's and the
// play button's state, and a list that a keyboard can reach and choose from.
import type { Page } from "@playwright/test";
import { PHONE } from "./helpers/phone.ts";
import { expect, test } from "./helpers/fixtures.ts";

// Stands at the top level of the file, so it applies to every test below.
test.use(PHONE);

/**
 * Visible text whose language mark is wrong: text with Latin letters must sit
 * inside lang="en", text with Chinese characters inside the Chinese page's
 * language. Each fault comes back as `lang: "text"`.
 */
function wrongLanguage(page: Page): Promise<string[]> {
  // Runs inside the browser and returns plain strings, which can cross back to the test. It reads
  // the page once without retrying, so callers must first wait for the text they want covered.
  return page.evaluate(() => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      const parent = n.parentElement;
      // closest starts at the parent itself, so code, styles and textarea content are skipped
      // along with anything nested in them.
      if (!parent || parent.closest("script, style, textarea")) continue;
      // Without options this rules out text that has no box, such as anything under display none.
      // Parts that open on a tap are therefore scanned only after the tap.
      if (!parent.checkVisibility()) continue;
      // The nearest mark wins, up to the html element. With no mark at all the value is empty and
      // fails both tests below.
      const lang = parent.closest("[lang]")?.getAttribute("lang") ?? "";
      const latin = /[A-Za-z]/.test(text);
      const chinese = /[\u4e00-\u9fff]/.test(text);
      // A node mixing both scripts is a fault under either mark: "Unit 单元" fails here inside zh
      // and on the next check inside en. Each language needs its own element. Digits and
      // punctuation alone pass anywhere.
      if (latin && lang !== "en") faults.push(`${lang}: ${JSON.stringify(text.trim())}`);
      if (chinese && !lang.startsWith("zh")) faults.push(`${lang}: ${JSON.stringify(text.trim())}`);
    }
    return faults;
  });
}

/**
 * ready waits until script-filled text is in place. Scanning sooner could find nothing wrong
 * simply because the text was not there yet.
 */
const LANG_PAGES: { path: string; ready: (p: Page) => Promise<void> }[] = [
  { path: "index.html", ready: (p) => expect(p.locator("#women")).toBeVisible() },
  { path: "4B/4B.html", ready: async () => {} },
  { path: "4A/pages/Unit1.html", ready: async () => {} },
  { path: "4B/pages/Unit3-1.Story.html", ready: (p) => expect(p.locator(".u-music-title strong")).not.toHaveText("标题") },
  { path: "4A/pages/Unit1-4.Sound.html", ready: (p) => expect(p.locator(".m-music-list-wrap li").first()).toBeVisible() },
  { path: "4A/pages/Unit2-Word-dd.html", ready: (p) => expect(p.locator(".m-music-list-wrap li").first()).toBeVisible() },
  {
    path: "4A/pages/Unit1-Word-tx.html",
    ready: async (p) => {
      await expect(p.locator(".m-music-list-wrap li").first()).toBeVisible();
      await p.locator("#submit_btn98").click();
    },
  },
  {
    path: "4B/pages/Unit2-5.Song.html",
    // The lyric list is rebuilt when the widget reports play, which happens once the sound has
    // started, so the scan waits for the second line to appear.
    ready: async (p) => {
      await p.locator(".media-play").click();
      await expect(p.locator("#lrc_list li").nth(1)).toBeVisible();
    },
  },
  { path: "scripts/morvek.html", ready: async () => {} },
];

test.describe("English is marked as English", () => {
  for (const { path, ready } of LANG_PAGES) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await ready(page);
      // Comparing with an empty array, not a count, makes a failure print the faulty texts with
      // their marks.
      expect(await wrongLanguage(page)).toEqual([]);
    });
  }

  test("the answer fields hold English", async ({ page }) => {
    await page.goto("4A/pages/Unit1-Word-tx.html");
    // A field's value is not a text node, so the scan above cannot see it and the attribute is
    // checked directly.
    for (const id of ["#testId", "#testOK1"]) await expect(page.locator(id)).toHaveAttribute("lang", "en");
    await expect(page.locator("#testId")).toHaveAttribute("enterkeyhint", "done");
  });
});

test.describe("names and states", () => {
  test("dictation page: every field and button has its own name; the mode and play buttons say their state", async ({ page }) => {
    await page.goto("4A/pages/Unit1-Word-tx.html");
    await expect(page.locator(".m-music-list-wrap li").first()).toBeVisible();
    await page.locator("#submit_btn98").click();
    // The text after a textbox's colon is its value. Of the three play modes, only the list loop
    // is pressed at first.
    await expect(page.locator(".m-now-controls")).toMatchAriaSnapshot(`
      - button "上一句"
      - button "播放"
      - button "下一句"
      - button "列表循环" [pressed]
      - button "随机播放" [pressed=false]
      - button "单句循环" [pressed=false]
      - text: 听朗读默写
      - button "提交 / 计分"
      - textbox "你的答案"
      - text: 正确数
      - textbox "正确数"
      - text: 错误数
      - textbox "错误数"
      - text: 正确率
      - textbox "正确率"
      - textbox "正确答案": hello
      - button "收起答案"
      - button "查看答案"
    `);
    await page.locator(".ctrl-play").click();
    // Choosing random must also release the list loop. The play button tells its state by its
    // name, which turns from 播放 to 暂停, and not by a pressed mark.
    await page.locator(".mode-random").click();
    await expect(page.locator(".m-play-controls")).toMatchAriaSnapshot(`
      - button "上一句"
      - button "暂停"
      - button "下一句"
      - button "列表循环" [pressed=false]
      - button "随机播放" [pressed]
      - button "单句循环" [pressed=false]
    `);
  });

  test("song page: the widget's controls are named in English", async ({ page }) => {
    await page.goto("4A/pages/Unit1-5.Rhyme.html");
    // pause and unmute are not listed: while the track is paused and unmuted the widget gives them
    // display none, which takes them out of the accessibility tree.
    await expect(page.locator("#media_controls")).toMatchAriaSnapshot(`
      - list:
        - listitem:
          - button "play"
        - listitem:
          - button "stop"
        - listitem:
          - button "mute"
        - listitem:
          - button "max volume"
    `);
    // all() does not wait for matches, so it relies on the snapshot above having found the
    // controls. It also returns hidden buttons, so these need the mark too.
    for (const b of await page.locator("#media_controls button").all()) await expect(b).toHaveAttribute("lang", "en");
    // The speaker is a picture only; the bar beside it carries no text of its own.
    await expect(page.locator(".media-speaker")).toHaveAttribute("aria-hidden", "true");
  });
});

test("the entry list is reached by Tab and chosen by Enter or Space, as by a tap", async ({ page }) => {
  await page.goto("4A/pages/Unit1-1.Story.html");
  const items = page.locator(".m-music-list-wrap li");
  await expect(items.first()).toBeVisible();
  // The patterns are anchored only at the start, so an entry's name may go on after the quoted
  // text. The doubled backslash leaves a single one for the pattern.
  await expect(page.locator(".m-music-list-wrap")).toMatchAriaSnapshot(`
    - button /^Good morning, class\\. 早上好，同学们。/
    - button /^Good morning, Ms Green\\./
  `);
  // From the speed select, the next tab stop is the first entry.
  await page.locator("#select").focus();
  await page.keyboard.press("Tab");
  await expect(items.first()).toBeFocused();
  // Moves on to the second entry, index 1, so Enter is tried on an entry other than the first.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(items.nth(1)).toHaveClass(/current/);
  // The title shows that choosing an entry also starts playback.
  await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "暂停");
  // One Tab reaches index 2 only if choosing the previous entry left the focus on it.
  await page.keyboard.press("Tab");
  await page.keyboard.press(" ");
  await expect(items.nth(2)).toHaveClass(/current/);
  // Takes an entry that is neither chosen nor focused, so the values are those of a plain list
  // line.
  const look = await items.nth(3).evaluate((li) => {
    const s = getComputedStyle(li);
    return [s.color, s.fontSize, s.lineHeight, s.cursor];
  });
  expect(look).toEqual(["rgb(0, 0, 0)", "18px", "35px", "pointer"]);
});

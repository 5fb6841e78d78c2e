// The lesson player on real section pages, with real recordings playing.
import { test, expect, collectDialogs } from "./helpers/fixtures.ts";
import { audioState, currentItems, fileName, trackAudio } from "./helpers/audio.ts";

const STORY_4A_1 = "4A/pages/Unit1-1.Story.html";
const WORDS_4A_3 = "4A/pages/Unit3-Word-dd.html";
const DICTATION_4A_1 = "4A/pages/Unit1-Word-tx.html";

test.beforeEach(async ({ page }) => {
  await trackAudio(page);
});

test.describe("listening page", () => {
  test("before any script runs it shows the template's placeholders", async ({ page }) => {
    // The route must be set before the page is opened, so that no script gets through and what is
    // seen is the bare markup.
    await page.route("**/*.js", (r) => r.abort());
    page.removeAllListeners("console"); // the aborted scripts are reported as console errors on purpose
    await page.goto(WORDS_4A_3);
    await expect(page.locator(".u-music-title strong")).toHaveText("标题");
    await expect(page.locator(".u-music-title small")).toHaveText("歌手");
    await expect(page.locator(".u-time")).toHaveText("00:00/00:00");
    // The bare markup looks as if something were playing: class "play" and title 暂停. The next test
    // expects 播放 on opening, so the script has to replace this look when it starts.
    await expect(page.locator(".ctrl-play")).toHaveClass(/(^| )play( |$)/);
    await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "暂停");
    await expect(page.locator(".mode-list")).toHaveClass(/current/);
    await expect(page.locator(".m-music-list-wrap")).toBeEmpty();
  });

  test("opens paused on the first entry; play, the bars and the time follow the recording; pause stops it", async ({ page }) => {
    await page.goto(WORDS_4A_3);
    expect(await currentItems(page)).toEqual([0]);
    const start = await audioState(page);
    expect(fileName(start.src)).toBe("W301.mp3");
    expect(start.paused).toBe(true);
    await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "播放");
    await page.click(".ctrl-play");
    await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "暂停");
    // A title that changed only shows that the click was noticed; the position moving past 0.2
    // seconds shows that the recording is really running.
    await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.2);
  });

  test("the buffer bar fills one tick after a local file loads; the time advances; pause stops playback", async ({ page }) => {
    // A long line, slowed down, so it is still playing when the test pauses it.
    await page.goto("4A/pages/Unit2-1.Story.html");
    // The speed is chosen before the entry is tapped, so the entry starts slowly and leaves enough
    // time for the checks before the pause.
    await page.selectOption("#select", "0.7");
    await page.locator(".m-music-list-wrap li").nth(5).click();
    expect(fileName((await audioState(page)).src)).toBe("60.mp3");
    await expect(page.locator(".buffer-process")).toHaveCSS("width", "160px", { timeout: 5000 });
    await expect(page.locator(".u-time")).toHaveText(/^00:0\d\/00:0\d$/);
    const t1 = await page.locator(".u-time").textContent();
    // The text read a moment ago must give way to another one, which proves that the time display
    // is being updated. The pattern above allows only times under ten seconds, for the position as
    // well as the length.
    await expect(page.locator(".u-time")).not.toHaveText(t1!);
    expect(parseFloat(await page.locator(".current-process").evaluate((e) => getComputedStyle(e).width))).toBeGreaterThan(0);
    // Checked before the click because a recording that had run out would also have stopped. Only
    // with ended still false does the paused state below come from the tap.
    expect((await audioState(page)).ended).toBe(false);
    await page.click(".ctrl-play");
    const a = await audioState(page);
    expect([a.paused, a.ended]).toEqual([true, false]);
    await expect(page.locator(".ctrl-play")).toHaveClass(/paused/);
    await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "播放");
  });

  test("prev, next and taps in list-loop, single-loop and random mode", async ({ page }) => {
    await page.goto(WORDS_4A_3);
    const count = await page.locator(".m-music-list-wrap li").count();
    await page.click(".prev");
    expect(await currentItems(page)).toEqual([count - 1]);
    // The last entry's number is padded to two digits: with 8 entries the file is W308.mp3, with
    // 12 it is W312.mp3. The step back from the first entry must therefore wrap round to the end.
    expect(fileName((await audioState(page)).src)).toBe(`W3${String(count).padStart(2, "0")}.mp3`);
    await page.click(".next");
    expect(await currentItems(page)).toEqual([0]);
    // Single loop concerns what happens when an entry ends; a tap on next still has to move on,
    // from entry 0 to 1.
    await page.click(".mode-single");
    await page.click(".next");
    expect(await currentItems(page)).toEqual([1]);
    await page.locator(".m-music-list-wrap li").nth(5).click();
    expect(await currentItems(page)).toEqual([5]);
    expect(fileName((await audioState(page)).src)).toBe("W306.mp3");
    await expect.poll(async () => (await audioState(page)).paused).toBe(false);
    await page.click(".mode-random");
    // Three steps forward and three back alternate. In random mode each must land on exactly one
    // entry other than the one before, so a draw that repeats the current entry would fail.
    for (let i = 0; i < 6; i++) {
      const before = await currentItems(page);
      await page.click(i % 2 ? ".prev" : ".next");
      const after = await currentItems(page);
      expect(after).toHaveLength(1);
      expect(after).not.toEqual(before);
    }
  });

  test("the speed select sets the rate at once and for later entries, pitch kept", async ({ page }) => {
    await page.goto(STORY_4A_1);
    await page.click(".ctrl-play");
    await page.selectOption("#select", "0.7");
    // The global holds the select's value as text, "0.7", while the audio element below reports
    // the number 0.7. Comparing with the number here would fail.
    expect(await page.evaluate(() => (window as unknown as { playbackRate: string }).playbackRate)).toBe("0.7");
    let a = await audioState(page);
    expect([a.playbackRate, a.preservesPitch]).toEqual([0.7, true]);
    await page.click(".next");
    // Loading a new source sets an element's playbackRate back to its default rate. The rate is
    // therefore read once the next entry is sounding, which shows that the player has applied the
    // chosen speed again.
    await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.1);
    a = await audioState(page);
    expect(a.playbackRate).toBe(0.7);
    await page.selectOption("#select", "2.0");
    expect((await audioState(page)).playbackRate).toBe(2);
  });

  test("点读 stops at the end with the paused look; 连读 moves on and plays the next entry", async ({ page }) => {
    await page.goto(WORDS_4A_3);
    await page.selectOption("#select", "2.0"); // shorter waits
    await page.click(".ctrl-play");
    // In 点读 the entry has to run to its end by itself. ended and not paused is awaited, as a pause
    // part of the way through would satisfy the latter.
    await expect.poll(async () => (await audioState(page)).ended, { timeout: 15000 }).toBe(true);
    await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "播放");
    await expect(page.locator(".ctrl-play")).toHaveClass(/paused/);
    expect(await currentItems(page)).toEqual([0]);

    await page.check("#optionsRadios2");
    await page.click(".ctrl-play"); // one tap replays the entry, and this time it reads on
    // Back to 点读 as soon as the next entry is loaded, so the list stops there.
    await page.waitForFunction(() => {
      const li = document.querySelectorAll(".m-music-list-wrap li")[1];
      if (!li.classList.contains("current")) return false;
      (document.getElementById("optionsRadios1") as HTMLInputElement).checked = true;
      return true;
    }, null, { timeout: 15000, polling: "raf" });
    const a = await audioState(page);
    expect(fileName(a.src)).toBe("W302.mp3");
    await expect.poll(async () => (await audioState(page)).ended, { timeout: 15000 }).toBe(true);
    expect(await currentItems(page)).toEqual([1]);
    await expect(page.locator(".ctrl-play")).toHaveAttribute("title", "播放");
  });

  test("a long list scrolls inside its region; the player and the bottom bar stay put", async ({ page }) => {
    await page.goto("4A/pages/Unit8-1.Story.html");
    const list = page.locator(".m-music-list-wrap");
    const nav = page.locator("#wx_nav");
    // Both boxes are taken before anything scrolls and compared exactly afterwards, so even a
    // shift of one pixel in the heading or the bottom bar would fail.
    const [navBefore, headBefore] = [await nav.boundingBox(), await page.locator("h2").boundingBox()];
    const scrollable = await list.evaluate((e) => e.scrollHeight > e.clientHeight);
    expect(scrollable).toBe(true);
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.locator(".m-music-list-wrap li").last().click();
    expect(fileName((await audioState(page)).src)).toBe("420.mp3");
    expect(await nav.boundingBox()).toEqual(navBefore);
    expect(await page.locator("h2").boundingBox()).toEqual(headBefore);
    // A click first brings its target into view, and the browser may scroll any container for
    // that. The last entry must have been reached by the list alone, with the document still at 0.
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
  });
});

test.describe("dictation page", () => {
  test("a round: a full-width-space answer is right, the next word plays, the accuracy follows the message", async ({ page }) => {
    const dialogs = collectDialogs(page);
    await page.goto(DICTATION_4A_1);
    const first = await page.inputValue("#testOK1");
    await expect(page.locator("#testOK1")).toBeHidden();
    await page.click(".ctrl-play");
    // Blanks inside and around the word become full-width ones, as a Chinese keyboard may type
    // them, with an ordinary one at the end. The answer must count as right all the same.
    await page.fill("#testId", `\u3000${first.replace(/ /g, "\u3000")} `);
    await page.click("#submit_btn99");
    expect(dialogs).toEqual(["非常正确！点OK进入下一个"]);
    await expect(page.locator("#zhengque")).toHaveValue("1");
    await expect(page.locator("#cuowu")).toHaveValue("");
    await expect(page.locator("#zhl")).toHaveValue("100%");
    await expect(page.locator("#testId")).toHaveValue("");
    expect(await currentItems(page)).toEqual([1]);
    expect(fileName((await audioState(page)).src)).toBe("W102.mp3");
    // The player was started before the answer was given, so the next word has to sound without
    // another tap on play.
    await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.1);
    expect(await page.inputValue("#testOK1")).not.toBe(first);

    await page.fill("#testId", "  not the word  ");
    await page.click("#submit_btn99");
    expect(dialogs.at(-1)).toBe("很遗憾！点OK后修改或重新填写");
    // The text must stay exactly as typed, outer blanks included: they may be ignored in judging
    // but are not removed from the field. The accuracy below falls to 50% with one right and one
    // wrong.
    await expect(page.locator("#testId")).toHaveValue("  not the word  ");
    await expect(page.locator("#cuowu")).toHaveValue("1");
    await expect(page.locator("#zhl")).toHaveValue("50%");
    expect(await currentItems(page)).toEqual([1]);
  });

  test("Enter in the answer field submits it", async ({ page }) => {
    const dialogs = collectDialogs(page);
    await page.goto(DICTATION_4A_1);
    await page.fill("#testId", await page.inputValue("#testOK1"));
    await page.press("#testId", "Enter");
    await expect(page.locator("#zhengque")).toHaveValue("1");
    expect(dialogs).toEqual(["非常正确！点OK进入下一个"]);
    // The right answer before this cleared the field, so the second Enter submits an empty one.
    // That counts as wrong and raises the other count to 1.
    await page.press("#testId", "Enter");
    await expect(page.locator("#cuowu")).toHaveValue("1");
  });

  test("show and hide the answer without moving the layout", async ({ page }) => {
    await page.goto(DICTATION_4A_1);
    const below = page.locator("#submit_btn98");
    // The button serves as the gauge: if showing or hiding the answer took up or gave back space
    // around it, its box would change. It is compared after each of the two steps.
    const before = await below.boundingBox();
    await page.click("#submit_btn98");
    await expect(page.locator("#testOK1")).toBeVisible();
    expect(await below.boundingBox()).toEqual(before);
    await page.click("#submit_btn97");
    await expect(page.locator("#testOK1")).toBeHidden();
    expect(await below.boundingBox()).toEqual(before);
  });

  test("the list does not give the answers away, and the next button is one element by class and by id", async ({ page }) => {
    await page.goto(DICTATION_4A_1);
    const answer = await page.inputValue("#testOK1");
    await expect(page.locator(".m-music-list-wrap")).not.toContainText(answer);
    // The id contains a blank, which getElementById takes literally, while an unescaped # selector
    // would read it as two parts. The comparison is by identity, so two separate buttons would
    // fail.
    expect(await page.evaluate(() => document.getElementById("u-play-btn next") === document.querySelector(".grid-music-container .next"))).toBe(true);
  });
});

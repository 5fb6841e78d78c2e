// The course on its real pages: every word judged right on its dictation page,
// each volume playing its own recordings, and every recording decoding.
import { test, expect, collectDialogs } from "./helpers/fixtures.ts";
import { audioState, currentItems, fileName, trackAudio } from "./helpers/audio.ts";
import { COURSE, lessonEntries as list } from "./helpers/course.ts";

test.beforeEach(async ({ page }) => {
  await trackAudio(page);
});

for (const vol of ["4A", "4B"] as const) {
  test(`${vol}: every word, typed exactly or with extra blanks, is judged right on its dictation page`, async ({ page }) => {
    // One test walks through eight pages and submits every word on them, which needs far more than
    // a usual time limit.
    test.setTimeout(180_000);
    const dialogs = collectDialogs(page);
    for (let unit = 1; unit <= 8; unit++) {
      const words = list(vol, `Unit${unit}-Word`);
      await page.goto(`${vol}/pages/Unit${unit}-Word-tx.html`);
      for (let i = 0; i < words.length; i++) {
        const title = words[i].title;
        // Run before each answer, this also proves the previous step: only when the last word was
        // judged right and the player moved on does the answer field hold the title at index i.
        expect(await page.inputValue("#testOK1")).toBe(title);
        // Alternate exact typing and the blanks a phone keyboard may add.
        const typed = i % 2 === 0 ? title : ` \u00a0${title.replace(/ /g, " \u3000 ")}\u3000\t`;
        await page.fill("#testId", typed);
        await page.click("#submit_btn99");
      }
      // Taking everything out with splice(0) empties the shared array, so each unit is compared
      // with its own messages only. A unit of 15 words must give exactly 15 messages, all of them
      // the right one.
      expect(dialogs.splice(0)).toEqual(words.map(() => "非常正确！点OK进入下一个"));
      await expect(page.locator("#zhengque")).toHaveValue(String(words.length));
      // A count that was never raised stays blank and does not read 0, while the accuracy is still
      // worked out as 100%.
      await expect(page.locator("#cuowu")).toHaveValue("");
      await expect(page.locator("#zhl")).toHaveValue("100%");
      expect(await currentItems(page)).toEqual([0]); // list loop came round to the first word
    }
  });

  test(`${vol}: sentence-like words without their final mark, or in another case, are judged wrong`, async ({ page }) => {
    const dialogs = collectDialogs(page);
    for (let unit = 1; unit <= 8; unit++) {
      const words = list(vol, `Unit${unit}-Word`);
      // Finds the first entry that ends in a full stop, question mark or exclamation mark. Units
      // without one give -1 and are passed over.
      const idx = words.findIndex((w) => /[.?!]$/.test(w.title));
      if (idx < 0) continue;
      await page.goto(`${vol}/pages/Unit${unit}-Word-tx.html`);
      await page.locator(".m-music-list-wrap li").nth(idx).click();
      const title = words[idx].title;
      // Three dots are dropped as one mark, otherwise a single one: "Hello..." becomes "Hello".
      // The second variant keeps the mark and changes the case, to upper case if the title is all
      // lower case already. "How are you?" is thus tried as "How are you" and "how are you?".
      for (const typed of [title.replace(/(\.\.\.|[.?!])$/, ""), title.toLowerCase() === title ? title.toUpperCase() : title.toLowerCase()]) {
        await page.fill("#testId", typed);
        await page.click("#submit_btn99");
        expect(dialogs.at(-1)).toBe("很遗憾！点OK后修改或重新填写");
        // A wrong answer stays in the field for correction, and the check after the loop shows
        // that the list has not moved on either.
        await expect(page.locator("#testId")).toHaveValue(typed);
      }
      expect(await currentItems(page)).toEqual([idx]);
    }
  });
}

test("4B dictation: unit 2 plays w18 first and unit 8 ends on w119", async ({ page }) => {
  await page.goto("4B/pages/Unit2-Word-tx.html");
  expect(fileName((await audioState(page)).src)).toBe("w18.mp3");
  await page.goto("4B/pages/Unit8-Word-tx.html");
  // The page opens on its first entry, so one step back wraps round to the last one.
  await page.click(".prev");
  expect(fileName((await audioState(page)).src)).toBe("w119.mp3");
});

test("the word-list pages of one unit play their own volume's recordings and lead back to their menu", async ({ page, baseURL }) => {
  for (const vol of ["4A", "4B"] as const) {
    await page.goto(`${vol}/pages/Unit2-Word-dd.html`);
    await page.click(".ctrl-play");
    await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.1);
    const a = await audioState(page);
    // The whole address is compared, not just the file name, so a page that took a recording from
    // the other volume's folder would fail. The two volumes also name their files differently,
    // W201 against w18.
    expect(a.src).toBe(new URL(`${vol}/music/${vol === "4A" ? "W201" : "w18"}.mp3`, baseURL).href);
    await page.click("a.classf");
    await expect(page).toHaveURL(new URL(`${vol}/pages/Unit2.html`, baseURL).href);
  }
});

test("the 4B Sound page of unit 3: heading, two entries, tracks 132 and 133, back to 4B's Unit3", async ({ page, baseURL }) => {
  await page.goto("4B/pages/Unit3-4.Sound.html");
  await expect(page.locator("h2")).toHaveText("【Unit3】 Sound time");
  await expect(page.locator(".m-music-list-wrap li")).toHaveCount(2);
  expect(fileName((await audioState(page)).src)).toBe("132.mp3");
  await page.click(".next");
  expect((await audioState(page)).src).toBe(new URL("4B/music/133.mp3", baseURL).href);
  await page.click("a.classf");
  await expect(page).toHaveURL(new URL("4B/pages/Unit3.html", baseURL).href);
});

test("a Story page opens paused on its first story line", async ({ page }) => {
  await page.goto("4B/pages/Unit5-1.Story.html");
  const first = list("4B", "Unit5-1.Story")[0];
  expect(await currentItems(page)).toEqual([0]);
  const a = await audioState(page);
  // The list gives paths relative to the pages folder, so the "../music/" part is taken off before
  // comparing with the bare file name.
  expect([fileName(a.src), a.paused]).toEqual([first.src.replace("../music/", ""), true]);
  // A title may carry a <br>, which the page turns into a line break and not into text. Only the
  // part before the first break is looked for.
  await expect(page.locator(".m-music-list-wrap li").first()).toContainText(first.title.split("<br>")[0].trim());
});

for (const [vol, unit] of [
  ["4A", 6],
  ["4B", 3],
] as const) {
  test(`${vol} unit ${unit}: the twelve-segment chant spans at least twelve lines and only the list scrolls`, async ({ page }) => {
    await page.goto(`${vol}/pages/Unit${unit}-4.Sound.html`);
    const chant = page.locator(".m-music-list-wrap li").nth(1);
    const box = (await chant.boundingBox())!;
    // Counts 35 pixels to a line, so twelve lines need 420; the pixel taken off allows for
    // rounding, which makes 419 the least accepted height.
    expect(box.height).toBeGreaterThanOrEqual(12 * 35 - 1);
    // The two checks belong together: the list's content must overflow its own box while the
    // document still fits the window, so the tall chant is reached by scrolling the list and not
    // the page.
    expect(await page.locator(".m-music-list-wrap").evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= window.innerHeight)).toBe(true);
  });
}

test("every recording decodes in Chromium with a duration that fits what it says", async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto("index.html");
  const files: { url: string; words: number }[] = [];
  for (const { volume: vol, units } of COURSE.volumes) {
    for (const e of units.flatMap((u) => u.lists.flatMap((l) => l.entries))) {
      // Every English word of the entry is spoken; the Chinese is not.
      const words = (e.title.match(/[A-Za-z][A-Za-z'-]*/g) ?? []).length;
      // The address is built relative to the site's root because the fetches run from index.html.
      // An entry without an English word counts as one word, so its limits below still describe a
      // short recording.
      files.push({ url: `${vol}/music/${e.src.replace("../music/", "")}`, words: Math.max(words, 1) });
    }
  }
  const durations = await page.evaluate(async (urls) => {
    // Used for decoding only and not rendered, so a length of one sample is enough and one context
    // serves all files. Decoding resamples to the context's rate but keeps the duration in
    // seconds.
    const ctx = new OfflineAudioContext(1, 1, 22050);
    const out: number[] = [];
    for (const u of urls) {
      const buf = await (await fetch(u)).arrayBuffer();
      out.push((await ctx.decodeAudioData(buf)).duration);
    }
    return out;
  }, files.map((f) => f.url));
  // Five words allow more than 0.85 and less than 8.5 seconds. The condition is negated as a
  // whole, so a missing or NaN duration, for which both comparisons are false, counts as a misfit
  // too.
  const misfits = files.filter((f, i) => !(durations[i] > 0.25 + 0.12 * f.words && durations[i] < 2.5 + 1.2 * f.words));
  // Filtering loses the original positions, so indexOf finds each object again to fetch its
  // duration. The mapped texts make a failure list every misfit with its word count and length.
  expect(misfits.map((f) => `${f.url} (${f.words} words): ${durations[files.indexOf(f)]?.toFixed(2)} s`)).toEqual([]);
});

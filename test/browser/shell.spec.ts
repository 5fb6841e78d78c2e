// The start screen, the contents pages and the unit menus, driven as a pupil
// would: taps on covers and radios, the enter button, Enter, back links.
import type { Page, Request } from "@playwright/test";
import { settings } from "../../src/settings.ts";
import { volumeOf } from "./helpers/course.ts";
import { test, expect } from "./helpers/fixtures.ts";

/**
 * Named because it looks like a plain space in an editor but compares unequal to one, and the
 * expected labels below depend on the difference.
 */
const NBSP = "\u00a0";
/**
 * These helpers build a new locator at each call, and a locator looks its element up when it is
 * used, so they still work after the page has navigated.
 */
const first = (page: Page) => page.locator("#optionsRadios1");
const second = (page: Page) => page.locator("#optionsRadios2");
const enter = (page: Page) => page.locator("#submit_btn");
const footer = (page: Page) => page.locator("#women");

/** Page loads the tab asked for, by path below the server root. */
function navigations(page: Page): string[] {
  // The array is handed back while the listener goes on filling it. Callers note its length at
  // some moment and later slice from there to see only the loads that came after.
  const seen: string[] = [];
  page.on("request", (r: Request) => {
    // Frames inside the page make navigation requests too, so the comparison with the main frame
    // keeps those out of the list.
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

async function openStart(page: Page): Promise<void> {
  await page.goto("index.html");
  // The footer stays hidden until the pictures have arrived, and the enter button does nothing
  // before then. Waiting for it here keeps the tests from pressing too early.
  await expect(footer(page)).toBeVisible();
}

/** The URL path of the current page. */
const path = (page: Page) => new URL(page.url()).pathname;

test.describe("start screen", () => {
  test("shows title, version, both covers, the enter button and the footer", async ({ page }) => {
    await openStart(page);
    await expect(page.locator("h1")).toHaveText(settings.productName);
    await expect(page.getByText(`（软件版本号：${settings.versionName}）`)).toBeVisible();
    await expect(page.locator('label[for="optionsRadios1"] img')).toHaveAttribute("src", "images/4A.jpg");
    await expect(page.locator('label[for="optionsRadios2"] img')).toHaveAttribute("src", "images/4B.jpg");
    // A picture that failed to load still has its src attribute but a naturalWidth of 0, so this
    // catches a missing file that the two attribute checks above would pass.
    for (const img of await page.locator("img").all()) {
      expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth), "picture loaded").toBeGreaterThan(0);
    }
    // The logo is a CSS background, which the loop over img elements cannot reach. The computed
    // value is a url() with the full address, hence toContain and not an exact match.
    const logo = await page.locator(".start-logo").evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(logo).toContain("images/logo-start.png");
    // Read with textContent and compared with toBe, since toHaveText normalises white space and
    // would accept any padding.
    expect(await enter(page).textContent()).toBe(`${NBSP.repeat(3)}登${NBSP.repeat(3)}录${NBSP.repeat(3)}`);
    await expect(footer(page).locator("button")).toHaveText(["关于", "隐私", "协议"]);
    await expect(first(page)).toBeChecked();
    await expect(second(page)).not.toBeChecked();
  });

  const choices = [
    { name: "上册 left checked as loaded", choose: async (_: Page) => {}, target: "/4A/4A.html", sub: "四年级上册" },
    {
      name: "a tap on the 下册 cover picture",
      choose: (p: Page) => p.locator('label[for="optionsRadios2"] img').click(),
      target: "/4B/4B.html",
      sub: "四年级下册",
    },
    { name: "a tap on the 下册 radio", choose: (p: Page) => second(p).click(), target: "/4B/4B.html", sub: "四年级下册" },
    {
      name: "下册 then back to the 上册 picture",
      // Changes the choice twice, so the case passes only if the last tap decides and not the
      // first change.
      choose: async (p: Page) => {
        await second(p).click();
        await p.locator('label[for="optionsRadios1"] img').click();
      },
      target: "/4A/4A.html",
      sub: "四年级上册",
    },
  ];
  for (const c of choices) {
    test(`enter after ${c.name} opens ${c.target}`, async ({ page }) => {
      await openStart(page);
      await c.choose(page);
      // Whatever the taps were, the two radios must behave as one group with exactly one of them
      // checked.
      await expect(page.locator('input[name="optionsRadios"]:checked')).toHaveCount(1);
      await enter(page).click();
      await page.waitForURL(`**${c.target}`);
      await expect(page.locator("h2")).toHaveText("总目录");
      await expect(page.locator(".volume-name")).toHaveText(c.sub);
    });
  }

  test("Enter on the focused second radio only moves the focus to the enter button", async ({ page }) => {
    // Has to listen before openStart, or the first load would be missing from the list.
    const loads = navigations(page);
    await openStart(page);
    await second(page).click();
    // The key press below goes to whatever has the focus, so the test first makes sure that this
    // is the radio.
    await expect(second(page)).toBeFocused();
    const before = loads.length;
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 7));
    await page.keyboard.press("Enter");
    await expect(enter(page)).toBeFocused();
    await expect(second(page)).toBeChecked();
    // Same document still (a new page would have lost the marker), and no page was asked for.
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(7);
    // The load of the start screen itself lies before the noted length, so an empty rest means
    // Enter opened nothing.
    expect(loads.slice(before)).toEqual([]);
    expect(path(page)).toBe("/index.html");
    // A second Enter, now on the button, is the button's own press.
    await page.keyboard.press("Enter");
    await page.waitForURL("**/4B/4B.html");
  });

  test("Enter moves the focus from anywhere, the page body included", async ({ page }) => {
    await openStart(page);
    await page.locator("h1").click();
    await page.keyboard.press("Enter");
    await expect(enter(page)).toBeFocused();
    expect(path(page)).toBe("/index.html");
  });

  test("before the page is ready the button does nothing, the footer is hidden, Enter already works", async ({ page }) => {
    // The Promise constructor runs its callback at once, so release is set before anything uses
    // it. The compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holding back one cover keeps the page in its unready state for as long as the test wants.
    // The route must be in place before goto, or the picture could slip through.
    await page.route("**/images/4B.jpg", async (route) => {
      await held;
      await route.continue();
    });
    const loads = navigations(page);
    // The load event waits for the held picture, so a goto with its default wait would not return
    // before release is called.
    await page.goto("index.html", { waitUntil: "domcontentloaded" });
    await expect(enter(page)).toBeVisible();
    await expect(footer(page)).toBeHidden();
    const before = loads.length;
    await enter(page).click();
    // The early press may have left the focus on the enter button. Clicking the heading takes it
    // away, so the focus seen below must come from the Enter key.
    await page.locator("h1").click();
    await page.keyboard.press("Enter");
    await expect(enter(page)).toBeFocused();

    release();
    await expect(footer(page)).toBeVisible();
    // Checked only after the page has become ready, so that a press remembered and carried out
    // late would be noticed as well.
    expect(loads.slice(before), "no page opened by the early press").toEqual([]);
    expect(path(page)).toBe("/index.html");

    await enter(page).click();
    await page.waitForURL("**/4A/4A.html");
  });

  const footerLinks = [
    { text: "关于", target: "/scripts/morvek.html" },
    { text: "隐私", target: settings.privacyPolicyUrl },
    { text: "协议", target: settings.serviceAgreementUrl },
  ];
  for (const f of footerLinks) {
    test(`footer "${f.text}" loads ${f.target} in place of the start screen`, async ({ page, context }) => {
      // The external pages are answered here; the test needs no network.
      for (const url of [settings.privacyPolicyUrl, settings.serviceAgreementUrl]) {
        await context.route(url, (r) => r.fulfill({ status: 200, contentType: "text/html", body: "<!DOCTYPE html><title>outside</title>" }));
      }
      await openStart(page);
      const popups: Page[] = [];
      // Registered after the test's own page exists, so the list collects only further tabs or
      // windows, and an empty list shows that the link stayed in this tab.
      context.on("page", (p) => popups.push(p));
      await footer(page).getByRole("button", { name: f.text }).click();
      // Targets starting with a slash lack the host and need the leading wildcard, while the
      // settings hold addresses that are matched whole.
      if (f.target.startsWith("/")) await page.waitForURL(`**${f.target}`);
      else await page.waitForURL(f.target);
      expect(popups).toEqual([]);
      // Going back works only if the link left the start screen in the history. Waiting for commit
      // is enough, as just the address is checked.
      await page.goBack({ waitUntil: "commit" });
      await expect(page).toHaveURL(/\/index\.html$/);
    });
  }

  for (const vol of ["4A", "4B"] as const) {
    test(`after entering ${vol} and "返回首页" the start screen offers 上册 again`, async ({ page }) => {
      await openStart(page);
      // 4B is the telling case, since a choice carried over would show the second radio checked.
      // With 4A the first radio is simply left as loaded.
      if (vol === "4B") await second(page).click();
      await enter(page).click();
      await page.waitForURL(`**/${vol}/${vol}.html`);
      await page.getByRole("link", { name: "返回首页" }).click();
      await page.waitForURL("**/index.html");
      await expect(footer(page)).toBeVisible();
      await expect(first(page)).toBeChecked();
      await expect(second(page)).not.toBeChecked();
    });
  }

  test("coming back through the page history still offers 上册", async ({ page }) => {
    // The page must really come back from the history cache, with its state kept.
    await page.addInitScript(() => addEventListener("pageshow", (e) => ((window as unknown as { restored: boolean }).restored = e.persisted)));
    await openStart(page);
    await second(page).click();
    await enter(page).click();
    await page.waitForURL("**/4B/4B.html");
    // A page restored from the cache does not fire its load event again, so the waits here stop at
    // commit.
    await page.goBack({ waitUntil: "commit" });
    await page.waitForURL("**/index.html", { waitUntil: "commit" });
    await expect.poll(() => page.evaluate(() => (window as unknown as { restored?: boolean }).restored)).toBe(true);
    // The kept state would have the second radio checked, so the page itself must set the choice
    // back when it is shown again.
    await expect(first(page)).toBeChecked();
    await expect(second(page)).not.toBeChecked();
  });
});

const units = (vol: "4A" | "4B") => volumeOf(vol).units;

test.describe("contents pages and unit menus", () => {
  // The const assertion keeps the literal types, which units() needs for its argument.
  for (const vol of ["4A", "4B"] as const) {
    test(`${vol} contents page lists Unit1 to Unit8, each opening its menu in ${vol}`, async ({ page }) => {
      await page.goto(`${vol}/${vol}.html`);
      const links = page.locator(".book_box a.clas5");
      await expect(links).toHaveText(["Unit1", "Unit2", "Unit3", "Unit4", "Unit5", "Unit6", "Unit7", "Unit8"]);
      expect(await page.locator(".wx_nav a.classf").getAttribute("href")).toBe("../index.html");
      await links.nth(2).click();
      await page.waitForURL(`**/${vol}/pages/Unit3.html`);
      // Both lists count from 0, so index 2 is Unit3 in the links and in the course data alike.
      const t = units(vol)[2];
      await expect(page.locator(".m-music-play-wrap2 h2")).toHaveText(`Unit3 ${t.en}`);
      await expect(page.locator(".m-music-play-wrap2 p")).toHaveText(`第三单元 ${t.zh}`);
      await page.getByRole("link", { name: "返回总目录" }).click();
      await page.waitForURL(`**/${vol}/${vol}.html`);
    });
  }

  // Link texts where the two volumes or the units differ.
  const menuCases = [
    { vol: "4A", unit: 1, index: 2, text: "Sound time  发音时间", href: "Unit1-4.Sound.html" },
    { vol: "4B", unit: 1, index: 2, text: "Sound time 语音时间", href: "Unit1-4.Sound.html" },
    { vol: "4B", unit: 2, index: 2, text: "Sound time  语音时间", href: "Unit2-4.Sound.html" },
    { vol: "4A", unit: 5, index: 1, text: "Cartoon time 漫画时间", href: "Unit5-3.Cartoon.html" },
    { vol: "4B", unit: 5, index: 1, text: "Cartoon time 卡通时间", href: "Unit5-3.Cartoon.html" },
    { vol: "4A", unit: 1, index: 3, text: "Rhyme time  歌谣时间", href: "Unit1-5.Rhyme.html" },
    { vol: "4A", unit: 2, index: 3, text: "Song time  歌曲时间", href: "Unit2-5.Song.html" },
    { vol: "4A", unit: 5, index: 3, text: "Song time  歌谣时间", href: "Unit5-5.Song.html" },
    { vol: "4A", unit: 7, index: 3, text: "Song time  歌曲时间", href: "Unit7-5.Song.html" },
    { vol: "4B", unit: 2, index: 3, text: "Song time  歌谣时间", href: "Unit2-5.Song.html" },
    { vol: "4B", unit: 3, index: 3, text: "Song time  歌谣时间", href: "Unit3-5.Song.html" },
    { vol: "4B", unit: 7, index: 3, text: "Rhyme time  歌谣时间", href: "Unit7-5.Rhyme.html" },
    { vol: "4B", unit: 8, index: 5, text: "听写、拼写训练", href: "Unit8-Word-tx.html" },
  ];
  for (const c of menuCases) {
    test(`${c.vol} Unit${c.unit} link ${c.index + 1} reads "${c.text}" and opens ${c.href}`, async ({ page }) => {
      await page.goto(`${c.vol}/pages/Unit${c.unit}.html`);
      const link = page.locator(".book_box2 a.classe").nth(c.index);
      // Compared exactly because the texts differ in spacing: in 4B, Unit1 has one space before
      // the Chinese words and Unit2 has two. toHaveText would treat them as equal.
      expect(await link.textContent()).toBe(c.text);
      expect(await link.getAttribute("href")).toBe(c.href);
    });
  }

  test("a unit menu's groups, labels, indents and back link", async ({ page }) => {
    await page.goto("4A/pages/Unit6.html");
    const box = page.locator(".book_box2");
    await expect(box.locator(".class2")).toHaveText(["听读与点读", "智能训练"]);
    expect(await box.locator(".class2").first().evaluate((el) => getComputedStyle(el).fontWeight)).toBe("700");
    // innerText gives the text as rendered: runs of ordinary spaces collapse to one, no-break
    // spaces stay, and the gap between the groups comes out as an empty line. Trailing line breaks
    // are cut, as they say nothing about the menu.
    const lines = (await box.innerText()).replace(/\n+$/, "").split("\n");
    expect(lines).toEqual([
      "听读与点读",
      `${NBSP.repeat(3)}Story time 故事时间`,
      `${NBSP.repeat(3)}Cartoon time 漫画时间`,
      `${NBSP.repeat(3)}Sound time 发音时间`,
      `${NBSP.repeat(3)}Rhyme time 歌谣时间`,
      `${NBSP.repeat(3)}Word lists 单词列表`,
      "",
      "智能训练",
      `${NBSP.repeat(3)}听写、拼写训练`,
    ]);
    for (const a of await box.locator("a.classe").all()) {
      expect(await a.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe("none");
    }
    const back = page.locator(".wx_nav a.classf");
    expect(await back.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe("underline");
    const bar = await page.locator(".wx_nav").boundingBox();
    // boundingBox gives null for an element that is not visible, and the null then fails the
    // comparison. With a bottom edge at 640 and a height of 38 the bar starts at 602.
    expect(bar && Math.round(bar.y + bar.height)).toBe(640);
    expect(bar && Math.round(bar.height)).toBe(38);
    const upper = await page.locator(".m-music-play-wrap2").boundingBox();
    expect(upper && Math.round(upper.height)).toBe(70);
  });
});

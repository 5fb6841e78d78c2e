// The start screen, contents, a unit menu and the about page in WebKit.
import { Key } from "selenium-webdriver";
import { describe, expect, test } from "vitest";
import { webkitSession, type WebKitPage } from "./browser.ts";

const page = webkitSession();
/**
 * The contents tests compare the link texts with this whole list by toEqual, so a missing, extra
 * or reordered unit fails them.
 */
const UNITS = ["Unit1", "Unit2", "Unit3", "Unit4", "Unit5", "Unit6", "Unit7", "Unit8"];

/**
 * Loading the page is not enough: this returns once #women is displayed, so the tests that use it
 * do not tap a screen that is still being built.
 */
async function openStart(p: WebKitPage): Promise<void> {
  await p.open("index.html");
  await p.until("the footer", async () => (await p.find("#women")).isDisplayed());
}

const activeId = (p: WebKitPage) => p.driver.executeScript("return document.activeElement && document.activeElement.id");
const selected = async (p: WebKitPage, css: string) => (await p.find(css)).isSelected();
/**
 * Promise.all keeps the order of findAll, so the texts stay in document order whichever getText
 * answers first.
 */
const unitLinks = async (p: WebKitPage) => Promise.all((await p.findAll(".book_box a.clas5")).map((a) => a.getText()));

describe("start screen", () => {
  test("上册 is preselected and 登录 opens its contents, Unit1 to Unit8", async () => {
    const p = page();
    await openStart(p);
    expect([await selected(p, "#optionsRadios1"), await selected(p, "#optionsRadios2")]).toEqual([true, false]);
    await p.tap("#submit_btn");
    await p.arrived("4A/4A.html");
    expect(await unitLinks(p)).toEqual(UNITS);
  });

  test("a tap on the 下册 cover chooses it; Enter moves to 登录, a second Enter opens the 4B contents", async () => {
    const p = page();
    await openStart(p);
    await p.tap('label[for="optionsRadios2"] img');
    expect([await selected(p, "#optionsRadios1"), await selected(p, "#optionsRadios2")]).toEqual([false, true]);
    await p.driver.actions().sendKeys(Key.ENTER).perform();
    // Keys go to whatever holds the focus, so the second Enter has to wait until #submit_btn has
    // it.
    await p.until("the focus on 登录", async () => (await activeId(p)) === "submit_btn");
    // The address is still the start screen's, which shows that the first Enter moved the focus
    // and did not submit.
    expect(await p.driver.getCurrentUrl()).toMatch(/\/index\.html$/);
    await p.driver.actions().sendKeys(Key.ENTER).perform();
    await p.arrived("4B/4B.html");
    expect(await unitLinks(p)).toEqual(UNITS);
  });

  test("关于 opens the about page, whose 退 出 steps back to the start screen", async () => {
    const p = page();
    await openStart(p);
    await p.tap("#about");
    await p.arrived("scripts/morvek.html");
    expect(await p.value("#copy")).toMatch(/^https:\/\//);
    await p.tap("#exit");
    await p.arrived("index.html");
    await p.until("the footer", async () => (await p.find("#women")).isDisplayed());
  });
});

describe("a unit menu", () => {
  test("each of its links opens a working page whose back link returns to the menu; its own back link reaches the contents", async () => {
    const p = page();
    const menu = "4A/pages/Unit1.html";
    await p.open(menu);
    // getAttribute gives the href as written in the markup, not the absolute address, so it can be
    // appended to the menu's folder below.
    const hrefs = (await p.driver.executeScript(
      "return Array.from(document.querySelectorAll('.book_box2 a.classe'), (a) => a.getAttribute('href'))",
    )) as string[];
    expect(hrefs).toHaveLength(6);
    for (const [i, href] of hrefs.entries()) {
      // The links are looked up again in every round, because elements found before a navigation
      // are stale once the menu has loaded anew.
      await p.tap((await p.findAll(".book_box2 a.classe"))[i]);
      await p.arrived(`4A/pages/${href}`);
      // Its script ran: a player page lists its entries, a song page its lyric.
      const rows = await p.findAll(/-5\./.test(href) ? "#lrc_list li" : ".m-music-list-wrap li");
      // The href is passed as the assertion's message, so a failure names the page that stayed
      // empty.
      expect(rows.length, href).toBeGreaterThan(0);
      await p.tap(".wx_nav a.classf");
      await p.arrived(menu);
    }
    await p.tap(".wx_nav a.classf");
    await p.arrived("4A/4A.html");
  });
});

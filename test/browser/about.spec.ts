// The about page: contacts, the copy button and the exit link.
import type { BrowserContext, Page } from "@playwright/test";
import { settings } from "../../src/settings.ts";
import { test, expect, collectDialogs } from "./helpers/fixtures.ts";

const ABOUT = "scripts/morvek.html";
/**
 * Placed on the clipboard before the tap under test. Reading it back afterwards shows that nothing
 * was copied, while any other text shows that a copy took place.
 */
const SENTINEL = "clipboard before the tap";

async function allowClipboard(context: BrowserContext, page: Page): Promise<void> {
  // The grant comes before any clipboard call, and the page is opened before the write because
  // navigator.clipboard belongs to the loaded document. Callers get the about page already open
  // and need no goto of their own.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto(ABOUT);
  await page.evaluate((t) => navigator.clipboard.writeText(t), SENTINEL);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const field = (page: Page) => page.locator("#copy");
const copyButton = (page: Page) => page.getByRole("button", { name: "复制网址" });

test("shows the logo, the four contacts and the address", async ({ page }) => {
  await page.goto(ABOUT);
  const nb4 = "\u00a0".repeat(4);
  // Given an array, toHaveText wants exactly as many matches as entries, in the same order, so an
  // extra or swapped contact line fails.
  const { qq1, qq2, wechat1, wechat2 } = settings.contacts;
  await expect(page.locator(".contact")).toHaveText([`${nb4}QQ1：${qq1}`, `${nb4}QQ2：${qq2}`, `${nb4}微信1：${wechat1}`, `${nb4}微信2：${wechat2}`]);
  await expect(field(page)).toHaveValue(settings.makerWebAddress);
  expect(await field(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
  await expect(copyButton(page)).toHaveAttribute("data-copytarget", "#copy");
  const logo = page.locator("img");
  await expect(logo).toHaveAttribute("src", "../images/logo3.png");
  // The src attribute is right even when the picture is absent; naturalWidth stays 0 for an image
  // that failed to load. goto has waited for the load event, so one reading is enough.
  expect(await logo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText("退 出")).toBeVisible();
});

/**
 * A null edit leaves the field as loaded. The other rows change it first, so they pass only if the
 * button copies the field's value at the time of the tap.
 */
const copies = [
  { name: "the address as loaded", edit: null, expected: settings.makerWebAddress },
  { name: "an edited address", edit: `${settings.makerWebAddress}edited/`, expected: `${settings.makerWebAddress}edited/` },
  { name: "an emptied and retyped field", edit: "grade4 english", expected: "grade4 english" },
];
for (const c of copies) {
  test(`"复制网址" copies ${c.name}`, async ({ page, context }) => {
    const dialogs = collectDialogs(page);
    await allowClipboard(context, page);
    // fill replaces the whole value instead of appending, which is why the edited address is
    // written out in full in the table.
    if (c.edit !== null) await field(page).fill(c.edit);
    await copyButton(page).click();
    expect(await clipboard(page)).toBe(c.expected);
    expect(dialogs).toEqual(["已复制网址！"]);
  });
}

/**
 * Each patch is source text for a function body, covering both ways the copy command can refuse: a
 * false result and an exception.
 */
const refusals = [
  { name: "reports failure", patch: "return false;" },
  { name: "raises an error", patch: 'throw new Error("copy refused");' },
];
for (const r of refusals) {
  test(`when the copy command ${r.name} the pupil is told to copy by hand and the text stays selected`, async ({ page, context }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // allowClipboard navigates. The patch travels as an argument because the callback is
    // serialised and cannot close over r.
    await page.addInitScript((body) => {
      const refuse = new Function("command", `if (command === "copy") { ${body} } return false;`);
      Document.prototype.execCommand = refuse as typeof Document.prototype.execCommand;
    }, r.patch);
    const dialogs = collectDialogs(page);
    await allowClipboard(context, page);
    await copyButton(page).click();
    expect(dialogs).toEqual(["请使用Ctrl+c进行复制"]);
    // writeText does not go through execCommand, so the sentinel was stored despite the patch and
    // must still be there.
    expect(await clipboard(page)).toBe(SENTINEL);
    const selection = await field(page).evaluate((el: HTMLInputElement) => ({
      focused: document.activeElement === el,
      start: el.selectionStart,
      end: el.selectionEnd,
      length: el.value.length,
    }));
    // Start 0 with end equal to the value's length means the whole address is selected, and with
    // the focus in the field Ctrl+C takes all of it.
    expect(selection).toEqual({ focused: true, start: 0, end: settings.makerWebAddress.length, length: settings.makerWebAddress.length });
  });
}

const elsewhere = [
  { name: "the address field", tap: (p: Page) => field(p).click() },
  { name: "a contact line", tap: (p: Page) => p.locator(".contact").nth(2).click() },
  { name: "the logo", tap: (p: Page) => p.locator("img").click() },
  {
    // Only the clicked element's own attribute counts, not its parent's.
    name: "a mark inside the copy button",
    // The mark is added at run time, so the click has the inner element as its target and merely
    // bubbles through the button.
    tap: async (p: Page) => {
      await copyButton(p).evaluate((b) => {
        const mark = document.createElement("b");
        mark.id = "inside";
        mark.textContent = "★";
        b.append(mark);
      });
      await p.locator("#inside").click();
    },
  },
];
for (const e of elsewhere) {
  test(`a tap on ${e.name} copies nothing and shows nothing`, async ({ page, context }) => {
    const dialogs = collectDialogs(page);
    await allowClipboard(context, page);
    await e.tap(page);
    expect(await clipboard(page)).toBe(SENTINEL);
    // The button's own copy comes after anything the first tap could have shown.
    await copyButton(page).click({ position: { x: 4, y: 4 } });
    // The list must hold exactly one message. Had the first tap shown one too, there would be two
    // here.
    expect(dialogs).toEqual(["已复制网址！"]);
    expect(await clipboard(page)).toBe(settings.makerWebAddress);
  });
}

test('"退 出" steps back to the start screen, which offers 上册 again', async ({ page }) => {
  const dialogs = collectDialogs(page);
  await page.goto("index.html");
  await expect(page.locator("#women")).toBeVisible();
  // Moves the choice away from the first option; without this the check for it after the return
  // would prove nothing.
  await page.locator("#optionsRadios2").check();
  await page.getByRole("button", { name: "关于" }).click();
  await page.waitForURL("**/scripts/morvek.html");
  // Read on the about page, so both entries are already counted. Stepping back keeps this number,
  // while following a link to the start page would not be a step back.
  const historyLength = await page.evaluate(() => history.length);
  await page.getByText("退 出").click();
  // The start screen comes back from the history cache, without a load event.
  await page.waitForURL("**/index.html", { waitUntil: "commit" });
  await expect(page.locator("#women")).toBeVisible();
  await expect(page.locator("#optionsRadios1")).toBeChecked();
  expect(dialogs).toEqual([]);
  // A step back, not a new entry.
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  // Going forward works only while the about page is still the next history entry, which confirms
  // the step back from the other side.
  await page.goForward({ waitUntil: "commit" });
  await page.waitForURL("**/scripts/morvek.html", { waitUntil: "commit" });
});

// One WebKitGTK session, driven as a pupil would: WebDriver element clicks
// are real taps (a script's click() is no user gesture, and WebKit starts no
// sound without one). Every page gets a probe right after it loads that
// records page errors and the media elements the page plays.
import { Builder, By, until, type WebDriver, type WebElement } from "selenium-webdriver";
import { afterAll, afterEach, beforeAll, expect } from "vitest";

const DRIVER = process.env.WEBKIT_DRIVER_URL;
const APP = process.env.WEBKIT_APP_URL;

/** What a page's audio output reports. */
export interface AudioState {
  src: string;
  paused: boolean;
  ended: boolean;
  currentTime: number;
  playbackRate: number;
  /** the standard flag, or WebKit's prefixed one where only that exists */
  pitchKept: boolean;
}

const PROBE = `
if (!window.__probe) {
  const probe = (window.__probe = { errors: [], audios: [] });
  // Capture phase: also a picture, style sheet or script that fails to load.
  addEventListener("error", (e) => probe.errors.push("error: " + (e.message || (e.target && (e.target.src || e.target.href)) || e.type)), true);
  addEventListener("unhandledrejection", (e) => probe.errors.push("unhandled rejection: " + e.reason));
  const consoleError = console.error;
  console.error = function (...a) { probe.errors.push("console: " + a.join(" ")); return consoleError.apply(this, a); };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!probe.audios.includes(this)) probe.audios.push(this);
    return play.apply(this, arguments);
  };
}`;

export class WebKitPage {
  /** Errors of pages already left. */
  private earlier: string[] = [];

  private constructor(readonly driver: WebDriver) {}

  static async start(): Promise<WebKitPage> {
    if (!DRIVER || !APP) throw new Error("run the WebKit suite through test/webkit/run.ts (it starts the driver and the server)");
    const driver = await new Builder().usingServer(DRIVER).withCapabilities({ browserName: "MiniBrowser" }).build();
    // As near a 375x667 phone as the window goes: MiniBrowser keeps a
    // minimum width of about 450 px, so the height is the phone's and the
    // width a little more.
    await driver.manage().window().setRect({ width: 375, height: 667 });
    return new WebKitPage(driver);
  }

  async quit(): Promise<void> {
    await this.driver.quit();
  }

  /** Loads a page by its path below www/, as a link would. */
  async open(path: string): Promise<void> {
    await this.keepErrors();
    await this.driver.get(`${APP}/${path}`);
    await this.probe();
  }

  /** After a tap that loads another page: wait for it and probe it. */
  async arrived(path: string): Promise<void> {
    await this.driver.wait(until.urlIs(`${APP}/${path}`), 15_000, `expected to arrive at ${path}`);
    await this.driver.wait(async () => (await this.driver.executeScript("return document.readyState")) === "complete", 15_000);
    await this.probe();
  }

  private async probe(): Promise<void> {
    await this.driver.executeScript(PROBE);
  }

  private async keepErrors(): Promise<void> {
    try {
      const errs = (await this.driver.executeScript("return window.__probe ? window.__probe.errors : []")) as string[];
      this.earlier.push(...errs);
    } catch {
      // no page yet
    }
  }

  /** Every error seen since the session started; empty means none. */
  async errors(): Promise<string[]> {
    await this.keepErrors();
    const all = this.earlier;
    this.earlier = [];
    await this.driver.executeScript("if (window.__probe) window.__probe.errors = []");
    return all;
  }

  find(css: string): Promise<WebElement> {
    return this.driver.findElement(By.css(css));
  }

  findAll(css: string): Promise<WebElement[]> {
    return this.driver.findElements(By.css(css));
  }

  async tap(css: string | WebElement): Promise<void> {
    await (typeof css === "string" ? await this.find(css) : css).click();
  }

  async text(css: string): Promise<string> {
    return (await this.find(css)).getText();
  }

  /** A field's value, shown or hidden. */
  async value(css: string): Promise<string> {
    return (await this.driver.executeScript("return document.querySelector(arguments[0]).value", css)) as string;
  }

  async classes(css: string): Promise<string[]> {
    return ((await (await this.find(css)).getAttribute("class")) ?? "").split(/\s+/);
  }

  /** Indexes of the list items marked current. */
  currentItems(): Promise<number[]> {
    return this.driver.executeScript(
      "return Array.from(document.querySelectorAll('.m-music-list-wrap li')).flatMap((li, i) => li.classList.contains('current') ? [i] : [])",
    ) as Promise<number[]>;
  }

  /** State of the n-th media element the page has played (in play order). */
  async audio(n = 0): Promise<AudioState> {
    return (await this.driver.executeScript(
      `const a = window.__probe.audios[arguments[0]];
       return a && { src: a.src, paused: a.paused, ended: a.ended, currentTime: a.currentTime, playbackRate: a.playbackRate,
         pitchKept: "preservesPitch" in a ? a.preservesPitch : a.webkitPreservesPitch };`,
      n,
    )) as AudioState;
  }

  /** Waits until `check` holds; generous, since the machine may be busy. */
  async until<T>(what: string, check: () => Promise<T | false | null | undefined>, seconds = 20): Promise<T> {
    return this.driver.wait(async () => (await check()) || false, seconds * 1000, `waited for ${what}`) as Promise<T>;
  }

  /** Accepts the modal message the last tap opened and returns its text. */
  async acceptAlert(): Promise<string> {
    await this.driver.wait(until.alertIsPresent(), 10_000, "waited for a message");
    const alert = await this.driver.switchTo().alert();
    const text = await alert.getText();
    await alert.accept();
    return text;
  }
}

/** File name of a source address. */
export const fileName = (src: string) => decodeURIComponent(src.split("/").pop() ?? "");

/** One session for a test file, with a page-error check after every test. */
export function webkitSession(): () => WebKitPage {
  let page: WebKitPage | undefined;
  beforeAll(async () => {
    page = await WebKitPage.start();
  });
  afterEach(async () => {
    expect(await page!.errors(), "page errors").toEqual([]);
  });
  afterAll(async () => {
    await page?.quit();
  });
  return () => page!;
}

// Init scripts that stand in for the page's own timers and random source, so
// that a test can count what the page leaves running and replay a run.
import type { Page } from "@playwright/test";
import { seededRandom } from "../../seeded-random.ts";

/** What watchTimers keeps on the page's window. */
export interface PageTimers {
  /** ids of the intervals set and not yet cleared */
  intervals: Set<number>;
  /** ids of the animation frames asked for and not yet run or cancelled */
  frames: Set<number>;
}

/** Keeps the live intervals and pending animation frames in window.__timers. */
export async function watchTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timers = { intervals: new Set<number>(), frames: new Set<number>() };
    (window as unknown as { __timers: typeof timers }).__timers = timers;
    const nativeSetInterval = window.setInterval.bind(window);
    const nativeClearInterval = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = nativeSetInterval(fn, ms, ...rest);
      timers.intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) timers.intervals.delete(id);
      nativeClearInterval(id);
    }) as typeof window.clearInterval;
    const nativeRaf = window.requestAnimationFrame.bind(window);
    const nativeCaf = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb: FrameRequestCallback) => {
      const id = nativeRaf((t) => {
        timers.frames.delete(id);
        cb(t);
      });
      timers.frames.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id: number) => {
      timers.frames.delete(id);
      nativeCaf(id);
    };
  });
}

/** Replaces the page's Math.random by the tests' seeded generator. */
export async function seedRandom(page: Page, seed: number): Promise<void> {
  // the generator's own source, so the page and the test draw from one definition
  await page.addInitScript(`Math.random = (${seededRandom.toString()})(${seed >>> 0});`);
}

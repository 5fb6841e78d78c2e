// Lets a browser test see the player's detached audio output: every Audio the
// page creates is kept in window.__audios.
import type { Page } from "@playwright/test";

export async function trackAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.Audio;
    const made: HTMLAudioElement[] = [];
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios = made;
    window.Audio = function (src?: string) {
      const a = new Native(src);
      made.push(a);
      return a;
    } as unknown as typeof Audio;
  });
}

export interface AudioState {
  src: string;
  paused: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
  playbackRate: number;
  preservesPitch: boolean;
  readyState: number;
}

export function audioState(page: Page): Promise<AudioState> {
  return page.evaluate(() => {
    const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0];
    return {
      src: a.src,
      paused: a.paused,
      ended: a.ended,
      currentTime: a.currentTime,
      duration: a.duration,
      playbackRate: a.playbackRate,
      preservesPitch: a.preservesPitch,
      readyState: a.readyState,
    };
  });
}

/** Index of the list item marked current (all of them, to catch doubles). */
export function currentItems(page: Page): Promise<number[]> {
  return page.$$eval(".m-music-list-wrap li", (lis) => lis.flatMap((li, i) => (li.classList.contains("current") ? [i] : [])));
}

export function fileName(url: string): string {
  return decodeURIComponent(url.split("/").pop() ?? "");
}

/** Until the player's output has given up on its file or reached its end. */
export function audioSettled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0];
    return a.error !== null || a.ended;
  });
}

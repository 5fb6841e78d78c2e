import { createAudioOutput, type AudioOutput } from "./audio.ts";
import { browserAlert, type ShowAlert } from "./alert.ts";
import { browserFrames, type FrameClock } from "./frames.ts";
import { browserRandom, type RandomSource } from "./random.ts";
import { browserTimer, type Timer } from "./timer.ts";

/** The page-wide values the listening and dictation pages keep beside the player. */
export type PageWindow = Window & { playbackRate?: string; jihao?: number };

/** Everything the lesson player reaches outside the page's own elements. */
export interface PlayerPlatform {
  document: Document;
  window: PageWindow;
  createAudio(): AudioOutput;
  timer: Timer;
  frames: FrameClock;
  random: RandomSource;
  alert: ShowAlert;
}

export function browserPlatform(): PlayerPlatform {
  return {
    document,
    window,
    createAudio: createAudioOutput,
    timer: browserTimer,
    frames: browserFrames,
    random: browserRandom,
    alert: browserAlert,
  };
}

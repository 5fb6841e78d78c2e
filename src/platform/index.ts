import { createAudioOutput, type AudioOutput } from "./audio.ts";
import { browserAlert, type ShowAlert } from "./alert.ts";
import { browserFrames, type FrameClock } from "./frames.ts";
import { browserRandom, type RandomSource } from "./random.ts";
import { browserTimer, type Timer } from "./timer.ts";

/** Everything the lesson player reaches outside the page's own elements. */
export interface PlayerPlatform {
  document: Document;
  window: Window & Record<string, unknown>;
  createAudio(): AudioOutput;
  timer: Timer;
  frames: FrameClock;
  random: RandomSource;
  alert: ShowAlert;
}

export function browserPlatform(): PlayerPlatform {
  return {
    document,
    window: window as unknown as Window & Record<string, unknown>,
    createAudio: createAudioOutput,
    timer: browserTimer,
    frames: browserFrames,
    random: browserRandom,
    alert: browserAlert,
  };
}

// The buffer bar, the played bar with the time text, and the volume display.
import type { AudioOutput } from "../platform/audio.ts";
import type { FrameClock } from "../platform/frames.ts";
import type { Timer, TimerHandle } from "../platform/timer.ts";
import { formatTime } from "../util/time-format.ts";
import type { MusicDom } from "./element-map.ts";
import { StateClass } from "./page-names.ts";
import { clamp } from "../util/clamp.ts";
import { usableDuration } from "../util/duration.ts";

/** How often the buffer bar is brought up to date while a file loads. */
enum Poll {
  intervalMs = 1000,
}

/** Full length of a bar: the width of its track, the process block. */
function trackWidth(bar: HTMLElement): number {
  const parent = bar.parentElement as HTMLElement;
  return parent.offsetWidth || parent.getBoundingClientRect().width;
}

/** Follows how much of the current file is loaded, once a second, until all of it is. */
export class BufferPoll {
  private handle: TimerHandle | null = null;

  constructor(private readonly timer: Timer) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(audio: AudioOutput, bar: HTMLElement): void {
    const full = trackWidth(bar);
    this.stop();
    this.handle = this.timer.setInterval(() => {
      const ranges = audio.buffered;
      const duration = audio.duration;
      if (ranges.length === 0 || !usableDuration(duration)) return;
      const end = ranges.end(ranges.length - 1);
      bar.style.width = (end / duration) * full + "px";
      if (Math.abs(duration - end) < 1) {
        bar.style.width = full + "px";
        this.stop();
      }
    }, Poll.intervalMs);
  }

  stop(): void {
    if (this.handle !== null) this.timer.clearInterval(this.handle);
    this.handle = null;
  }
}

/** Time text and played bar, on each time update of the audio output. */
export function showPlayedTime(audio: AudioOutput, dom: MusicDom): void {
  const duration = audio.duration;
  if (!usableDuration(duration)) return;
  dom.time.textContent = formatTime(audio.currentTime) + "/" + formatTime(duration);
  dom.curProcess.style.width = (audio.currentTime / duration) * trackWidth(dom.curProcess) + "px";
}

/** The time text of an entry whose length is unknown, as on a fresh page. */
export function showNoTime(dom: MusicDom): void {
  dom.time.textContent = formatTime(0) + "/" + formatTime(0);
}

/**
 * Set the volume, clamped to 0..1, at once, and show it in the next frame:
 * the page is laid out for that frame anyway, while measuring the slider now
 * would force a layout in the middle of loading the page.
 */
export function showVolume(audio: AudioOutput, dom: MusicDom, volume: number, frames: FrameClock): void {
  const level = clamp(volume, 0, 1);
  audio.volume = level;
  audio.muted = level === 0;
  frames.request(() => drawVolume(dom, level));
}

function drawVolume(dom: MusicDom, level: number): void {
  const v = dom.volume;
  // The volume block is not displayed on the listening form; 50 px is the slider's own height.
  const height = v.volumeEventer.offsetHeight || 50;
  const px = height * level;
  v.volumeCurrent.style.height = px + "px";
  v.volumeCtrlBar.style.bottom = px + "px";
  v.volumeProcess.setAttribute("data-volume", String(level));
  if (level === 0) v.volumeControl.classList.add(StateClass.muted);
  else v.volumeControl.classList.remove(StateClass.muted);
}

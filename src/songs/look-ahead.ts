// Which lyric line a frame shows. A line is due on the frame whose time stamp
// lies nearest its tag on the audio clock, so it is lit as early as late.
import { clamp } from "../util/clamp.ts";
import type { LyricLine, LyricTime } from "./lyrics.ts";

/** What one frame knows of the audio clock. */
export interface FrameReading {
  /** audio time read at `readAt`, s */
  time: number;
  /** audio seconds per second of the page clock: the playback rate, 0 while the clock stands */
  rate: number;
  /** when the audio time was read, ms */
  readAt: number;
  /** this frame's time stamp, ms: when what it draws is shown */
  frameAt: number;
  /** the next frame's expected time stamp, ms */
  nextFrameAt: number;
}

/** The audio time up to which lines are due in this frame: halfway to the next frame's. */
export function dueTime(r: FrameReading): number {
  return r.time + (r.rate * ((r.frameAt + r.nextFrameAt) / 2 - r.readAt)) / 1000;
}

/**
 * Index of the last line whose tag is not later than t, or -1, searched from
 * the line shown before: while playing only the next tag is compared.
 */
export function lineAfter(lines: readonly LyricLine[], t: LyricTime, from: number): number {
  if (t === "" || typeof t !== "number" || !Number.isFinite(t)) return -1;
  let i = clamp(from, -1, lines.length - 1);
  while (i + 1 < lines.length && lines[i + 1].time <= t) i++;
  while (i >= 0 && lines[i].time > t) i--;
  return i;
}

/** The line a frame should show. */
export function lineToMark(lines: readonly LyricLine[], r: FrameReading, from: number): number {
  return lineAfter(lines, dueTime(r), from);
}

const FRAME_MS = 1000 / 60;
/** a change of the audio time this far from the expected one is a seek, s */
const JUMP = 0.25;
/** the span the rate is measured over before it is trusted, ms */
const RATE_SPAN = 250;

/**
 * Learns the frame interval from the frames' time stamps and the playback
 * rate from successive audio times, since the lyric hears only the time.
 */
export class FrameTiming {
  private interval = FRAME_MS;
  private lastFrame = Number.NaN;
  private rate = 1;
  private anchor: { time: number; at: number } | null = null;
  private last: { time: number; at: number } | null = null;

  reading(time: number, readAt: number, frameAt: number): FrameReading {
    const gap = frameAt - this.lastFrame;
    if (gap >= 4 && gap <= 50) this.interval += (gap - this.interval) / 10;
    this.lastFrame = frameAt;
    const last = this.last;
    this.last = { time, at: readAt };
    let rate = this.rate;
    if (last && time === last.time) {
      rate = 0;
      this.anchor = null;
    } else if (!last || !this.anchor || Math.abs(time - (last.time + (this.rate * (readAt - last.at)) / 1000)) > JUMP) {
      this.anchor = { time, at: readAt };
    } else if (readAt - this.anchor.at >= RATE_SPAN) {
      this.rate = rate = clamp(((time - this.anchor.time) * 1000) / (readAt - this.anchor.at), 0, 4);
    }
    return { time, rate, readAt, frameAt, nextFrameAt: frameAt + this.interval };
  }
}

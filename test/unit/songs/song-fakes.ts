// A frame clock stepped by hand: tick() runs what was requested before it.
import type { FrameClock, FrameHandle } from "../../../src/platform/frames.ts";

export class FakeFrames implements FrameClock {
  private next = 1;
  private pending = new Map<number, () => void>();

  request(fn: () => void): FrameHandle {
    const id = this.next++;
    this.pending.set(id, fn);
    return id;
  }

  cancel(handle: FrameHandle): void {
    this.pending.delete(handle as number);
  }

  get waiting(): number {
    return this.pending.size;
  }

  tick(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const fn of due) fn();
    }
  }
}

/**
 * An audio output that plays only when told to advance. Its events follow a
 * media element's order: play; timeupdate on every position change; at the
 * end timeupdate, pause, ended; play after the end starts again at 0.
 */
export class FakeMediaOutput {
  src = "";
  paused = true;
  duration = Number.NaN;
  private position = 0;
  private vol = 1;
  private mute = false;
  removed = false;
  readonly fired: string[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(
    readonly trackLength = 30,
    private readonly playable = "audio/mpeg",
  ) {}

  get currentTime(): number {
    return this.position;
  }
  set currentTime(t: number) {
    this.position = t;
    this.fire("timeupdate");
  }
  get volume(): number {
    return this.vol;
  }
  set volume(v: number) {
    this.vol = v;
    this.fire("volumechange");
  }
  get muted(): boolean {
    return this.mute;
  }
  set muted(m: boolean) {
    this.mute = m;
    this.fire("volumechange");
  }
  get listenerCount(): number {
    let n = 0;
    for (const s of this.listeners.values()) n += s.size;
    return n;
  }

  load(): void {
    this.position = 0;
    this.duration = this.trackLength;
    this.fire("durationchange");
  }
  play(): Promise<void> {
    if (this.paused) {
      if (this.position >= this.duration) this.position = 0;
      this.paused = false;
      this.fire("play");
    }
    return Promise.resolve();
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire("pause");
  }
  canPlayType(mime: string): string {
    return mime === this.playable ? "maybe" : "";
  }
  remove(): void {
    this.removed = true;
  }
  addEventListener(type: string, fn: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void): void {
    this.listeners.get(type)?.delete(fn);
  }

  /** Play on by some seconds, as the browser would between frames. */
  advance(seconds: number): void {
    if (this.paused) return;
    this.position = Math.min(this.duration, this.position + seconds);
    if (this.position >= this.duration) {
      this.paused = true;
      this.fire("timeupdate");
      this.fire("pause");
      this.fire("ended");
    }
  }

  fire(type: string): void {
    this.fired.push(type);
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
}

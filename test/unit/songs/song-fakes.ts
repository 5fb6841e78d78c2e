// A frame clock stepped by hand, as the browser runs one: each tick() is 1/60 s
// of the page's clock; timers that fall due run, then, if a frame was asked
// for, the frame: its callbacks, then the watchers. draw() is a frame asked
// for from outside, as the media widget asks on a change of position.
import type { FrameCallback, FrameClock, FrameHandle } from "../../../src/platform/frames.ts";

export class FakeFrames implements FrameClock {
  private next = 1;
  private pending = new Map<number, FrameCallback>();
  private readonly watchers = new Set<FrameCallback>();
  private timers: { at: number; fn: () => void; id: number }[] = [];
  /** the page clock, ms */
  clock = 0;
  /** frames asked of the browser: many requests before one frame are one */
  requests = 0;
  /** frames drawn */
  drawn = 0;

  request(fn: FrameCallback): FrameHandle {
    const id = this.next++;
    if (this.pending.size === 0) this.requests++;
    this.pending.set(id, fn);
    return id;
  }

  cancel(handle: FrameHandle): void {
    this.pending.delete(handle as number);
  }

  watch(fn: FrameCallback): () => void {
    this.watchers.add(fn);
    return () => void this.watchers.delete(fn);
  }

  now(): number {
    return this.clock;
  }

  after(ms: number, fn: () => void): () => void {
    const id = this.next++;
    this.timers.push({ at: this.clock + ms, fn, id });
    return () => void (this.timers = this.timers.filter((t) => t.id !== id));
  }

  get waiting(): number {
    return this.pending.size;
  }

  get watching(): number {
    return this.watchers.size;
  }

  get sleeping(): number {
    return this.timers.length;
  }

  tick(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      this.clock += 1000 / 60;
      const due = this.timers.filter((t) => t.at <= this.clock);
      this.timers = this.timers.filter((t) => t.at > this.clock);
      for (const t of due) t.fn();
      if (this.pending.size === 0) continue;
      this.drawn++;
      const run = [...this.pending.values()];
      this.pending.clear();
      for (const fn of run) fn(this.clock);
      for (const fn of [...this.watchers]) fn(this.clock);
    }
  }

  /** One frame asked for from outside, then drawn. */
  draw(): void {
    this.request(() => undefined);
    this.tick();
  }
}

/**
 * An audio output that plays only when told to advance. Its events follow a
 * media element's order: play; timeupdate on every position change; at the
 * end timeupdate, pause, ended; play after the end starts again at 0.
 */
export class FakeMediaOutput {
  private source = "";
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

  get src(): string {
    return this.source;
  }
  /** A new source loads at once, as the element starts loading it. */
  set src(s: string) {
    this.source = s;
    this.load();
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
      this.fire("playing");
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

  /** Play on by some seconds, as the browser would between frames, with its time update. */
  advance(seconds: number): void {
    if (this.paused) return;
    this.position = Math.min(this.duration, this.position + seconds);
    this.fire("timeupdate");
    if (this.position >= this.duration) {
      this.paused = true;
      this.fire("pause");
      this.fire("ended");
    }
  }

  fire(type: string): void {
    this.fired.push(type);
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
}

// A page with the real player template, driven by fakes of the platform.
import type { AudioOutput, BufferedRanges } from "../../../src/platform/audio.ts";
import type { PlayerPlatform } from "../../../src/platform/index.ts";
import type { Timer } from "../../../src/platform/timer.ts";
import { makeTunara, type Player, type PlayerHooks } from "../../../src/player/core.ts";
import type { LessonEntry, PlayerOptions } from "../../../src/player/types.ts";
import { dictationTemplate, listeningExtras, listeningTemplate, trainerBlock } from "../../../site/player-template.ts";
import { html } from "../../../site/html.ts";
import { FakeFrames } from "../songs/song-fakes.ts";

/**
 * Holds the state of an audio element in plain fields. play and pause change paused and write to
 * the log but raise no events, so a test sets the fields it needs and calls emit itself.
 */
export class FakeAudio implements AudioOutput {
  src = "";
  volume = 1;
  muted = false;
  currentTime = 0;
  duration = NaN;
  bufferedEnds: number[] = [];
  paused = true;
  ended = false;
  error: MediaError | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  log: string[] = [];
  private listeners = new Map<string, Set<() => void>>();
  /**
   * Built anew at each read, so a list assigned to bufferedEnds counts from the next read on.
   */
  get buffered(): BufferedRanges {
    const ends = this.bufferedEnds;
    return { length: ends.length, end: (i: number) => ends[i] };
  }
  load(): void {}
  play(): Promise<void> {
    this.paused = false;
    this.log.push(`play ${this.src}`);
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
    this.log.push("pause");
  }
  /**
   * Listeners sit in a Set, so adding the same function twice keeps one, as in a browser.
   */
  addEventListener(type: string, fn: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void): void {
    this.listeners.get(type)?.delete(fn);
  }
  listenerCount(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }
  emit(type: string): void {
    // The loop goes over a copy, because a handler may add or remove listeners while it runs and a
    // Set would visit the added ones in the same round.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
}

/**
 * Intervals run only when a test calls tick, and the delay is stored but not waited for. The size
 * of active tells how many are running.
 */
export class FakeTimer implements Timer {
  private next = 1;
  readonly active = new Map<number, { fn: () => void; ms: number }>();
  setInterval(fn: () => void, ms: number): number {
    const id = this.next++;
    this.active.set(id, { fn, ms });
    return id;
  }
  clearInterval(id: unknown): void {
    this.active.delete(id as number);
  }
  /** One tick of every running interval. */
  tick(): void {
    for (const t of [...this.active.values()]) t.fn();
  }
}

export interface Harness {
  player: Player;
  audio: FakeAudio;
  timer: FakeTimer;
  frames: FakeFrames;
  alerts: string[];
  randoms: number[];
  doc: Document;
  $(selector: string): HTMLElement;
  field(id: string): HTMLInputElement;
  items(): HTMLElement[];
  click(selector: string): void;
  /** Width the process block reports, since happy-dom does no layout. */
  setTrackWidth(px: number): void;
}

export function entries(n: number, prefix = "word"): LessonEntry[] {
  // The first entry is word1 with ../music/W101.mp3. The padding keeps two digits, so the tenth is
  // W110.
  return Array.from({ length: n }, (_, i) => ({ title: `${prefix}${i + 1}`, singer: `<br>词${i + 1}`, src: `../music/W1${String(i + 1).padStart(2, "0")}.mp3` }));
}

/**
 * Fills the page first, then makes the fakes, runs beforeCreate and creates the player last, since
 * the player needs its elements in place. Lookups go to the shared document, so a harness from an
 * earlier mount would find the newer page.
 */
export function mountPlayer(
  form: "listening" | "dictation",
  hooks: PlayerHooks,
  options: PlayerOptions,
  opts: { trackWidth?: number; beforeCreate?: (h: Omit<Harness, "player">) => void } = {},
): Harness {
  const heading = html`<h2>heading</h2>`;
  document.body.innerHTML =
    form === "listening"
      ? listeningTemplate({ heading, fields: listeningExtras }).value
      : dictationTemplate({ heading, fields: trainerBlock }).value;
  const audio = new FakeAudio();
  const timer = new FakeTimer();
  const frames = new FakeFrames();
  const alerts: string[] = [];
  const randoms: number[] = [];
  // The cast hides a null: a selector that matches nothing fails only when the result is used.
  const $ = (s: string) => document.querySelector(s) as HTMLElement;
  // configurable allows the width to be defined again later on the same element.
  const setTrackWidth = (px: number) => Object.defineProperty($(".u-process"), "offsetWidth", { configurable: true, value: px });
  setTrackWidth(opts.trackWidth ?? 160);
  const platform: PlayerPlatform = {
    document,
    window,
    createAudio: () => audio,
    timer,
    frames,
    // Takes the queued draws in order and gives 0 once the queue is empty, so tests without draws
    // stay repeatable.
    random: () => (randoms.length ? randoms.shift()! : 0),
    alert: (m) => alerts.push(m),
  };
  const partial = {
    audio,
    timer,
    frames,
    alerts,
    randoms,
    doc: document,
    $,
    field: (id: string) => document.getElementById(id) as HTMLInputElement,
    items: () => Array.from(document.querySelectorAll(".m-music-list-wrap li")) as HTMLElement[],
    click: (s: string) => $(s).click(),
    setTrackWidth,
  };
  opts.beforeCreate?.(partial);
  const player = makeTunara(() => platform, hooks)(options);
  return { ...partial, player };
}

/**
 * Gives the index of each marked item, so no marking reads as an empty list and a double marking
 * as two numbers.
 */
export function currentIndex(h: Harness): number[] {
  return h.items().flatMap((li, i) => (li.classList.contains("current") ? [i] : []));
}

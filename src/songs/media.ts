// The media widget of the song pages: one track on the platform's audio
// output, driven by its own controls, reporting ready, time update, play and
// ended to the page.
import { requestPlay } from "../platform/audio.ts";
import { onClick } from "../platform/dom.ts";
import { browserFrames, type FrameClock } from "../platform/frames.ts";
import { createMediaOutput, type MediaOutput } from "../platform/media-output.ts";
import { clamp } from "../util/clamp.ts";
import { usableDuration } from "../util/duration.ts";
import { formatTime } from "../util/time-format.ts";
import { BUTTONS, CONTROL_CLASS, CONTROLS_ID, FAILED_CLASS, PARTS, TOGGLES, type ButtonKey, type ToggleKey } from "./media-controls.ts";

export type MediaEventType = "ready" | "timeupdate" | "play" | "ended";

export interface MediaEvent {
  type: MediaEventType;
  widget: MediaWidget;
  /** playback position in seconds */
  currentTime: number;
  duration: number;
}

export type MediaHandler = (event: MediaEvent) => void;

export interface MediaOptions {
  ready?: MediaHandler;
  timeupdate?: MediaHandler;
  play?: MediaHandler;
  ended?: MediaHandler;
  /** formats the page supplies, in order of preference */
  formats?: string[];
  /** where the sound goes; only the platform's own audio output ("html") exists */
  output?: "html";
  /** id of the control container */
  controls?: string;
}

/** A medium: one path per format, e.g. { mp3: "../music/43.mp3" }. */
export type Medium = Record<string, string>;

export interface MediaDeps {
  createOutput(host: HTMLElement): MediaOutput;
  frames: FrameClock;
  /** run fn once the current script is done, so ready reaches a finished widget */
  defer(fn: () => void): void;
}

const MIME: Record<string, string> = {
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  oga: "audio/ogg",
  wav: "audio/wav",
};

/** The time text of a position in seconds, as the lesson player writes it; unknown lengths read as 00:00. */
export function timeText(seconds: number): string {
  return formatTime(Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
}

/** Share of a bar left of a tap, between 0 and 1. */
function tapShare(bar: HTMLElement, e: MouseEvent): number {
  const r = bar.getBoundingClientRect();
  if (!(r.width > 0)) return 0;
  return clamp((e.clientX - r.left) / r.width, 0, 1);
}

export const browserMediaDeps: MediaDeps = {
  createOutput: createMediaOutput,
  frames: browserFrames,
  // A microtask, not a timer: ready, and with it the track, comes without waiting for a task of its own.
  defer: (fn) => queueMicrotask(fn),
};

export class MediaWidget {
  private readonly audio: MediaOutput;
  private readonly box: HTMLElement | null;
  private readonly formats: string[];
  private readonly unbinders: Array<() => void> = [];
  private readonly parts = new Map<string, HTMLElement | null>();
  /** what the controls show now, so a frame writes only what changed */
  private readonly shown = new Map<string, string>();
  /** the whole seconds the time texts show: position and length */
  private shownSecond = Number.NaN;
  private shownLength = Number.NaN;
  private repeating = false;
  /** a play has begun and the page has not yet heard it */
  private starting = false;
  private hasMedium = false;
  private destroyed = false;

  constructor(
    element: HTMLElement,
    private readonly options: MediaOptions = {},
    private readonly deps: MediaDeps = browserMediaDeps,
  ) {
    if ((options.output ?? "html") !== "html") throw new Error(`media widget: no audio output "${options.output}"`);
    this.formats = options.formats ?? ["mp3"];
    this.audio = deps.createOutput(element);
    this.box = element.ownerDocument.getElementById(options.controls ?? CONTROLS_ID);
    this.listen("play", () => this.onPlay());
    this.listen("playing", () => this.onPlaying());
    this.listen("pause", () => this.onPause());
    this.listen("ended", () => this.onEnded());
    this.listen("timeupdate", () => {
      this.emitTime();
      this.askFrame();
    });
    this.listen("durationchange", () => this.showTime());
    this.listen("volumechange", () => this.showVolume());
    this.listen("error", () => this.onError());
    this.bindControls();
    // In every frame the page draws while the track plays, the page hears the
    // position first, so what follows the time in that frame reads it fresh.
    this.unbinders.push(
      deps.frames.watch(() => {
        if (!this.destroyed && !this.audio.paused) this.emitTime();
      }),
    );
    this.showAll();
    deps.defer(() => {
      if (!this.destroyed) this.emit("ready");
    });
  }

  /** Load one track; it stays paused at its start until play. */
  setMedia(medium: Medium): void {
    const format = this.formats.find((f) => medium[f] && this.audio.canPlayType(MIME[f] ?? "") !== "");
    this.box?.classList.toggle(FAILED_CLASS, !format);
    this.audio.pause();
    this.hasMedium = Boolean(format);
    if (!format) return;
    // A new source starts the element's loading by itself; load() would start it twice.
    this.audio.src = medium[format];
    this.emitTime(0);
  }

  /** Start playback, or resume it where it was paused. */
  play(): void {
    if (!this.hasMedium || !this.audio.paused) return;
    // A file that cannot play also raises the element's error event, which the widget shows.
    requestPlay(this.audio);
  }

  /** Pause where it is. */
  pause(): void {
    this.audio.pause();
  }

  /** Pause and go back to the start. */
  stop(): void {
    this.audio.pause();
    if (this.hasMedium) this.audio.currentTime = 0;
    this.emitTime(0);
    this.askFrame();
  }

  /** Silence the output, keeping its volume. */
  mute(): void {
    this.audio.muted = true;
  }

  /** End muting. */
  unmute(): void {
    this.audio.muted = false;
  }

  /** Full volume, unmuted. */
  volumeMax(): void {
    this.audio.muted = false;
    this.audio.volume = 1;
  }

  /** Volume from 0 to 1; choosing a volume also ends muting. */
  setVolume(volume: number): void {
    this.audio.muted = false;
    this.audio.volume = clamp(volume, 0, 1);
  }

  /** Move to a share (0..1) of the track. */
  seekShare(share: number): void {
    const d = this.audio.duration;
    if (!this.hasMedium || !usableDuration(d)) return;
    this.audio.currentTime = share * d;
    this.emitTime();
    this.askFrame();
  }

  /** Start the track again each time it ends, or not. */
  setRepeat(on: boolean): void {
    this.repeating = on;
    this.showToggles();
  }

  /** Remove every listener the widget added and take its output away. */
  destroy(): void {
    this.destroyed = true;
    this.audio.pause();
    for (const unbind of this.unbinders.splice(0)) unbind();
    this.audio.remove();
  }

  private listen(type: string, fn: () => void): void {
    this.audio.addEventListener(type, fn);
    this.unbinders.push(() => this.audio.removeEventListener(type, fn));
  }

  /** A control by class name, looked up once: time texts change on every frame. */
  private part(className: string): HTMLElement | null {
    if (!this.parts.has(className)) this.parts.set(className, this.box?.querySelector<HTMLElement>(`.${className}`) ?? null);
    return this.parts.get(className) ?? null;
  }

  private bindControls(): void {
    const buttons: Record<ButtonKey, () => void> = {
      play: () => this.play(),
      pause: () => this.pause(),
      stop: () => this.stop(),
      mute: () => this.mute(),
      unmute: () => this.unmute(),
      volumeMax: () => this.volumeMax(),
    };
    const toggles: Record<ToggleKey, () => void> = {
      repeat: () => this.setRepeat(true),
      repeatOff: () => this.setRepeat(false),
    };
    for (const b of BUTTONS) this.bind(b.className, buttons[b.key]);
    for (const t of TOGGLES) this.bind(t.className, toggles[t.key]);
    const seek = this.part(PARTS.seekBar);
    if (seek) this.unbinders.push(onClick(seek, (e) => this.seekShare(tapShare(seek, e))));
    const vol = this.part(PARTS.volumeBar);
    if (vol) this.unbinders.push(onClick(vol, (e) => this.setVolume(tapShare(vol, e))));
  }

  private bind(className: string, fn: () => void): void {
    const el = this.part(className);
    if (el)
      this.unbinders.push(
        onClick(el, (e) => {
          e.preventDefault();
          fn();
        }),
      );
  }

  private onPlay(): void {
    this.starting = true;
    this.showButtons();
  }

  /**
   * The page hears play once the sound has started, not when it was asked
   * for: what it does then (the lyric rebuilds its list) must not hold up
   * the start of the sound. Data that runs short later raises playing again,
   * which is no new start.
   */
  private onPlaying(): void {
    if (!this.starting) return;
    this.starting = false;
    // After the end the element itself seeks back to 0 when play starts, so
    // the page learns the new position before the play event.
    this.emitTime();
    this.emit("play");
  }

  // A track that cannot play must not look as if it played: the element
  // keeps paused false after a failed play.
  private onError(): void {
    this.box?.classList.add(FAILED_CLASS);
    this.audio.pause();
    this.showButtons();
  }

  private onPause(): void {
    this.starting = false;
    this.showButtons();
  }

  private onEnded(): void {
    if (this.repeating) {
      this.audio.currentTime = 0;
      this.play();
      return;
    }
    this.showButtons();
    this.emit("ended");
  }

  /**
   * A frame for a change of position (a seek, a stop, the element's own time
   * update): what follows the time on screen draws the new place in it. The
   * widget itself asks for no other frames.
   */
  private askFrame(): void {
    this.deps.frames.request(() => undefined);
  }

  private emitTime(at?: number): void {
    const t = at ?? this.audio.currentTime;
    this.showTime(t);
    this.emit("timeupdate", t);
  }

  private emit(type: MediaEventType, at?: number): void {
    const handler = this.options[type];
    if (!handler) return;
    const d = this.audio.duration;
    handler({
      type,
      widget: this,
      currentTime: at ?? this.audio.currentTime,
      duration: usableDuration(d) ? d : 0,
    });
  }

  private showAll(): void {
    this.showButtons();
    this.showToggles();
    this.showVolume();
    this.showTime();
  }

  private show(className: string, visible: boolean): void {
    this.write(className, "display", visible ? "" : "none");
  }

  /** Set a style property or (prop "") the text of a control, only when it changes. */
  private write(className: string, prop: "display" | "width" | "", value: string): void {
    const key = `${className} ${prop}`;
    if (this.shown.get(key) === value) return;
    const el = this.part(className);
    if (!el) return;
    this.shown.set(key, value);
    if (prop) el.style[prop] = value;
    else el.textContent = value;
  }

  private showButtons(): void {
    const playing = !this.audio.paused;
    this.show(CONTROL_CLASS.play, !playing);
    this.show(CONTROL_CLASS.pause, playing);
  }

  private showToggles(): void {
    this.show(CONTROL_CLASS.repeat, !this.repeating);
    this.show(CONTROL_CLASS.repeatOff, this.repeating);
  }

  private showVolume(): void {
    const muted = this.audio.muted;
    this.show(CONTROL_CLASS.mute, !muted);
    this.show(CONTROL_CLASS.unmute, muted);
    this.write(PARTS.volumeValue, "width", `${muted ? 0 : Math.round(this.audio.volume * 100)}%`);
  }

  private showTime(at?: number): void {
    const t = at ?? this.audio.currentTime;
    const d = this.audio.duration;
    const known = usableDuration(d);
    // Half a percent is about a pixel and a half of the bar on a phone; finer
    // steps would restyle it in nearly every frame.
    const share = known ? Math.round(clamp((t / d) * 100, 0, 100) * 2) / 2 : 0;
    this.write(PARTS.playBar, "width", `${share}%`);
    // The texts change once a second: build them only then.
    const length = known ? d : 0;
    const second = Math.floor(t);
    if (second === this.shownSecond && Math.floor(length) === this.shownLength) return;
    this.shownSecond = second;
    this.shownLength = Math.floor(length);
    this.write(PARTS.currentTime, "", timeText(t));
    this.write(PARTS.duration, "", timeText(length));
  }
}

export function createMediaWidget(element: HTMLElement, options: MediaOptions, deps: MediaDeps = browserMediaDeps): MediaWidget {
  return new MediaWidget(element, options, deps);
}

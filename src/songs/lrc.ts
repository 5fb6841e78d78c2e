// The lyric synchroniser: writes the lyric list of a song page and marks the
// line being sung, following a time getter in the frames the page draws.
// Between lines there is nothing to draw: it asks for frames only around the
// next tag and sleeps on a timer until then. The media widget asks for a
// frame on each change of position, which wakes it after a seek or a stall.
import { appendMarkedText } from "../lang/mark-english.ts";
import type { FrameClock } from "../platform/frames.ts";
import { dueTime, FrameTiming, lineAfter, lineToMark } from "./look-ahead.ts";
import { lyricShift } from "./lyric-shift.ts";
import { parseLyric, type LyricLine, type LyricTime } from "./lyrics.ts";

export const LIST_ID = "lrc_list";
export const CURRENT_CLASS = "hover";
const SHIFT_EASING = "transform 0.4s ease-out";
/** How long before a tag the frames start: a late timer and a few frames, ms. */
const WAKE_BEFORE = 120;
/**
 * The shortest sleep, ms: long enough that a playing track has reported a
 * new position (its own time update comes four times a second) by the time
 * the timer fires, so an unmoved position then means the clock stands.
 */
const SHORTEST_SLEEP = 400;

export type TimeGetter = () => LyricTime;

export interface LyricSynchroniser {
  /** Write the lines of text into the list and follow getter from now on. */
  start(text: string, getter: TimeGetter): void;
  /** End the follower of the last start; the list stays as it is. */
  stop(): void;
}

/** One lyric item: the English half above the Chinese half, both as text, English marked as such. */
function renderItem(doc: Document, line: LyricLine): HTMLLIElement {
  const li = doc.createElement("li");
  appendMarkedText(li, line.en);
  li.appendChild(doc.createElement("br"));
  appendMarkedText(li, line.zh);
  return li;
}

/** Follows one start: owns its items until the page replaces them. */
class Follower {
  private current = -1;
  private unwatch: (() => void) | null = null;
  private cancelWake: (() => void) | null = null;
  private readonly timing = new FrameTiming();
  /** space above the first item inside the area's padding box, unshifted */
  private firstTop = 0;
  /** the list's place has been measured */
  private placed = false;

  constructor(
    private readonly list: HTMLElement,
    private readonly items: HTMLElement[],
    private readonly lines: LyricLine[],
    private readonly getter: TimeGetter,
    private readonly frames: FrameClock,
  ) {}

  /** Place the list for the current time at once, then follow frame by frame. */
  begin(): void {
    const { list } = this;
    list.style.transition = "none";
    list.style.transform = "";
    this.show(lineAfter(this.lines, this.getter(), -1), false);
    if (!this.items.length) return;
    this.unwatch = this.frames.watch((t) => this.onFrame(t));
    this.frames.request(() => undefined);
  }

  /**
   * The list's place is measured in the first frame, where the new items are
   * laid out anyway: measuring them at once would hold up the start of the
   * sound with a layout of its own.
   */
  private place(): void {
    const area = this.list.parentElement;
    if (area) this.firstTop = this.items[0].getBoundingClientRect().top - area.getBoundingClientRect().top - area.clientTop;
    this.placed = true;
    this.list.style.transform = `translateY(${-this.shiftFor(this.current)}px)`;
  }

  end(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.cancelWake?.();
    this.cancelWake = null;
  }

  private onFrame(frameAt: number): void {
    // Once the page has put other items in the list (the end line), this
    // follower has nothing left to show.
    if (this.items[0].parentNode !== this.list) return this.end();
    if (!this.placed) this.place();
    this.cancelWake?.();
    this.cancelWake = null;
    const t = this.getter();
    if (typeof t !== "number") return this.show(-1, true);
    const reading = this.timing.reading(t, this.frames.now(), frameAt);
    this.show(lineToMark(this.lines, reading, this.current), true);
    // A clock that stands (paused, or waiting for data) needs no frames: the
    // widget asks for one when the position moves again.
    const next = this.lines[this.current + 1];
    if (!next || reading.rate <= 0) return;
    const wait = ((next.time - dueTime(reading)) * 1000) / reading.rate - WAKE_BEFORE;
    if (wait < SHORTEST_SLEEP) {
      this.frames.request(() => undefined);
      return;
    }
    this.cancelWake = this.frames.after(wait, () => {
      this.cancelWake = null;
      if (this.getter() !== t) this.frames.request(() => undefined);
    });
  }

  private show(next: number, animate: boolean): void {
    if (next === this.current) return;
    if (this.current >= 0) this.items[this.current].classList.remove(CURRENT_CLASS);
    if (next >= 0) this.items[next].classList.add(CURRENT_CLASS);
    this.current = next;
    if (!this.placed) return;
    this.list.style.transition = animate ? SHIFT_EASING : "none";
    this.list.style.transform = `translateY(${-this.shiftFor(next)}px)`;
  }

  /** The list's shift that shows item i, from measures taken without the shift. */
  private shiftFor(i: number): number {
    const area = this.list.parentElement;
    if (i < 0 || !area) return 0;
    const first = this.items[0];
    const last = this.items[this.items.length - 1];
    const item = this.items[i];
    // offsetTop ignores transforms, so these hold while the list is shifted.
    return lyricShift({
      firstTop: this.firstTop,
      itemTop: item.offsetTop - first.offsetTop,
      itemHeight: item.offsetHeight,
      listHeight: last.offsetTop + last.offsetHeight - first.offsetTop,
      view: area.clientHeight,
    });
  }
}

export function createLyricSynchroniser(doc: Document, frames: FrameClock): LyricSynchroniser {
  let follower: Follower | null = null;
  return {
    start(text, getter) {
      follower?.end();
      follower = null;
      const list = doc.getElementById(LIST_ID);
      if (!list) return;
      const lines = parseLyric(text);
      const items = lines.map((line) => renderItem(doc, line));
      list.replaceChildren(...items);
      follower = new Follower(list, items, lines, getter, frames);
      follower.begin();
    },
    stop() {
      follower?.end();
      follower = null;
    },
  };
}

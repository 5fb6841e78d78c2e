// The lyric synchroniser: writes the lyric list of a song page and marks the
// line being sung, following a time getter on every animation frame.
import { appendMarkedText } from "../lang/mark-english.ts";
import type { FrameClock, FrameHandle } from "../platform/frames.ts";
import { currentLineIndex, parseLyric, type LyricLine, type LyricTime } from "./lyrics.ts";

export const LIST_ID = "lrc_list";
export const CURRENT_CLASS = "hover";
const SHIFT_EASING = "transform 0.4s ease-out";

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
  private handle: FrameHandle | null = null;
  /** space above the first item inside the area's padding box, unshifted */
  private firstTop = 0;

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
    const area = list.parentElement;
    if (area && this.items.length) {
      this.firstTop = this.items[0].getBoundingClientRect().top - area.getBoundingClientRect().top - area.clientTop;
    }
    this.step(false);
    if (this.items.length) this.schedule();
  }

  end(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  private schedule(): void {
    this.handle = this.frames.request(() => {
      this.handle = null;
      // Once the page has put other items in the list (the end line), this
      // follower has nothing left to show.
      if (this.items[0].parentNode !== this.list) return;
      this.step(true);
      this.schedule();
    });
  }

  private step(animate: boolean): void {
    const next = currentLineIndex(this.lines, this.getter());
    if (next === this.current) return;
    if (this.current >= 0) this.items[this.current].classList.remove(CURRENT_CLASS);
    if (next >= 0) this.items[next].classList.add(CURRENT_CLASS);
    this.current = next;
    this.list.style.transition = animate ? SHIFT_EASING : "none";
    this.list.style.transform = `translateY(${-this.shiftFor(next)}px)`;
  }

  /** How far up to move the list so that item i stands mid-area, never past either end. */
  private shiftFor(i: number): number {
    const area = this.list.parentElement;
    if (i < 0 || !area) return 0;
    const first = this.items[0];
    const last = this.items[this.items.length - 1];
    const item = this.items[i];
    // offsetTop ignores transforms, so these hold while the list is shifted.
    const itemMid = this.firstTop + item.offsetTop - first.offsetTop + item.offsetHeight / 2;
    const listHeight = last.offsetTop + last.offsetHeight - first.offsetTop;
    const view = area.clientHeight;
    const max = Math.max(0, 2 * this.firstTop + listHeight - view);
    return Math.round(Math.min(max, Math.max(0, itemMid - view / 2)));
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

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { createLyricSynchroniser, type LyricSynchroniser } from "../../../src/songs/lrc.ts";
import type { LyricTime } from "../../../src/songs/lyrics.ts";
import { FakeFrames } from "./song-fakes.ts";

/**
 * Four of the five tagged lines are well formed; "[0:06.00]" has a one-digit minute and is
 * dropped. Items 0 to 3 therefore carry the tags 0.3, 2, 4.5 and 7.25. The third holds markup that
 * must come out as plain text.
 */
const TEXT = " \n[00:00.30]Farm Song<br>农场之歌\n[00:02.00]Cows go moo <br>奶牛哞哞叫\n[00:04.50]<img src=x onerror=alert(1)><br>Ducks 鸭子\n[0:06.00]bad tag<br>坏\n[00:07.25]Goodbye<br>再见\n";

let frames: FakeFrames;
let sync: LyricSynchroniser;
let now: LyricTime;
const list = () => document.getElementById("lrc_list")!;
const items = () => Array.from(list().children) as HTMLElement[];
/**
 * Returns the indexes of all items with the hover class, so two lines marked at once would show up
 * as well as none.
 */
const marked = () => items().flatMap((li, i) => (li.classList.contains("hover") ? [i] : []));

// Every test gets a new page, a new frame source and a new synchroniser, so frame counts start
// afresh; now = "" stands for no time to follow.
beforeEach(() => {
  document.body.innerHTML = `<div id="content"><ul id="lrc_list"><li>点击开始播放……</li></ul></div>`;
  frames = new FakeFrames();
  sync = createLyricSynchroniser(document, frames);
  now = "";
});

describe("lyric synchroniser", () => {
  it("replaces the items with one per well-formed line, English above Chinese, as text, English marked", () => {
    sync.start(TEXT, () => now);
    const en = (t: string) => `<span lang="en">${t}</span>`;
    expect(items().map((li) => li.innerHTML)).toEqual([
      `${en("Farm Song")}<br>农场之歌`,
      `${en("Cows go moo")}<br>奶牛哞哞叫`,
      `${en("&lt;img src=x onerror=alert(1)&gt;")}<br>${en("Ducks")} 鸭子`,
      `${en("Goodbye")}<br>再见`,
    ]);
    expect(list().querySelector("img")).toBeNull();
  });

  const times: [string, LyricTime, number[]][] = [
    ["the empty text", "", []],
    ["before the first tag", 0.2, []],
    ["the first tag", 0.3, [0]],
    ["a later line", 5, [2]],
    ["past the last tag", 99, [3]],
  ];
  it.each(times)("at %s it marks %j", (_name, t, expected) => {
    now = t;
    sync.start(TEXT, () => now);
    // Checked before any frame has run: start itself marks the line, and the first frame must not
    // change it.
    expect(marked()).toEqual(expected);
    frames.tick();
    expect(marked()).toEqual(expected);
  });

  // Only the variable behind the getter changes here; start is not called again, so the follower
  // has to read the getter at each frame.
  it("follows the getter live: forwards, backwards, and back to none", () => {
    sync.start(TEXT, () => now);
    const seen: number[][] = [];
    // each change of position brings a frame, as the media widget asks for one
    for (const t of [0.5, 2.1, 7.3, 1, ""] as LyricTime[]) {
      now = t;
      frames.draw();
      seen.push(marked());
    }
    expect(seen).toEqual([[0], [1], [3], [0], []]);
  });

  it("while the clock runs it asks for frames only around the tags, and marks each line on the frame nearest its tag", () => {
    const tags = [0.3, 2, 4.5, 7.25];
    const startedAt = frames.clock;
    // The audio time is derived from the fake frame clock, so both advance together and any
    // lateness measured is the follower's own.
    const clock = () => (frames.clock - startedAt) / 1000;
    let playing = true;
    let stoppedAt = 0;
    const getter = () => (playing ? clock() : stoppedAt);
    sync.start(TEXT, getter);
    const markedAt: number[] = [];
    // At 60 frames a second this is 8 s, enough to pass the last tag at 7.25.
    for (let i = 0; i < 8 * 60; i++) {
      frames.tick();
      const m = marked()[0];
      // Keeps only the first frame on which each line was seen marked; later frames must not
      // overwrite it.
      if (m !== undefined && markedAt[m] === undefined) markedAt[m] = clock();
    }
    // each line lit on a frame within half a frame of its tag
    markedAt.forEach((at, i) => expect(Math.abs(at - tags[i])).toBeLessThanOrEqual(1 / 120 + 1e-9));
    expect(markedAt).toHaveLength(4);
    // a few frames around each tag, not one in every frame
    expect(frames.drawn).toBeLessThan(80);
    // paused: the clock stands, and no frame or timer follows
    playing = false;
    // Freezes the getter at the present time; the draw that follows lets the follower notice that
    // the clock stands.
    stoppedAt = clock();
    frames.draw();
    const drawn = frames.drawn;
    frames.tick(120);
    expect([frames.drawn - drawn, frames.sleeping]).toEqual([0, 0]);
  });

  it("a second start ends the first one's follower", () => {
    let first: LyricTime = 2.5;
    sync.start(TEXT, () => first);
    const firstItems = items();
    now = "";
    sync.start(TEXT, () => now);
    expect(frames.watching).toBe(1); // one follower at a time, from the moment of the call
    // Moves the first song's own time past its last tag; if its follower were still alive, a line
    // would be marked now.
    first = 7.5;
    frames.draw();
    expect(marked()).toEqual([]);
    expect(firstItems.some((li) => li.isConnected)).toBe(false);
    expect(frames.watching).toBe(1);
    // one frame to place the list; with no time to follow, nothing more
    expect([frames.requests, frames.waiting, frames.sleeping]).toEqual([1, 0, 0]);
  });

  it("leaves alone a list the page has replaced, until the next start", () => {
    now = 2.5;
    sync.start(TEXT, () => now);
    // Clears the inline style along with the items, so the outerHTML comparison below would reveal
    // any later write by the old follower, a shift included.
    list().removeAttribute("style");
    list().innerHTML = "<li>歌曲播放完毕！</li>";
    now = 7.5;
    frames.tick(3);
    expect(list().outerHTML).toBe('<ul id="lrc_list"><li>歌曲播放完毕！</li></ul>');
    expect(frames.waiting).toBe(0);
    // A new start fills the list again and follows it; 7.5 is past the last tag, so item 3 is
    // marked.
    sync.start(TEXT, () => now);
    expect(marked()).toEqual([3]);
  });

  it("sets the shift as an inline style on the list, placed in the first frame", () => {
    now = 5;
    sync.start(TEXT, () => now);
    expect(marked()).toEqual([2]);
    // The line is marked at once, but the shift waits for the first frame.
    expect(list().style.transform).toBe("");
    frames.tick();
    expect(list().style.transform).toMatch(/^translateY\(-?\d+px\)$/);
  });

  it("a text with no well-formed line empties the list and follows nothing", () => {
    sync.start(" \n[0:01.00]x<br>y\n", () => now);
    expect(items()).toEqual([]);
    expect(frames.waiting).toBe(0);
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { SONG_PAGES } from "../../../content/facts/index.ts";
import type { Course } from "../../../content/index.ts";
import { END_LINE, pages, START_LINE } from "../../../site/pages/songs.ts";
import * as dom from "../../../src/platform/dom.ts";
import { createLyricSynchroniser } from "../../../src/songs/lrc.ts";
import { createMediaWidget, type MediaOptions } from "../../../src/songs/media.ts";
import { FakeFrames, FakeMediaOutput } from "./song-fakes.ts";

/**
 * The text has three timed lines, at 0.3 s, 2 s and 4 s, after a first line with no time tag. The
 * literal `</textarea>` and the `&` are there on purpose: a page that put the text into its markup
 * unescaped would lose or cut the first line, and the playback test below compares that line in
 * full.
 */
const LYRIC = " \n[00:00.30]Title</textarea><br>标题 & 题目\n[00:02.00]Line two <br>第二行\n[00:04.00]Line three<br>第三行\n";

/** A course whose every song page carries the same lyric text. */
function courseWith(text: string): Course {
  // One blank recording object is shared by every unit, so nothing in these tests may depend on a
  // recording's own name, path or length.
  const recording = { name: "", file: "", path: "", bytes: 0, seconds: 0 };
  // Units come from filtering the song page table, so each built course has just the units that
  // the table gives for that volume, with the table's own page entry passed through.
  const volume = (v: "4A" | "4B") => ({
    volume: v,
    dir: "",
    recordings: [],
    units: SONG_PAGES.filter((p) => p.volume === v).map((page) => ({
      unit: page.unit,
      en: "",
      zh: "",
      lists: [],
      song: { page, file: "", text, lines: [], recording },
    })),
  });
  return { root: "", volumes: [volume("4A"), volume("4B")] };
}

const ALL = courseWith(LYRIC);
/**
 * Built once when the module loads and keyed by path. Two pages with the same path would fall
 * together into one entry, so the first test's list of keys also shows up a lost page.
 */
const BUILT = new Map(pages(ALL).map((p) => [p.path, p.html]));
/**
 * A document made by DOMParser does not run its scripts, so the markup can be examined here
 * without starting the widget.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, "text/html");

describe("song pages", () => {
  it("makes one page per unit of each volume, named by the song page table", () => {
    expect([...BUILT.keys()]).toEqual(SONG_PAGES.map((p) => `${p.volume}/pages/${p.page}.html`));
  });

  // volume, page, heading, back-link indent, lyric picture, audio
  const rows: [string, string, string, number, string, string][] = [
    ["4A", "Unit1-5.Rhyme", "【Unit1】 Rhyme time", 6, "11.jpg", "../music/43.mp3"],
    ["4A", "Unit4-5.Song", "【Unit4】 Song time", 10, "10.jpg", "../music/208.mp3"],
    ["4A", "Unit7-5.Song", "【Unit7】 Song time", 6, "10.jpg", "../music/382.mp3"],
    ["4B", "Unit1-5.Rhyme", "【Unit1】 Rhyme time", 6, "11.jpg", "../music/39.mp3"],
    ["4B", "Unit3-5.Song", "【Unit3】 Rhyme time", 6, "10.jpg", "../music/140.mp3"],
    ["4B", "Unit4-5.Song", "【Unit4】 Song time", 6, "10.jpg", "../music/183.mp3"],
    ["4B", "Unit7-5.Rhyme", "【Unit7】 Song time", 6, "10.jpg", "../music/333.mp3"],
  ];
  // The heading has to be listed for each row because the file name does not give it: 4B's
  // Unit3-5.Song is headed "Rhyme time" and its Unit7-5.Rhyme is headed "Song time".
  it.each(rows)("%s %s", (vol, name, heading, indent, picture, audio) => {
    const html = BUILT.get(`${vol}/pages/${name}.html`)!;
    const d = parse(html);
    // Takes "Unit4" from "Unit4-5.Song". Five characters are enough only while the unit number has
    // one digit.
    const unit = name.slice(0, 5);
    // The three leading spaces are non-breaking ones, and textContent is compared exactly, so
    // ordinary spaces in the page would fail here.
    expect(d.querySelector("h2")!.textContent).toBe("\u00a0\u00a0\u00a0" + heading);
    const nav = d.getElementById("wx_nav")!;
    expect(nav.className).toBe("wx_nav");
    expect(nav.textContent).toBe("\u00a0".repeat(indent) + `返回【${unit}】目录`);
    expect(nav.querySelector("a.classf")!.getAttribute("href")).toBe(`${unit}.html`);
    expect(d.querySelector("style")!.textContent).toContain(`#content { height: 370px; padding: 10px; overflow: hidden; background: url(../../images/${picture})`);
    expect(html).toContain(`setMedia({ mp3: "${audio}" })`);
  });

  it("only the two Unit 1 rhyme pages show picture 11 behind the lyric", () => {
    const with11 = [...BUILT].filter(([, html]) => html.includes("images/11.jpg")).map(([path]) => path);
    expect(with11).toEqual(["4A/pages/Unit1-5.Rhyme.html", "4B/pages/Unit1-5.Rhyme.html"]);
  });

  it("loads skin, document utility, widget and synchroniser, then its own style and script", () => {
    const head = parse(BUILT.get("4A/pages/Unit2-5.Song.html")!).head;
    // querySelectorAll gives elements in document order whatever the order of the selector, so
    // this list is the load order. An element with neither href nor src, such as the inline style,
    // is shown by its tag name.
    const order = Array.from(head.querySelectorAll("link, script, style")).map(
      (e) => e.getAttribute("href") ?? e.getAttribute("src") ?? e.tagName.toLowerCase(),
    );
    expect(order).toEqual([
      "../../styles/media.css",
      "../../scripts/dom.js",
      "../../scripts/media.js",
      "../../scripts/lrc.js",
      "style",
      "script",
      "../../favicon.ico",
    ]);
    expect(head.querySelector("title")!.textContent).toBe("");
    expect(head.querySelector('meta[name="viewport"]')).toBeNull();
  });

  it("lays out the widget's controls with their labels and hints", () => {
    const box = parse(BUILT.get("4A/pages/Unit2-5.Song.html")!).getElementById("media_controls")!;
    const controls = Array.from(box.querySelectorAll("button")).map((b) => [b.textContent, b.getAttribute("title")]);
    expect(controls).toEqual([
      ["play", null],
      ["pause", null],
      ["stop", null],
      ["mute", "mute"],
      ["unmute", "unmute"],
      ["max volume", "max volume"],
      ["repeat", "repeat"],
      ["repeat off", "repeat off"],
    ]);
    // The box holds eight buttons but this element has only six children, so at least two of the
    // buttons are not direct children of it.
    expect(box.querySelector(".media-buttons")!.children).toHaveLength(6);
    expect(Array.from(box.children).map((c) => c.className)).toEqual([
      "media-buttons",
      "media-seek-bar",
      "media-volume",
      "media-time-holder",
      "media-title",
    ]);
    expect(box.querySelector(".media-volume > .media-volume-bar > .media-volume-value")).not.toBeNull();
    expect(box.querySelector(".media-title")!.textContent).toBe(".");
  });
});

describe("song page script", () => {
  let audio: FakeMediaOutput;
  let frames: FakeFrames;
  const g = globalThis as unknown as Record<string, unknown>;
  const list = () => document.getElementById("lrc_list")!;
  const texts = () => Array.from(list().children).map((li) => li.textContent);
  // Returns every marked line, not just the first, so a line that kept its mark after the next one
  // was marked would show up as a second entry.
  const marked = () => Array.from(list().querySelectorAll("li.hover")).map((li) => li.textContent);
  const click = (c: string) => document.querySelector<HTMLElement>(`.${c}`)!.click();
  // Moves the track first, which fires its events, then draws one frame so that work put off to a
  // frame gets done. The two clocks are separate: play(2) moves the track by 2 s but the page
  // clock by only 1/60 s.
  const play = (seconds: number) => {
    audio.advance(seconds);
    frames.tick();
  };

  // The order matters: the page body and the global names must be in place before the inline
  // script is evaluated, and the deferred callbacks run only after that script has finished.
  beforeEach(() => {
    const d = parse(BUILT.get("4B/pages/Unit3-5.Song.html")!);
    document.body.innerHTML = d.body.innerHTML;
    // A track of 6 s leaves room after the last lyric line, which starts at 4 s, so a test can be
    // on that line without reaching the end.
    audio = new FakeMediaOutput(6);
    frames = new FakeFrames();
    const deferred: Array<() => void> = [];
    g.dom = dom;
    // The synchroniser and the widget get the same fake clock, which lets the tests count the
    // frames that both ask for together.
    g.lrc = createLyricSynchroniser(document, frames);
    g.mediaWidget = {
      create: (el: HTMLElement, o: MediaOptions) =>
        createMediaWidget(el, o, { createOutput: () => audio as never, frames, defer: (fn) => deferred.push(fn) }),
    };
    // Run the inline script at global scope, as the page does.
    (0, eval)(d.head.querySelector("script:not([src])")!.textContent!);
    deferred.forEach((fn) => fn());
  });

  it("opening sets the page's track, plays nothing and keeps the start line", () => {
    expect(audio.src).toBe("../music/140.mp3");
    expect(audio.paused).toBe(true);
    expect(texts()).toEqual([START_LINE]);
    expect(g.time).toBe("");
  });

  it("follows playback through play, pause, resume, stop and the end", () => {
    click("media-play");
    expect(texts()).toEqual(["Title</textarea>标题 & 题目", "Line two第二行", "Line three第三行"]);
    expect(marked()).toEqual([]);
    // At 0.5 s the line timed 0.3 s is due. The next step of 2 s brings the track to 2.5 s, on the
    // second line, and the one after the pause to 4.5 s, on the third.
    play(0.5);
    expect(g.time).toBe(0.5);
    expect(marked()).toEqual(["Title</textarea>标题 & 题目"]);
    play(2);
    click("media-pause");
    frames.tick();
    expect(marked()).toEqual(["Line two第二行"]);
    click("media-play");
    expect(marked()).toEqual(["Line two第二行"]);
    play(2);
    expect(marked()).toEqual(["Line three第三行"]);
    click("media-stop");
    frames.tick();
    expect(g.time).toBe("");
    expect(marked()).toEqual([]);
    click("media-play");
    play(6);
    expect(texts()).toEqual([END_LINE]);
    expect(list().hasAttribute("style")).toBe(false);
    // Further frames after the end must not bring the lyric back over the end line.
    frames.tick(2);
    expect(texts()).toEqual([END_LINE]);
    // Playing after the end starts the track again at 0. The lyric lines are back at once, but the
    // time is still empty because no frame has been drawn yet.
    click("media-play");
    expect(texts()).toHaveLength(3);
    expect(g.time).toBe("");
  });

  // Frames asked for over one second (60 frames) in each state.
  const perSecond = () => {
    // While the track is not playing, advance() returns without an event, so any request counted
    // here comes from code that keeps asking for frames by itself.
    const before = frames.requests;
    for (let i = 0; i < 60; i++) play(1 / 60);
    return frames.requests - before;
  };

  it.each<[string, () => void]>([
    ["loaded", () => undefined],
    ["paused", () => (click("media-play"), play(1), click("media-pause"))],
    ["stopped", () => (click("media-play"), play(1), click("media-stop"))],
    ["ended", () => (click("media-play"), play(7))],
  ])("no frame is asked for in a second %s", (_n, enter) => {
    enter();
    // Lets the frames asked for on entering the state be drawn first, so that the count covers
    // only the settled state.
    frames.tick(2);
    expect(perSecond()).toBe(0);
    expect(frames.sleeping).toBe(0);
  });

  it("playing: the widget and the lyric share one frame loop", () => {
    click("media-play");
    // here the position moves in every frame, each move asking for a frame:
    // the widget's and the lyric's asks come to at most one frame each time
    const asked = perSecond();
    // The lower bound shows that the counter does move during playback, which gives the zeros of
    // the idle states their meaning.
    expect(asked).toBeGreaterThan(0);
    expect(asked).toBeLessThanOrEqual(60);
  });

  it.each([
    ["forwards", 0.5, 4.8, "Line three第三行"],
    ["backwards", 4.8, 0.5, "Title</textarea>标题 & 题目"],
  ])("a seek %s while paused marks the line of the new place in the next frame, with one frame asked for", (_n, from, to, line) => {
    click("media-play");
    play(from);
    click("media-pause");
    frames.tick();
    // Taken after the frame that follows the pause, so only the seek is counted. Setting
    // currentTime fires timeupdate at once, and all requests made before the next tick count as
    // one.
    const before = frames.requests;
    audio.currentTime = to;
    frames.tick();
    expect(marked()).toEqual([line]);
    expect(frames.requests - before).toBe(1);
    expect(perSecond()).toBe(0);
  });
});

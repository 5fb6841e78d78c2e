// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { mediaControls } from "../../../site/pages/songs.ts";
import { FAILED_CLASS, PARTS } from "../../../src/songs/media-controls.ts";
import { createMediaWidget, timeText, type MediaEvent, type MediaWidget } from "../../../src/songs/media.ts";
import { FakeFrames, FakeMediaOutput } from "./song-fakes.ts";

interface Rig {
  widget: MediaWidget;
  audio: FakeMediaOutput;
  frames: FakeFrames;
  /** "type@time" of every event the page got */
  events: string[];
  click(className: string): void;
  /** a tap at share (0..1) of a bar 200 px wide */
  tap(className: string, share: number): void;
  visible(className: string): boolean;
  text(className: string): string;
}

/**
 * Builds the page from the site's own control markup and a widget on a fake 30-second output.
 * Events are logged as text, and the deferred ready callback is run before returning, so the
 * medium is already set when a test gets the rig.
 */
function rig(opts: { playable?: string; medium?: Record<string, string> } = {}): Rig {
  document.body.innerHTML = `<div id="media_widget"></div>${mediaControls().value}`;
  const audio = new FakeMediaOutput(30, opts.playable);
  const frames = new FakeFrames();
  const events: string[] = [];
  const log = (e: MediaEvent) => events.push(`${e.type}@${e.currentTime}`);
  // Holds the work the widget puts off until its creating task is over; the rig runs it by hand
  // below.
  const deferred: Array<() => void> = [];
  const widget = createMediaWidget(
    document.getElementById("media_widget")!,
    {
      ready: (e) => {
        log(e);
        e.widget.setMedia(opts.medium ?? { mp3: "../music/43.mp3" });
      },
      timeupdate: log,
      play: log,
      ended: log,
      formats: ["mp3"],
      output: "html",
    },
    { createOutput: () => audio as never, frames, defer: (fn) => deferred.push(fn) },
  );
  expect(events).toEqual([]); // ready waits for the creating task to finish
  deferred.forEach((fn) => fn());
  const el = (c: string) => document.querySelector<HTMLElement>(`.${c}`)!;
  return {
    widget,
    audio,
    frames,
    events,
    click: (c) => el(c).click(),
    tap: (c, share) => {
      const bar = el(c);
      // The test DOM does no layout, so the bar is given a box. With left 10 and width 200, a
      // share of 0.25 is a click at x = 60, and (60 - 10) / 200 gives 0.25 back.
      bar.getBoundingClientRect = () => ({ left: 10, width: 200, top: 0, height: 10, right: 210, bottom: 10, x: 10, y: 0, toJSON: () => ({}) });
      bar.dispatchEvent(new MouseEvent("click", { clientX: 10 + share * 200, bubbles: true }));
    },
    // Looks only at the element's own inline display, not at its parents or style sheets.
    visible: (c) => el(c).style.display !== "none",
    text: (c) => el(c).textContent ?? "",
  };
}

let r: Rig;
beforeEach(() => {
  r = rig();
  // Empties the array in place because the widget's log function holds this same array; assigning
  // a new one would leave the tests watching a list nobody writes to.
  r.events.length = 0;
});

describe("media widget events", () => {
  it("ready sets the medium, which reports time 0 and plays nothing", () => {
    // Needs its own rig, since beforeEach has already discarded the events of the shared one.
    const fresh = rig();
    expect(fresh.events).toEqual(["ready@0", "timeupdate@0"]);
    expect(fresh.audio.src).toBe("../music/43.mp3");
    expect(fresh.audio.paused).toBe(true);
  });

  // Every way playback begins raises play once, right after the position it begins at.
  const starts: [string, (r: Rig) => void, number][] = [
    ["first start", () => {}, 0],
    ["resume after pause", (r) => { r.click("media-play"); r.audio.advance(4.5); r.click("media-pause"); }, 4.5],
    ["start after stop", (r) => { r.click("media-play"); r.audio.advance(4.5); r.click("media-stop"); }, 0],
    ["start after the end", (r) => { r.click("media-play"); r.audio.advance(40); }, 0],
  ];
  it.each(starts)("%s raises play", (_name, before, at) => {
    before(r);
    // Drops whatever the preparation raised, so only the start under test is compared. Advancing
    // 40 s in the last case runs the 30-second track to its end, so playing begins again at 0.
    r.events.length = 0;
    r.click("media-play");
    expect(r.events).toEqual([`timeupdate@${at}`, `play@${at}`]);
    expect(r.audio.paused).toBe(false);
  });

  it("raises a time update on each change of position and in every frame drawn while playing; none after pause", () => {
    r.click("media-play");
    r.events.length = 0;
    for (const step of [0.016, 0.017, 0.016]) {
      r.audio.advance(step);
      r.frames.tick();
    }
    // each step: the element's own time update, then the frame it asked for
    expect(r.events.map((e) => e.split("@")[0])).toEqual(Array(6).fill("timeupdate"));
    expect(Number(r.events[5].split("@")[1])).toBeCloseTo(0.049, 6);
    expect(r.frames.drawn).toBe(3);
    r.click("media-pause");
    r.events.length = 0;
    r.frames.tick(3);
    expect(r.events).toEqual([]);
    expect(r.frames.waiting).toBe(0);
  });

  it("stop pauses, goes back to the start and reports 0", () => {
    r.click("media-play");
    r.audio.advance(7);
    r.events.length = 0;
    r.click("media-stop");
    expect(r.audio.paused).toBe(true);
    expect(r.audio.currentTime).toBe(0);
    expect(r.events.length).toBeGreaterThan(0);
    // The set drops repeats: stopping may report 0 more than once, but no other position or event
    // may appear.
    expect(new Set(r.events)).toEqual(new Set(["timeupdate@0"]));
  });

  it("the end raises ended, and no frame follows it", () => {
    r.click("media-play");
    r.events.length = 0;
    r.audio.advance(31);
    r.frames.tick(2);
    // The 31 s asked for go past the track, and the position reported is its length, 30.
    expect(r.events).toEqual(["timeupdate@30", "ended@30"]);
  });

  it("repeat starts the track again at its end with a play and no ended; repeat off ends it", () => {
    r.click("media-repeat");
    r.click("media-play");
    r.audio.advance(31);
    // The second play@0 is the repeat. Time updates are filtered out because only the order of
    // play and ended matters here.
    expect(r.events.filter((e) => !e.startsWith("timeupdate"))).toEqual(["play@0", "play@0"]);
    expect(r.audio.paused).toBe(false);
    r.click("media-repeat-off");
    r.events.length = 0;
    r.audio.advance(31);
    expect(r.events.filter((e) => !e.startsWith("timeupdate"))).toEqual(["ended@30"]);
  });

  it.each([
    ["paused", false],
    ["playing", true],
  ])("a tap on the seek bar while %s moves there and reports it", (_name, playing) => {
    if (playing) r.click("media-play");
    r.events.length = 0;
    // A quarter of 30 s is 7.5. The tap must leave playing or paused as it was, which the last
    // check compares with the starting state.
    r.tap(PARTS.seekBar, 0.25);
    expect(r.audio.currentTime).toBe(7.5);
    expect(r.events).toContain("timeupdate@7.5");
    expect(r.audio.paused).toBe(!playing);
  });
});

describe("media widget controls", () => {
  it("shows play or pause by the playback state", () => {
    expect([r.visible("media-play"), r.visible("media-pause")]).toEqual([true, false]);
    r.click("media-play");
    expect([r.visible("media-play"), r.visible("media-pause")]).toEqual([false, true]);
    // Running past the end brings the play button back without a click on pause.
    r.audio.advance(40);
    expect([r.visible("media-play"), r.visible("media-pause")]).toEqual([true, false]);
  });

  it("mute, unmute, max volume and the volume bar", () => {
    r.tap(PARTS.volumeBar, 0.4);
    expect(r.audio.volume).toBeCloseTo(0.4);
    expect(document.querySelector<HTMLElement>(`.${PARTS.volumeValue}`)!.style.width).toBe("40%");
    r.click("media-mute");
    expect(r.audio.muted).toBe(true);
    expect([r.visible("media-mute"), r.visible("media-unmute")]).toEqual([false, true]);
    r.click("media-unmute");
    expect(r.audio.muted).toBe(false);
    r.click("media-mute");
    // Pressed while muted: it has to lift the mute as well as raise the volume to 1.
    r.click("media-volume-max");
    expect([r.audio.volume, r.audio.muted]).toEqual([1, false]);
  });

  it("shows the repeat toggle that is not in force", () => {
    expect([r.visible("media-repeat"), r.visible("media-repeat-off")]).toEqual([true, false]);
    r.click("media-repeat");
    expect([r.visible("media-repeat"), r.visible("media-repeat-off")]).toEqual([false, true]);
  });

  it("writes the played time, the length and the played share", () => {
    r.click("media-play");
    r.audio.advance(15.7);
    r.frames.tick();
    // The seconds are cut and not rounded, so 15.7 reads 00:15.
    expect([r.text(PARTS.currentTime), r.text(PARTS.duration)]).toEqual(["00:15", "00:30"]);
    // 15.7 of 30 s is 52.33 %, shown in half-percent steps
    expect(document.querySelector<HTMLElement>(`.${PARTS.playBar}`)!.style.width).toBe("52.5%");
  });

  it("a medium in no playable format is refused and marked", () => {
    // This output plays only audio/ogg while the rig offers an mp3. The new rig also replaces the
    // page, so the class is looked up on its own controls.
    const bad = rig({ playable: "audio/ogg" });
    expect(document.getElementById("media_controls")!.classList.contains(FAILED_CLASS)).toBe(true);
    bad.click("media-play");
    expect(bad.audio.paused).toBe(true);
  });

  it("destroy removes every listener it added", () => {
    r.click("media-play");
    r.widget.destroy();
    expect(r.audio.listenerCount).toBe(0);
    expect(r.audio.removed).toBe(true);
    expect(r.frames.waiting).toBe(0);
    r.events.length = 0;
    // The buttons are still on the page after destroy, so a click and a tap show that nothing
    // listens to them any more.
    r.click("media-play");
    r.tap(PARTS.seekBar, 0.5);
    expect(r.events).toEqual([]);
    expect(r.audio.paused).toBe(true);
  });
});

describe("timeText", () => {
  // Fractions are cut (9.99 reads 00:09) and the hour part appears only from 3600 s. NaN, which a
  // media element gives as its duration before that is known, and infinity both read 00:00.
  it.each([
    [0, "00:00"],
    [9.99, "00:09"],
    [75.4, "01:15"],
    [600, "10:00"],
    [3600, "01:00:00"],
    [Number.NaN, "00:00"],
    [Number.POSITIVE_INFINITY, "00:00"],
  ])("%s s reads %s", (s, text) => {
    expect(timeText(s)).toBe(text);
  });
});

// Listening pages in WebKit: taps play real recordings, the reading modes and
// the speed select work as in Chromium.
import { describe, expect, test } from "vitest";
import { fileName, webkitSession } from "./browser.ts";

const page = webkitSession();
const WORDS = "4A/pages/Unit3-Word-dd.html";

describe("listening page", () => {
  test("the list is built; a tap plays the first entry, its time advances, and 点读 ends with the paused look", async () => {
    const p = page();
    await p.open(WORDS);
    expect((await p.findAll(".m-music-list-wrap li")).length).toBeGreaterThan(5);
    expect(await p.currentItems()).toEqual([0]);
    expect(await p.text(".u-time")).toBe("00:00/00:00");
    await p.tap(".ctrl-play");
    await p.until("the time text to advance", async () => (await p.text(".u-time")) !== "00:00/00:00" && (await p.audio()).currentTime > 0.2);
    expect(fileName((await p.audio()).src)).toBe("W301.mp3");
    await p.until("the entry to end", async () => (await p.audio()).ended);
    await p.until("the paused look", async () => (await p.classes(".ctrl-play")).includes("paused"));
    expect(await (await p.find(".ctrl-play")).getAttribute("title")).toBe("播放");
    expect(await p.currentItems()).toEqual([0]);
  });

  test("a tap on entry 3 plays it; with 连读 it moves on to entry 4 and plays that", async () => {
    const p = page();
    await p.open(WORDS);
    await p.tap("#optionsRadios2");
    expect(await (await p.find("#optionsRadios1")).isSelected()).toBe(false);
    const items = await p.findAll(".m-music-list-wrap li");
    await p.tap(items[2]);
    expect(await p.currentItems()).toEqual([2]);
    await p.until("entry 3 to play", async () => fileName((await p.audio()).src) === "W303.mp3" && (await p.audio()).currentTime > 0.1);
    await p.until("the move to entry 4", async () => (await p.currentItems())[0] === 3);
    await p.until("entry 4 to play", async () => fileName((await p.audio()).src) === "W304.mp3" && (await p.audio()).currentTime > 0.1);
    await p.tap("#optionsRadios1");
  });

  // Only within one entry: WebKitGTK's GStreamer media backend crashes the
  // page's process when an element playing at a rate other than 1 is given a
  // new source (any source, any order of writes), so carrying the rate to the
  // next entry is proven in Chromium only.
  test("the speed select sets the rate before a tap and during playback, pitch kept", async () => {
    const p = page();
    await p.open("4A/pages/Unit1-1.Story.html");
    await p.tap('#select option[value="0.7"]');
    expect(await p.driver.executeScript("return window.playbackRate")).toBe("0.7");
    await p.tap(".ctrl-play");
    await p.until("playback", async () => (await p.audio())?.currentTime > 0.1);
    let a = await p.audio();
    expect([fileName(a.src), a.playbackRate, a.pitchKept]).toEqual(["3.mp3", 0.7, true]);
    await p.tap('#select option[value="2.0"]');
    expect(await p.driver.executeScript("return window.playbackRate")).toBe("2.0");
    a = await p.audio();
    expect([a.playbackRate, a.pitchKept, a.paused]).toEqual([2, true, false]);
  });
});

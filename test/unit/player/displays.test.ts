// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { dictationHooks } from "../../../src/player/dictation.ts";
import { listeningHooks } from "../../../src/player/listening.ts";
import { entries, mountPlayer } from "./harness.ts";

describe("buffer poll", () => {
  // A duration of 10 and the default track width of 160 make one buffered second worth 16 px.
  const start = () => {
    const h = mountPlayer("dictation", dictationHooks, { musicList: entries(3) });
    h.audio.duration = 10;
    return h;
  };
  const bar = (h: ReturnType<typeof start>) => h.$(".buffer-process").style.width;

  it("starts on can-play, grows with the buffered end and stops once within a second of the duration", () => {
    const h = start();
    expect(h.timer.active.size).toBe(0);
    h.audio.emit("canplay");
    expect(h.timer.active.size).toBe(1);
    h.timer.tick(); // nothing buffered yet: no change
    expect(bar(h)).toBe("0px");
    h.audio.bufferedEnds = [2, 5];
    h.timer.tick();
    // The end of the last range counts: 5 of 10 seconds on a 160 px track is 80 px.
    expect(bar(h)).toBe("80px");
    // 9.2 is less than one second short of 10, so the bar is filled to the whole 160 px, not to
    // 147.2, and the poll ends.
    h.audio.bufferedEnds = [9.2];
    h.timer.tick();
    expect(bar(h)).toBe("160px");
    expect(h.timer.active.size).toBe(0);
  });

  it("runs one poll at a time and takes the track width when it starts", () => {
    const h = start();
    h.audio.emit("canplay");
    h.setTrackWidth(320);
    // The second can-play must replace the running poll and read the new width: 5 of 10 seconds is
    // 160 px on a 320 px track, where the old width would give 80.
    h.audio.emit("canplay");
    expect(h.timer.active.size).toBe(1);
    h.audio.bufferedEnds = [5];
    h.timer.tick();
    expect(bar(h)).toBe("160px");
  });

  it("is stopped by a track change, which also empties both bars, while the time text stays", () => {
    const h = start();
    h.audio.emit("canplay");
    h.audio.bufferedEnds = [5];
    h.timer.tick();
    h.audio.currentTime = 2.5;
    h.audio.emit("timeupdate");
    // Seconds are cut, not rounded: 2.5 shows as 00:02.
    expect(h.$(".u-time").textContent).toBe("00:02/00:10");
    h.click(".next");
    expect(h.timer.active.size).toBe(0);
    expect(bar(h)).toBe("0px");
    expect(h.$(".current-process").style.width).toBe("0px");
    expect(h.$(".u-time").textContent).toBe("00:02/00:10");
    expect(h.audio.listenerCount("canplay")).toBe(1);
  });

  // No usable fraction comes from these durations: dividing by NaN gives NaN, by 0 gives Infinity,
  // and by Infinity gives 0.
  it.each([NaN, 0, Infinity])("leaves the bars alone while the duration is %s", (d) => {
    const h = start();
    h.audio.duration = d;
    h.audio.emit("canplay");
    h.audio.bufferedEnds = [5];
    h.timer.tick();
    h.audio.currentTime = 3;
    h.audio.emit("timeupdate");
    expect(bar(h)).toBe("0px");
    expect(h.$(".current-process").style.width).toBe("0px");
    expect(h.$(".u-time").textContent).toBe("00:00/00:00");
  });
});

describe("played bar", () => {
  it("scales by the track width read at each time update", () => {
    const h = mountPlayer("dictation", dictationHooks, { musicList: entries(2) });
    h.audio.duration = 8;
    h.audio.currentTime = 2;
    h.audio.emit("timeupdate");
    expect(h.$(".current-process").style.width).toBe("40px");
    // Unlike the buffer poll, the played bar reads the width anew at each update: a quarter of the
    // entry is 40 px of 160, then 50 px of 200.
    h.setTrackWidth(200);
    h.audio.emit("timeupdate");
    expect(h.$(".current-process").style.width).toBe("50px");
  });
});

describe("volume display", () => {
  // The given volume is held between 0 and 1, and the bar is 50 px high at full volume, so 0.5
  // gives 25px. Both -0.2 and 0 end up muted.
  it.each([
    [1, 1, "50px", "1", false],
    [0.5, 0.5, "25px", "0.5", false],
    [1.5, 1, "50px", "1", false],
    [-0.2, 0, "0px", "0", true],
    [0, 0, "0px", "0", true],
  ])("defaultVolume %f sets %f", (given, volume, px, attr, muted) => {
    const h = mountPlayer("listening", listeningHooks, { musicList: entries(2), defaultVolume: given });
    expect(h.audio.volume).toBe(volume);
    // The volume is checked before this frame runs; the mute state and the display are checked
    // after it.
    h.frames.tick();
    expect(h.audio.muted).toBe(muted);
    expect(h.$(".volume-current").style.height).toBe(px);
    expect(h.$(".volume-bar").style.bottom).toBe(px);
    expect(h.$(".volume-process").getAttribute("data-volume")).toBe(attr);
    expect(h.$(".volume-control").classList.contains("muted")).toBe(muted);
  });
});

// A song page in WebKit: a tap on play starts the track and lights its lines.
import { expect, test } from "vitest";
import { currentLineIndex, parseLyric, type LyricTime } from "../../src/songs/lyrics.ts";
import { webkitSession } from "./browser.ts";

const page = webkitSession();

test("a tap on play starts the track and lights the lyric line of the time", async () => {
  const p = page();
  await p.open("4B/pages/Unit6-5.Rhyme.html");
  const lines = parseLyric(await p.value("#lrc_content"));
  expect(lines.length).toBeGreaterThan(2);
  await p.tap(".media-play");
  const seen = () =>
    p.driver.executeScript(
      `const a = document.querySelector("#media_widget audio");
       const lit = Array.from(document.querySelectorAll("#lrc_list li")).flatMap((li, i) => li.classList.contains("hover") ? [i] : []);
       return { time: window.time, lit, playing: !a.paused, at: a.currentTime };`,
    ) as Promise<{ time: LyricTime; lit: number[]; playing: boolean; at: number }>;
  // A line after the first, lit as the page's time names it.
  const s = await p.until("a lyric line lit in step", async () => {
    const s = await seen();
    const i = currentLineIndex(lines, s.time);
    return i >= 1 && s.lit.length === 1 && s.lit[0] === i && s;
  });
  expect(s.playing).toBe(true);
  expect(s.at).toBeGreaterThan(lines[1].time);
  expect(await p.text(".media-current-time")).not.toMatch(/^0?0:00$/);
});

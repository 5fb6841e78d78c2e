// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { dictationHooks } from "../../../src/player/dictation.ts";
import { listeningHooks } from "../../../src/player/listening.ts";
import { indexForStep, randomOtherIndex } from "../../../src/player/play-mode.ts";
import type { PlayMode, StepAction } from "../../../src/player/types.ts";
import { currentIndex, entries, mountPlayer } from "./harness.ts";

const dictation = (n = 4, extra = {}) => mountPlayer("dictation", dictationHooks, { musicList: entries(n), ...extra });
const listening = (n = 4, extra = {}) => mountPlayer("listening", listeningHooks, { musicList: entries(n), ...extra });

describe("start-up", () => {
  it.each([
    ["dictation", dictation],
    ["listening", listening],
  ] as const)("%s form opens paused on the first entry", (_form, mount) => {
    const h = mount();
    expect(currentIndex(h)).toEqual([0]);
    expect(h.audio.src).toBe("../music/W101.mp3");
    expect(h.audio.paused).toBe(true);
    expect(h.audio.log).toEqual(["play ../music/W101.mp3", "pause"]);
    const ctrl = h.$(".ctrl-play");
    expect([ctrl.classList.contains("paused"), ctrl.classList.contains("play"), ctrl.title]).toEqual([true, false, "播放"]);
    expect(h.$(".u-cover").className).toBe("u-cover paused");
    expect(h.$(".mode-list").classList.contains("current")).toBe(true);
    expect(h.player.playMode).toBe(1);
  });

  it("writes one item per entry: title, ' -- ', an empty small part; the singer is not shown", () => {
    const h = listening(3);
    expect(h.items().map((li) => li.textContent)).toEqual(["word1 -- ", "word2 -- ", "word3 -- "]);
    expect(h.items().every((li) => li.classList.contains("f-toe") && li.querySelector("small")!.textContent === "")).toBe(true);
  });

  it("renders the line-break mark as a break and any other markup as text", () => {
    const h = mountPlayer("listening", listeningHooks, {
      musicList: [
        { title: "Hello! <br>你好！", singer: "", src: "a.mp3" },
        { title: '<img src=x onerror="alert(1)">hi', singer: "<b>x</b>", src: "b.mp3" },
      ],
    });
    const [first, second] = h.items();
    expect(first.querySelectorAll("br").length).toBe(1);
    expect(second.querySelector("img")).toBeNull();
    expect(second.textContent).toBe('<img src=x onerror="alert(1)">hi -- ');
    second.click();
    expect(h.$(".u-music-title").querySelector("b")).toBeNull();
    expect(h.$(".u-music-title small").textContent).toBe("<b>x</b>");
  });

  it("dictation form: the expected answer holds the first title, hidden, and the title line is one empty strong part", () => {
    const h = dictation();
    expect(h.field("testOK1").value).toBe("word1");
    expect(h.field("testOK1").style.visibility).toBe("hidden");
    expect(h.$(".u-music-title").innerHTML).toBe("<strong></strong>");
  });

  it("dictation form numbers the list instead of spelling the answers", () => {
    const h = dictation(3);
    expect(h.items().map((li) => li.querySelector("strong")!.textContent)).toEqual(["第 1 个单词", "第 2 个单词", "第 3 个单词"]);
  });

  it("listening form shows the current entry's title and singer in the title line", () => {
    const h = listening(2);
    expect(h.$(".u-music-title strong").textContent).toBe("word1");
    expect(h.$(".u-music-title small").innerHTML).toBe("<br>词1");
  });

  it.each([
    [7, 2],
    [2, 2],
    [-3, 0],
    [1, 1],
  ])("defaultIndex %i starts on entry %i", (given, expected) => {
    const h = dictation(3, { defaultIndex: given });
    expect(currentIndex(h)).toEqual([expected]);
    expect(h.field("testOK1").value).toBe(`word${expected + 1}`);
  });

  it("an empty list shows the message, loads nothing and every control does nothing", () => {
    const h = mountPlayer("dictation", dictationHooks, { musicList: [] });
    expect(h.$(".m-music-list-wrap").textContent).toBe("暂无播放记录...");
    for (const s of [".ctrl-play", ".prev", ".next", ".mode-random"]) h.click(s);
    expect(h.audio.log).toEqual([]);
    expect(h.audio.src).toBe("");
    expect(h.$(".ctrl-play").title).toBe("播放");
    expect(h.$(".mode-random").classList.contains("current")).toBe(false);
  });
});

describe("track change", () => {
  it("re-taps the loaded entry: loads it afresh and plays; the answer field keeps its text", () => {
    const h = dictation();
    h.field("testId").value = "wrod";
    h.click(".m-music-list-wrap li:nth-child(1)");
    expect(h.audio.log.at(-1)).toBe("play ../music/W101.mp3");
    expect(h.field("testId").value).toBe("wrod");
    expect(h.$(".ctrl-play").title).toBe("暂停");
    expect(h.$(".u-cover").classList.contains("play")).toBe(true);
  });

  it("a tap shown the answer hides it again", () => {
    const h = dictation();
    h.field("testOK1").style.visibility = "visible";
    h.items()[2].click();
    expect(h.field("testOK1").value).toBe("word3");
    expect(h.field("testOK1").style.visibility).toBe("hidden");
  });

  it.each([".prev", ".next"])("%s empties the answer field after the new entry is loaded, and sets jihao to 0", (btn) => {
    const h = dictation();
    (window as unknown as Record<string, unknown>).jihao = 5;
    let seenWhenLoaded: string | null = null;
    const orig = h.audio.play.bind(h.audio);
    h.audio.play = () => {
      seenWhenLoaded = h.field("testId").value;
      return orig();
    };
    h.field("testId").value = "abc";
    h.click(btn);
    expect(seenWhenLoaded).toBe("abc");
    expect(h.field("testId").value).toBe("");
    expect((window as unknown as Record<string, unknown>).jihao).toBe(0);
  });

  it("each list item is a button with a tab stop, chosen by Enter or Space as by a tap", () => {
    const h = listening(3);
    expect(h.items().map((li) => [li.getAttribute("role"), li.tabIndex])).toEqual([
      ["button", 0],
      ["button", 0],
      ["button", 0],
    ]);
    const key = (li: HTMLElement, k: string) => li.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true }));
    key(h.items()[2], "Enter");
    expect([currentIndex(h), h.audio.paused]).toEqual([[2], false]);
    key(h.items()[1], " ");
    expect(currentIndex(h)).toEqual([1]);
    key(h.items()[0], "a");
    key(h.items()[0].querySelector("strong")!, "Tab");
    expect(currentIndex(h)).toEqual([1]);
  });

  it("keeps exactly one can-play handler however many track changes", () => {
    const h = dictation();
    for (let i = 0; i < 25; i++) h.click(i % 2 ? ".next" : ".prev");
    expect(h.audio.listenerCount("canplay")).toBe(1);
  });

  it("the play button switches by its own class", () => {
    const h = dictation();
    h.click(".ctrl-play");
    expect([h.audio.paused, h.$(".ctrl-play").title]).toEqual([false, "暂停"]);
    h.click(".ctrl-play");
    expect([h.audio.paused, h.$(".ctrl-play").title]).toEqual([true, "播放"]);
  });
});

describe("play modes", () => {
  // [mode, action, current, length, random, expected]
  const cases: [PlayMode, StepAction, number, number, number, number][] = [
    [1, "next", 0, 4, 0, 1],
    [1, "next", 3, 4, 0, 0],
    [1, "prev", 0, 4, 0, 3],
    [1, "prev", 2, 4, 0, 1],
    [1, "ended", 3, 4, 0, 0],
    [3, "next", 3, 4, 0, 0],
    [3, "prev", 0, 4, 0, 3],
    [3, "ended", 2, 4, 0, 2],
    [2, "next", 1, 4, 0, 0],
    [2, "prev", 1, 4, 0.5, 2],
    [2, "ended", 1, 4, 0.99, 3],
    [2, "next", 0, 2, 0.99, 1],
    [2, "prev", 1, 2, 0, 0],
    [2, "next", 0, 1, 0.5, 0],
  ];
  it.each(cases)("mode %i %s from %i of %i (random %f) goes to %i", (mode, action, c, n, r, expected) => {
    expect(indexForStep(mode, action, c, n, () => r)).toBe(expected);
  });

  it("random never picks the current entry and reaches every other one", () => {
    for (let c = 0; c < 5; c++) {
      const seen = new Set<number>();
      for (let k = 0; k < 100; k++) seen.add(randomOtherIndex(c, 5, () => k / 100));
      expect([...seen].sort()).toEqual([0, 1, 2, 3, 4].filter((i) => i !== c));
    }
  });

  it("mode buttons change only the marking and the mode", () => {
    const h = dictation();
    h.click(".ctrl-play");
    const before = h.audio.log.length;
    for (const [btn, mode] of [
      [".mode-random", 2],
      [".mode-single", 3],
      [".mode-list", 1],
    ] as const) {
      h.click(btn);
      expect(h.player.playMode).toBe(mode);
      const marked = [".mode-list", ".mode-random", ".mode-single"].filter((s) => h.$(s).classList.contains("current"));
      expect(marked).toEqual([btn]);
      const pressed = [".mode-list", ".mode-random", ".mode-single"].filter((s) => h.$(s).getAttribute("aria-pressed") === "true");
      expect(pressed).toEqual([btn]);
    }
    expect(h.audio.log.length).toBe(before);
    expect(currentIndex(h)).toEqual([0]);
  });

  it("random mode on the page: next and prev always load the other of two entries", () => {
    const h = dictation(2);
    h.click(".mode-random");
    h.randoms.push(0.7, 0.1, 0.4);
    h.click(".next");
    expect(currentIndex(h)).toEqual([1]);
    h.click(".prev");
    expect(currentIndex(h)).toEqual([0]);
    h.click(".next");
    expect(currentIndex(h)).toEqual([1]);
  });
});

describe("end of an entry", () => {
  it("dictation: nothing follows; the play button takes the paused look and one tap replays", () => {
    const h = dictation();
    h.click(".ctrl-play");
    h.audio.paused = true;
    h.audio.emit("ended");
    expect(currentIndex(h)).toEqual([0]);
    expect(h.$(".ctrl-play").title).toBe("播放");
    h.click(".ctrl-play");
    expect(h.audio.log.at(-1)).toBe("play ../music/W101.mp3");
    expect(h.$(".ctrl-play").title).toBe("暂停");
  });

  it.each([
    ["点读 stops", false, ".mode-list", [0], "播放"],
    ["连读 list loop moves on", true, ".mode-list", [1], "暂停"],
    ["连读 single loop replays", true, ".mode-single", [0], "暂停"],
  ] as const)("listening: %s", (_n, readOn, mode, expected, title) => {
    const h = listening(3);
    if (readOn) h.click("#optionsRadios2");
    h.click(mode);
    h.click(".ctrl-play");
    const plays = h.audio.log.filter((l) => l.startsWith("play")).length;
    h.audio.emit("ended");
    expect(currentIndex(h)).toEqual([...expected]);
    expect(h.$(".ctrl-play").title).toBe(title);
    expect(h.audio.log.filter((l) => l.startsWith("play")).length).toBe(readOn ? plays + 1 : plays);
  });
});

describe("listening speed", () => {
  it("applies the chosen factor at once and keeps it for every entry after, pitch preserved", () => {
    const h = listening(3);
    const select = h.$("#select") as HTMLSelectElement;
    select.value = "0.7";
    select.dispatchEvent(new Event("change"));
    expect([h.audio.playbackRate, h.audio.preservesPitch]).toEqual([0.7, true]);
    h.audio.playbackRate = 1; // a new source resets the rate
    h.click(".next");
    expect([h.audio.playbackRate, h.audio.defaultPlaybackRate]).toEqual([0.7, 0.7]);
  });
});

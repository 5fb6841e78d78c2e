// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { dictationHooks } from "../../../src/player/dictation.ts";
import { listeningHooks } from "../../../src/player/listening.ts";
import { indexForStep, randomOtherIndex, type PlayMode } from "../../../src/player/play-mode.ts";
import type { StepAction } from "../../../src/player/types.ts";
import { currentIndex, entries, mountPlayer } from "./harness.ts";

/**
 * Each call mounts a new page through mountPlayer. extra is spread last, so a test can add options
 * such as defaultIndex or replace musicList itself.
 */
const dictation = (n = 4, extra = {}) => mountPlayer("dictation", dictationHooks, { musicList: entries(n), ...extra });
const listening = (n = 4, extra = {}) => mountPlayer("listening", listeningHooks, { musicList: entries(n), ...extra });

describe("start-up", () => {
  it.each([
    ["dictation", dictation],
    ["listening", listening],
  ] as const)("%s form opens paused on the first entry", (_form, mount) => {
    const h = mount();
    // currentIndex returns a list, so this fails both when no item is marked and when two are.
    expect(currentIndex(h)).toEqual([0]);
    expect(h.audio.src).toBe("../music/W101.mp3");
    expect(h.audio.paused).toBe(true);
    // Opening already leaves one play and one pause in the log. Later tests therefore compare its
    // last line or a difference in counts, not its total length.
    expect(h.audio.log).toEqual(["play ../music/W101.mp3", "pause"]);
    const ctrl = h.$(".ctrl-play");
    expect([ctrl.classList.contains("paused"), ctrl.classList.contains("play"), ctrl.title]).toEqual([true, false, "播放"]);
    expect(h.$(".u-cover").className).toBe("u-cover paused");
    expect(h.$(".mode-list").classList.contains("current")).toBe(true);
    // Mode 1 is the list loop: the same number goes with .mode-list in the mode button test below.
    expect(h.player.playMode).toBe(1);
  });

  it("writes one item per entry: title, ' -- ', an empty small part; the singer is not shown", () => {
    const h = listening(3);
    expect(h.items().map((li) => li.textContent)).toEqual(["word1 -- ", "word2 -- ", "word3 -- "]);
    // The small part exists but is empty, although entries() gives each entry a singer. The singer
    // appears in the title line once the entry is loaded.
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
    // A null here shows that the title went in as text. Had it been parsed as markup, the img
    // element would exist and its onerror could run.
    expect(second.querySelector("img")).toBeNull();
    expect(second.textContent).toBe('<img src=x onerror="alert(1)">hi -- ');
    // Loading the second entry puts its singer in the title line, the other place where markup
    // from an entry could be parsed.
    second.click();
    expect(h.$(".u-music-title").querySelector("b")).toBeNull();
    expect(h.$(".u-music-title small").textContent).toBe("<b>x</b>");
  });

  it("dictation form: the expected answer holds the first title, hidden, and the title line is one empty strong part", () => {
    const h = dictation();
    expect(h.field("testOK1").value).toBe("word1");
    expect(h.field("testOK1").style.visibility).toBe("hidden");
    // The comparison is on innerHTML, so a title, a singer or a stray small element in this line
    // would fail it and give the word away.
    expect(h.$(".u-music-title").innerHTML).toBe("<strong></strong>");
  });

  it("dictation form numbers the list instead of spelling the answers", () => {
    const h = dictation(3);
    // Numbers count from 1 while indexes count from 0: the item at index 0 reads 第 1 个单词.
    expect(h.items().map((li) => li.querySelector("strong")!.textContent)).toEqual(["第 1 个单词", "第 2 个单词", "第 3 个单词"]);
  });

  it("listening form shows the current entry's title and singer in the title line", () => {
    const h = listening(2);
    expect(h.$(".u-music-title strong").textContent).toBe("word1");
    // entries() writes the singer as a break mark followed by text. An escaped mark would read
    // &lt;br&gt; in innerHTML, so this proves a real break element.
    expect(h.$(".u-music-title small").innerHTML).toBe("<br>词1");
  });

  // An index outside the list is moved to its nearest end: with 3 entries, 7 becomes 2 and -3
  // becomes 0. The title number is one higher than the index, hence word3 for index 2.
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
    // With no entries there is nothing to step to or play, so the log must stay empty after these
    // clicks and the mode button must not even take its marking.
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
    // The first item is the entry loaded at start-up. A tap on it still has to call play, and
    // unlike .prev and .next it leaves the typed text alone.
    h.click(".m-music-list-wrap li:nth-child(1)");
    expect(h.audio.log.at(-1)).toBe("play ../music/W101.mp3");
    expect(h.field("testId").value).toBe("wrod");
    expect(h.$(".ctrl-play").title).toBe("暂停");
    expect(h.$(".u-cover").classList.contains("play")).toBe(true);
  });

  it("a tap shown the answer hides it again", () => {
    const h = dictation();
    // Setting the style by hand puts the page in the state of a shown answer. Loading another
    // entry must hide the field again, or the next word would be visible at once.
    h.field("testOK1").style.visibility = "visible";
    h.items()[2].click();
    expect(h.field("testOK1").value).toBe("word3");
    expect(h.field("testOK1").style.visibility).toBe("hidden");
  });

  it.each([".prev", ".next"])("%s empties the answer field after the new entry is loaded, and sets jihao to 0", (btn) => {
    const h = dictation();
    // jihao lives on window, outside the player, and outlasts a mount. Starting from 5 makes the 0
    // checked below a value that the click wrote.
    (window as unknown as Record<string, unknown>).jihao = 5;
    let seenWhenLoaded: string | null = null;
    // bind keeps the fake as this, since orig is called below as a plain function and writes to
    // paused and log.
    const orig = h.audio.play.bind(h.audio);
    h.audio.play = () => {
      // play runs while the new entry is being loaded, so this catches the field at that moment.
      // It must still hold abc here and be empty once the click returns, which fixes the order of
      // loading and clearing.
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
    // bubbles is needed for the case below where the key event starts on the strong element inside
    // the item and has to reach a handler further up.
    const key = (li: HTMLElement, k: string) => li.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true }));
    key(h.items()[2], "Enter");
    expect([currentIndex(h), h.audio.paused]).toEqual([[2], false]);
    key(h.items()[1], " ");
    expect(currentIndex(h)).toEqual([1]);
    // Other keys must choose nothing. Both events go to item 0 while item 1 is current, so a wrong
    // reaction would move the marking.
    key(h.items()[0], "a");
    key(h.items()[0].querySelector("strong")!, "Tab");
    expect(currentIndex(h)).toEqual([1]);
  });

  it("keeps exactly one can-play handler however many track changes", () => {
    const h = dictation();
    // Even turns click .prev and odd turns .next, 13 and 12 times. A handler added at each change
    // without removing the one before would push the count above 1.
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

  // The output has changed but its event is still on the way: the tap goes by the class.
  it.each([
    ["class play, output already paused: the tap pauses", true, "pause", "播放"],
    ["class paused, output already playing: the tap plays", false, "play ../music/W101.mp3", "暂停"],
  ] as const)("the play button goes by its class when the output disagrees: %s", (_n, playing, call, title) => {
    // playing serves twice: it decides which class the button gets, and it is then written to
    // paused, which makes the output contradict that class. No event is emitted, so the player is
    // not told, and the tap must follow the class.
    const h = dictation();
    if (playing) h.click(".ctrl-play");
    h.audio.paused = playing;
    h.click(".ctrl-play");
    expect(h.audio.log.at(-1)).toBe(call);
    expect(h.$(".ctrl-play").title).toBe(title);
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
  // In the rows, mode 3 steps like mode 1 on next and prev, wrapping at both ends, but stays in
  // place on ended. In mode 2 from 1 of 4 the other entries are 0, 2 and 3, and the draws 0, 0.5
  // and 0.99 must give them in that order. With a single entry the result is 0.
  it.each(cases)("mode %i %s from %i of %i (random %f) goes to %i", (mode, action, c, n, r, expected) => {
    expect(indexForStep(mode, action, c, n, () => r)).toBe(expected);
  });

  it("random never picks the current entry and reaches every other one", () => {
    for (let c = 0; c < 5; c++) {
      const seen = new Set<number>();
      // The draws run from 0 to 0.99 in steps of 0.01, inside the range of Math.random, which
      // excludes 1. A hundred of them are enough to hit each of the four other entries.
      for (let k = 0; k < 100; k++) seen.add(randomOtherIndex(c, 5, () => k / 100));
      expect([...seen].sort()).toEqual([0, 1, 2, 3, 4].filter((i) => i !== c));
    }
  });

  it("mode buttons change only the marking and the mode", () => {
    const h = dictation();
    h.click(".ctrl-play");
    // Taken while the entry plays, so a mode button that reloaded, paused or restarted it would
    // lengthen the log.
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
      // The pressed state told to assistive technology has to move together with the current
      // class, or the two would name different modes.
      const pressed = [".mode-list", ".mode-random", ".mode-single"].filter((s) => h.$(s).getAttribute("aria-pressed") === "true");
      expect(pressed).toEqual([btn]);
    }
    expect(h.audio.log.length).toBe(before);
    expect(currentIndex(h)).toEqual([0]);
  });

  it("random mode on the page: next and prev always load the other of two entries", () => {
    const h = dictation(2);
    h.click(".mode-random");
    // Three different draws for three steps: with two entries only one other entry exists, so the
    // draw must not matter.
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
    // The fake does not end by itself. A browser sets paused before it raises ended, so the test
    // does the same by hand.
    h.audio.paused = true;
    h.audio.emit("ended");
    expect(currentIndex(h)).toEqual([0]);
    expect(h.$(".ctrl-play").title).toBe("播放");
    // The paused look matters here because the button goes by its class: had it kept the class
    // play, this tap would pause and a second one would be needed.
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
    // The page opens on 点读, so only the 连读 rows have to choose a radio button.
    if (readOn) h.click("#optionsRadios2");
    h.click(mode);
    h.click(".ctrl-play");
    // Start-up and the tap have already logged plays, so only the difference counts: one more
    // after ended with 连读, none with 点读.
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
    // Setting value from a script raises no change event, so the test sends it.
    select.dispatchEvent(new Event("change"));
    expect([h.audio.playbackRate, h.audio.preservesPitch]).toEqual([0.7, true]);
    h.audio.playbackRate = 1; // a new source resets the rate
    h.click(".next");
    // A browser sets playbackRate back to defaultPlaybackRate when it loads a new source. Both
    // must hold 0.7, or the speed could drop back after a track change.
    expect([h.audio.playbackRate, h.audio.defaultPlaybackRate]).toEqual([0.7, 0.7]);
  });
});

/**
 * Reduces the button and the cover to their state classes plus the title, so one comparison covers
 * all three. The fixed class names are cut off, and an extra class left behind would show up in
 * the result.
 */
const look = (h: ReturnType<typeof dictation>) => {
  const ctrl = h.$(".ctrl-play");
  const cover = h.$(".u-cover");
  return { ctrl: ctrl.className.replace("u-play-btn ctrl-play ", ""), title: ctrl.title, cover: cover.className.replace("u-cover ", "") };
};
/**
 * The title names what a tap will do, so it is the opposite of the state: 播放 while paused, 暂停
 * while playing.
 */
const PAUSED = { ctrl: "paused", title: "播放", cover: "paused" };
const PLAYING = { ctrl: "play", title: "暂停", cover: "play" };

describe("the look follows the output when it changes by itself", () => {
  it.each([
    ["dictation", dictation],
    ["listening", listening],
  ] as const)("%s: a pause nobody asked for gives the paused look; one tap resumes the same entry", (_f, mount) => {
    const h = mount();
    // With 连读 on, a pause wrongly taken for the end of the entry would move on to the next one,
    // which the index check below would catch.
    if (_f === "listening") h.click("#optionsRadios2");
    h.click(".ctrl-play");
    // A position in the middle of the entry. The fake leaves currentTime alone, so finding 1.5
    // again after the tap shows that the player resumed and did not start over.
    h.audio.currentTime = 1.5;
    h.audio.paused = true;
    h.audio.emit("pause");
    expect(look(h)).toEqual(PAUSED);
    expect(currentIndex(h)).toEqual([0]);
    const calls = h.audio.log.length;
    h.click(".ctrl-play");
    // Exactly one call may follow the tap: a further pause or a second play would also mean that
    // the entry was loaded afresh.
    expect(h.audio.log.slice(calls)).toEqual(["play ../music/W101.mp3"]);
    expect([h.audio.src, h.audio.currentTime]).toEqual(["../music/W101.mp3", 1.5]);
    expect(look(h)).toEqual(PLAYING);
  });

  it("a play nobody asked for gives the playing look, and one tap pauses", () => {
    const h = dictation();
    h.audio.paused = false;
    // The event comes from the output itself, as when playback is started from outside the page's
    // own button.
    h.audio.emit("play");
    expect(look(h)).toEqual(PLAYING);
    h.click(".ctrl-play");
    expect([h.audio.log.at(-1), h.audio.paused]).toEqual(["pause", true]);
    expect(look(h)).toEqual(PAUSED);
  });

  it.each([
    ["a late pause event while the output plays again", { paused: false, ended: false }, "pause", PLAYING],
    ["the pause that comes with the end of the entry: the end handler decides", { paused: true, ended: true }, "pause", PLAYING],
    ["a late play event after the output was paused again", { paused: true, ended: false }, "play", PAUSED],
  ] as const)("goes by the output, not by the event, on %s", (_n, state, event, expected) => {
    const h = dictation();
    h.click(".ctrl-play");
    // The output's state is set before the event goes out, because the handler must read that
    // state. In the row with ended true no ended event follows, so the playing look has to remain:
    // the pause handler leaves that case alone.
    Object.assign(h.audio, state);
    h.audio.emit(event);
    expect(look(h)).toEqual(expected);
  });

  it("a play request the browser refuses gives the paused look", async () => {
    const h = dictation();
    h.audio.play = () => {
      h.audio.log.push("play refused");
      return Promise.reject(new DOMException("no sound yet", "NotAllowedError"));
    };
    h.click(".ctrl-play");
    // The tap gives the playing look at once. A rejected promise reaches its handlers only after
    // the running code has finished, so the look cannot change before the awaits below.
    expect(look(h)).toEqual(PLAYING);
    // Each await lets queued promise callbacks run, which gives the player's rejection handler
    // time to act without a real delay.
    await Promise.resolve();
    await Promise.resolve();
    expect(look(h)).toEqual(PAUSED);
  });
});

describe("a file that cannot play", () => {
  const failing = (readOn: boolean, mode = ".mode-list") => {
    const h = listening(3);
    if (readOn) h.click("#optionsRadios2");
    h.click(mode);
    // A time left over from an entry played earlier, different from 00:00/00:00 so that the reset
    // can be seen.
    h.$(".u-time").textContent = "00:07/00:09";
    h.click(".ctrl-play");
    return h;
  };

  it.each([
    ["点读 stops with the paused look", false, ".mode-list", [0], PAUSED],
    ["连读 list loop moves on and plays the next", true, ".mode-list", [1], PLAYING],
    ["连读 random moves on to another entry", true, ".mode-random", [2], PLAYING],
    ["连读 single loop stops rather than retry the same file", true, ".mode-single", [0], PAUSED],
  ] as const)("listening: %s; the time text drops the previous entry's time", (_n, readOn, mode, current, expected) => {
    const h = failing(readOn, mode);
    // For the random row: from entry 0 of 3 the others are 1 and 2, and a draw of 0.99 must give
    // the last of them, entry 2.
    h.randoms.push(0.99);
    h.audio.emit("error");
    expect(currentIndex(h)).toEqual([...current]);
    expect(look(h)).toEqual(expected);
    expect(h.$(".u-time").textContent).toBe("00:00/00:00");
  });

  it("连读 stops after one whole pass in which every file failed, and a tap tries again", () => {
    const h = failing(true);
    const plays = () => h.audio.log.filter((l) => l.startsWith("play")).length;
    const before = plays();
    // The errors on entries 0 and 1 each start the next file, which makes the two plays. The error
    // on entry 2 completes the pass and stops, and the seven that follow must start nothing.
    for (let i = 0; i < 10; i++) h.audio.emit("error");
    expect(plays() - before).toBe(2);
    expect(currentIndex(h)).toEqual([2]);
    expect(look(h)).toEqual(PAUSED);
    h.click(".ctrl-play");
    // The tap began a new count, so this error is the first of a pass and moves on from entry 2
    // round to entry 0.
    h.audio.emit("error");
    expect(currentIndex(h)).toEqual([0]);
    expect(look(h)).toEqual(PLAYING);
  });

  it.each([
    ["连读 moves on to the next", true, [1], PLAYING],
    ["点读 keeps the paused look", false, [0], PAUSED],
  ] as const)("a tap on play on a file that failed at loading fails again: %s", async (_n, readOn, current, expected) => {
    const h = listening(3);
    h.audio.emit("error"); // the first entry failed while the page opened
    // 连读 is chosen only after the error, so the failure at opening moves nothing. The move has to
    // come from the tap, whose play request is rejected while error is set on the output.
    if (readOn) h.click("#optionsRadios2");
    const play = h.audio.play.bind(h.audio);
    // the element refuses to play a source it could not load, and raises no new error
    h.audio.play = () => (h.audio.src.endsWith("W101.mp3") ? ((h.audio.error = { code: 4 } as MediaError), Promise.reject(new DOMException("", "NotSupportedError"))) : ((h.audio.error = null), play()));
    h.click(".ctrl-play");
    await Promise.resolve();
    await Promise.resolve();
    expect(currentIndex(h)).toEqual([...current]);
    expect(look(h)).toEqual(expected);
  });

  it("连读 counts afresh once a file has sounded", () => {
    const h = failing(true);
    h.audio.emit("error");
    // The sound of entry 1 clears the count. The two errors after it are then the first and second
    // of a new pass, moving 1 to 2 and 2 to 0. Without the reset the last one would be the third
    // in a row and playback would stop on entry 2.
    h.audio.emit("playing");
    h.audio.emit("error");
    h.audio.emit("error");
    expect(currentIndex(h)).toEqual([0]);
    expect(look(h)).toEqual(PLAYING);
  });

  it("dictation: stays on the word with the paused look, time text kept", () => {
    const h = dictation();
    h.$(".u-time").textContent = "00:03/00:04";
    h.click(".next");
    h.audio.emit("error");
    expect(currentIndex(h)).toEqual([1]);
    expect(look(h)).toEqual(PAUSED);
    // Unlike the listening form, which sets the text back to 00:00/00:00 on an error, this form
    // leaves it as it was.
    expect(h.$(".u-time").textContent).toBe("00:03/00:04");
  });
});

describe("every visit opens with 点读, 中速 and no recorded speed", () => {
  // Puts the controls in the state a browser may restore from an earlier visit. Writing checked
  // and value from a script raises no change event, so the player is not told about it.
  const restored = (h: ReturnType<typeof listening>) => {
    (h.$("#optionsRadios2") as HTMLInputElement).checked = true;
    (h.$("#select") as HTMLSelectElement).value = "0.7";
    (window as unknown as Record<string, unknown>).playbackRate = "0.7";
  };
  // recorded asks whether the property exists on window at all, so the player has to delete it;
  // setting it to undefined would not pass.
  const opened = (h: ReturnType<typeof listening>) => ({
    pointRead: (h.$("#optionsRadios1") as HTMLInputElement).checked,
    speed: (h.$("#select") as HTMLSelectElement).value,
    recorded: "playbackRate" in window,
    rate: h.audio.playbackRate,
  });
  const FRESH = { pointRead: true, speed: "1.0", recorded: false, rate: 1 };
  // happy-dom has no PageTransitionEvent
  const pageshow = (persisted: boolean) => Object.assign(new Event("pageshow"), { persisted });

  it("when the browser restored the controls of an earlier visit before the player starts", () => {
    // beforeCreate runs when the template is in the page but the player is not yet made. The
    // object it gets lacks the player field, hence the cast.
    const h = mountPlayer("listening", listeningHooks, { musicList: entries(3) }, { beforeCreate: (p) => restored(p as never) });
    expect(opened(h)).toEqual(FRESH);
  });

  it("when the page comes back from the history cache, with the look of the output", () => {
    const h = listening(3);
    h.click(".ctrl-play");
    restored(h);
    h.audio.playbackRate = 0.7;
    h.audio.paused = true;
    // persisted marks a page that came back from the history cache. Scripts do not run again in
    // that case, so the player has to do the reset and refresh the look in its pageshow handler.
    window.dispatchEvent(pageshow(true));
    expect(opened(h)).toEqual(FRESH);
    expect(look(h)).toEqual(PAUSED);
  });

  it("a first showing of the page changes nothing", () => {
    const h = listening(3);
    restored(h);
    // With persisted false the handler must do nothing, or it would wipe a choice made after the
    // player started.
    window.dispatchEvent(pageshow(false));
    expect(opened(h).speed).toBe("0.7");
  });
});

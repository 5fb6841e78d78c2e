/*
 * Checks how list titles and lyric texts become plans of what is spoken, with which pauses or at
 * which times. It goes from small text helpers to plans for one recording, which are either speech
 * pieces with pauses or song lines with start times, and ends with planVolume, which assigns such
 * plans to the recordings of a volume. Inputs are short literals, so no course folder is needed.
 * Bad input makes the helpers throw, while planVolume turns it into warnings and carries on.
 */
import { describe, expect, it } from "vitest";
import type { VolumeContent } from "../../content/course.ts";
import {
  chantPlan,
  exampleWords,
  focusPlan,
  letterName,
  letterSpeech,
  lineSpeech,
  parseLyric,
  parseTag,
  placeLines,
  planVolume,
  songPlan,
  wordSpeech,
  type Plan,
} from "../../tools/voice/script.ts";

/**
 * Reduces either shape of plan to its texts, so that tests can compare wording and order without
 * the timing. Pauses and start times are checked separately.
 */
const spoken = (p: Plan) => (p.kind === "speech" ? p.pieces.map((x) => x.text) : p.lines.map((l) => l.text));

/**
 * Builds the smallest volume that planVolume accepts. List values are unknown on purpose, so that
 * a parse error can stand where a list should be. The made-up dir reappears at the front of each
 * recording's path.
 */
function volume(v: "4A" | "4B", lists: Record<string, unknown>, lyrics: Record<string, string> = {}): VolumeContent {
  return {
    volume: v,
    dir: `/c/${v}`,
    units: [],
    lists: new Map(Object.entries(lists)),
    listFiles: new Map(),
    lyrics: new Map(Object.entries(lyrics)),
    music: [],
  };
}

// The speech functions run while the table is built, so the test body only compares results. Open
// phrases lose their three dots, but real end marks stay. For lines, only the part before the
// break is kept, with the blanks around it removed.
describe("spoken text of a list entry", () => {
  it.each([
    ["word", wordSpeech("pencil case"), "pencil case"],
    ["open phrase loses its dots", wordSpeech("I like..."), "I like"],
    ["sentence keeps its mark", wordSpeech("What's this?"), "What's this?"],
    ["4A story line, no blank before the mark", lineSpeech("Hello, I'm Tim.<br>你好，我是蒂姆。"), "Hello, I'm Tim."],
    ["4B line, blank before the mark", lineSpeech("Look at the sky. <br>看天空。"), "Look at the sky."],
    ["first part of a sentence", lineSpeech("When the bell rings,<br>铃响的时候，"), "When the bell rings,"],
  ])("%s", (_, got, want) => expect(got).toBe(want));
});

// The name does not depend on case: capital Y gives the same kind of spelling as the small
// letters.
describe("letter names", () => {
  it.each([
    ["a", "ay"],
    ["h", "aych"],
    ["w", "double you"],
    ["Y", "why"],
  ])("%s is spoken %s", (l, name) => expect(letterName(l)).toBe(name));

  // A segment is split at commas and trimmed, and a doubled letter is read as "double" plus its
  // name: " o, oo " gives "oh" and "double oh", joined again by a comma.
  it.each([
    ["o", "oh"],
    [" o, oo ", "oh, double oh"],
    ["e, ee", "ee, double ee"],
  ])("letter segment %j", (seg, want) => expect(letterSpeech(seg)).toBe(want));

  // One bad part refuses the whole segment, as "o, 2" shows. The call is wrapped in a function so
  // that expect can catch the error.
  it.each(["", "1", "é", "o, 2"])("refuses %j", (seg) => expect(() => letterSpeech(seg)).toThrow());
});

// A word counts only when it stands by itself: the T in "T恤" is attached to a Chinese character
// and gives nothing. Extra blanks between words do not produce empty entries.
describe("sound focus", () => {
  it.each([
    ["4A word and meaning", "cat 猫", ["cat"]],
    ["4B words", " dog  clock book ", ["dog", "clock", "book"]],
    ["4B meanings", "狗 钟 书", []],
    ["meaning that starts with a letter", "T恤", []],
    ["name of a language", "English 英语", ["English"]],
  ])("%s", (_, seg, want) => expect(exampleWords(seg)).toEqual(want));

  it("4A: letter name, long pause, then each word with shorter pauses", () => {
    const p = focusPlan("a<br>cat 猫<br>bag 书包<br>hat 帽子");
    expect(spoken(p)).toEqual(["ay", "cat", "bag", "hat"]);
    // Besides failing on the wrong kind, this narrows the type of p, so that pieces can be read
    // below.
    if (p.kind !== "speech") throw new Error("speech expected");
    const pauses = p.pieces.map((x) => x.pauseAfter);
    // Only the relation between the pauses is fixed, not their lengths, so these can be tuned
    // freely. The last piece must have no pause at all after it.
    expect(pauses[0]).toBeGreaterThan(pauses[1]);
    expect(pauses[1]).toBeGreaterThan(0);
    expect(pauses[pauses.length - 1]).toBe(0);
  });

  // The first segment is the letters; all later ones are searched for English words in order. The
  // Chinese segments yield none, so the two pairs run together as five words after the letter
  // names.
  it("4B: words of both pairs, meanings skipped", () => {
    expect(spoken(focusPlan("o, oo<br>dog clock book<br>狗 钟 书<br>look good<br>看 好的"))).toEqual([
      "oh, double oh", "dog", "clock", "book", "look", "good",
    ]);
  });

  // The letter "a" alone does not make a focus; at least one example word is required.
  it("refuses a focus without English words", () => {
    expect(() => focusPlan("a<br>猫 书包")).toThrow();
  });
});

describe("chant", () => {
  // Repeated lines must not be merged: eight segments alternate between the languages, and all
  // four English ones are spoken, including the second round.
  it("speaks the English segments of every writing, in order", () => {
    const title = "Look at the clock.<br>看那只钟。<br>Tick tock!<br>嘀嗒！<br>Look at the clock.<br>看那只钟。<br>Tick tock!<br>嘀嗒！";
    expect(spoken(chantPlan(title))).toEqual(["Look at the clock.", "Tick tock!", "Look at the clock.", "Tick tock!"]);
  });

  // Lines are divided at the break mark and not at full stops, so two sentences in one segment
  // stay one piece.
  it("keeps a joined verse as one line", () => {
    expect(spoken(chantPlan(" Run, run. Jump, jump!  <br>跑，跑。跳，跳！"))).toEqual(["Run, run. Jump, jump!"]);
  });
});

// Minutes count 60 seconds each: "[01:15.40]" is 60 + 15.4 = 75.4. The comparison is approximate
// because of floating-point rounding.
describe("lyric timing", () => {
  it.each([
    ["[00:00.32]", 0.32],
    ["[01:15.40]", 75.4],
    ["[00:59.99]", 59.99],
  ])("tag %s is %f s", (tag, s) => expect(parseTag(tag)).toBeCloseTo(s, 6));

  // Each tag differs from the good form in one way: too few digits, seconds of 60, absent
  // brackets, or a colon where the dot belongs.
  it.each(["[0:00.32]", "[00:60.00]", "[00:00.3]", "00:00.32", "[00:00:32]"])("refuses tag %s", (tag) => {
    expect(() => parseTag(tag)).toThrow();
  });

  it("reads lines with blanks around the halves and empty lines around them", () => {
    const text = " \n\n[00:00.25]Spring Song <br>春之歌\n[00:03.10] Birds sing. <br>鸟儿唱。\n\n";
    expect(parseLyric(text)).toEqual([
      { at: 0.25, en: "Spring Song", zh: "春之歌" },
      { at: 3.1, en: "Birds sing.", zh: "鸟儿唱。" },
    ]);
  });

  // Times must rise strictly, so equal tags are refused as well as falling ones. A text with only
  // blank lines is an error too, not an empty result.
  it.each([
    ["an untagged line", "[00:00.25]Title<br>标题\nno tag here<br>没有"],
    ["tags that fall", "[00:03.00]A<br>甲\n[00:02.00]B<br>乙"],
    ["equal tags", "[00:03.00]A<br>甲\n[00:03.00]B<br>乙"],
    ["no line at all", " \n"],
  ])("refuses %s", (_, text) => expect(() => parseLyric(text)).toThrow());

  it("a song plan starts each line at its tag and ends well after the last", () => {
    const p = songPlan(" \n[00:00.30]Title<br>标题\n[00:02.00]Sing along.<br>一起唱。");
    expect(p.lines).toEqual([
      { text: "Title", at: 0.3 },
      { text: "Sing along.", at: 2 },
    ]);
    // Only lower limits are checked for tail and gap, which leaves their exact values open to
    // change.
    expect(p.tail).toBeGreaterThanOrEqual(1.5);
    expect(p.gap).toBeGreaterThan(0);
  });
});

describe("placing lyric lines", () => {
  // With a gap of 0.1, the first line may last until 1.9 and ends at 1.3, so its tempo stays 1.
  // The second has 3.0 - 2.0 - 0.1 = 0.9 of room for a length of 2.0, so it plays at about 2.22
  // times the speed and ends at 2.9. Nothing follows the last line, so its room is infinite and
  // its length of 5.0 is left alone.
  it("leaves a line that fits alone and speeds up one that would reach the next tag", () => {
    const [a, b, c] = placeLines([0.3, 2.0, 3.0], [1.0, 2.0, 5.0], 0.1);
    expect(a).toMatchObject({ start: 0.3, tempo: 1 });
    expect(b.start).toBe(2.0);
    expect(b.tempo).toBeCloseTo(2.0 / 0.9, 6);
    // the sped-up line ends before the next one starts
    expect(b.start + 2.0 / b.tempo).toBeLessThan(c.start);
    expect(c).toMatchObject({ start: 3.0, tempo: 1, room: Infinity });
  });

  it("needs one duration per tag", () => {
    expect(() => placeLines([0.3, 1], [1], 0.1)).toThrow();
  });
});

describe("plan of a volume", () => {
  it("names each file with what it speaks", () => {
    const vp = planVolume(
      volume(
        "4A",
        {
          "Unit1-Word": [{ title: "I like...", singer: "<br>我喜欢……", src: "../music/W101.mp3" }],
          "Unit1-1.Story": [{ title: "Hi, Tim.<br>嗨，蒂姆。", singer: "", src: "../music/3.mp3" }],
          "Unit1-4.Sound": [
            { title: "b<br>bag 书包<br>bed 床", singer: "", src: "../music/32.mp3" },
            { title: "Big bag.<br>大包。", singer: "", src: "../music/38.mp3" },
          ],
        },
        { "Unit1-5.Rhyme": "[00:00.32]Hello<br>你好\n" },
      ),
    );
    // Keyed by file name, so the order of the recordings is not tested. The two Sound entries are
    // planned differently: the first as a letter with its words, the second as a chant. 43.mp3
    // appears in no src; it follows from the name of the lyric text.
    const got = Object.fromEntries(vp.recordings.map((r) => [r.file, spoken(r.plan)]));
    expect(got).toEqual({
      "3.mp3": ["Hi, Tim."],
      "32.mp3": ["bee", "bag", "bed"],
      "38.mp3": ["Big bag."],
      "W101.mp3": ["I like"],
      "43.mp3": ["Hello"],
    });
    expect(vp.recordings.find((r) => r.file === "43.mp3")!.path).toBe("/c/4A/music/43.mp3");
    expect(vp.warnings).toEqual([]);
  });

  it("skips what it cannot read, with a warning, and still counts named files", () => {
    // Unit2-Word holds one usable entry. Entry 1 has an empty title, entry 2 a src without the
    // leading dots, and entry 4 repeats the audio of entry 3. The other keys are a list that
    // failed to parse, an unknown list name, a lyric text for a unit 9, and one with an untagged
    // line.
    const vp = planVolume(
      volume(
        "4B",
        {
          "Unit1-Word": { parseError: "Unexpected end of JSON input" },
          "Unit2-Word": [
            { title: "", singer: "<br>空", src: "../music/w18.mp3" },
            { title: "kite", singer: "<br>风筝", src: "music/w19.mp3" },
            { title: "desk", singer: "<br>书桌", src: "../music/w20.mp3" },
            { title: "chair", singer: "<br>椅子", src: "../music/w20.mp3" },
          ],
          "Unit2-Words": [],
        },
        { "Unit9-5.Song": "[00:00.20]X<br>某", "Unit1-5.Rhyme": "[00:00.25]Title<br>标题\nbroken" },
      ),
    );
    expect(vp.recordings.map((r) => r.file)).toEqual(["w20.mp3"]);
    expect(vp.unreadable).toEqual(["lists/Unit1-Word.json"]);
    // A file counts as named even when nothing can be spoken for it: w18.mp3 has no title, and
    // 39.mp3 belongs to the broken lyric text of unit 1. The src of w19.mp3 is malformed, so it
    // does not count.
    expect([...vp.named]).toEqual(expect.arrayContaining(["w18.mp3", "w20.mp3", "39.mp3"]));
    expect(vp.named.has("w19.mp3")).toBe(false);
    // The warnings are joined so that each place may be mentioned in whichever warning fits; their
    // order and exact wording stay free.
    const w = vp.warnings.join("\n");
    for (const where of ["Unit1-Word.json", "Unit2-Word.json entry 1", "entry 2", "entry 4", "Unit2-Words", "Unit9-5.Song", "Unit1-5.Rhyme"]) {
      expect(w).toContain(where);
    }
  });
});

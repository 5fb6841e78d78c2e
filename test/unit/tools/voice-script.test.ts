/*
 * Pins how course titles and lyrics become the text a voice speaks. The text helpers come first,
 * then the focus, chant and song plans, and last planVolume, which turns a volume's entries and
 * songs into recordings and warnings. A plan holds either pieces or timed lines; most plan tests
 * flatten both to the bare spoken strings and compare those.
 */
import { describe, expect, it } from "vitest";
import { parseLyric } from "../../../src/songs/lyrics.ts";
import type { VolumeSource } from "../../../tools/voice/course-source.ts";
import {
  chantPlan,
  exampleWords,
  focusPlan,
  lineSpeech,
  paceOf,
  planVolume,
  sentences,
  songPlan,
  wordSpeech,
  type Plan,
} from "../../../tools/voice/script.ts";

/**
 * `say` can differ from the `text` beside it: the letter with text "a" has the say "[[ ˈeɪ. ]]".
 */
const spoken = (p: Plan) => (p.kind === "speech" ? p.pieces.map((x) => x.say) : p.lines.map((l) => l.say));

function source(entries: VolumeSource["entries"], songs: VolumeSource["songs"] = []): VolumeSource {
  return { volume: "4A", musicDir: "/c/4A/music", entries, songs };
}

describe("spoken text of a list entry", () => {
  // The helpers run while this table is built, so one that throws stops the whole file from being
  // collected instead of failing its row.
  it.each([
    ["word", wordSpeech("pencil case"), "pencil case"],
    ["open phrase loses its dots", wordSpeech("I like..."), "I like"],
    ["sentence keeps its mark", wordSpeech("What's this?"), "What's this?"],
    ["4A story line, no blank before the mark", lineSpeech("Hello, I'm Tim.<br>你好，我是蒂姆。"), "Hello, I'm Tim."],
    ["4B line, blank before the mark", lineSpeech("Look at the sky. <br>看天空。"), "Look at the sky."],
    ["first part of a sentence", lineSpeech("When the bell rings,<br>铃响的时候，"), "When the bell rings,"],
  ])("%s", (_, got, want) => expect(got).toBe(want));

  // A mark inside [[ ]] ends no sentence: the text with "wˈɑːŋ." splits only after the closing
  // brackets. A double blank leaves no empty sentence.
  it.each([
    ["Hello! I'm Pip. I'm new here.", ["Hello!", "I'm Pip.", "I'm new here."]],
    ["Good morning, Ms Green.", ["Good morning, Ms Green."]],
    ["Oh no! What's wrong?  Come here.", ["Oh no!", "What's wrong?", "Come here."]],
    ["When the bell rings,", ["When the bell rings,"]],
    ["Thank you, Doctor [[ wˈɑːŋ. ]] Bye!", ["Thank you, Doctor [[ wˈɑːŋ. ]]", "Bye!"]],
    ["[[ mːːː! ]] Yummy!", ["[[ mːːː! ]]", "Yummy!"]],
  ])("sentences of %j", (text, want) => expect(sentences(text)).toEqual(want));

  it.each([
    ["hello", "word"],
    ["Hello, Amy!", "word"],
    ["pencil case", "word"],
    ["Is this your first day here?", "sentence"],
    ["Let's be friends!", "word"],
    ["I'm from Shanghai today", "sentence"],
  ] as const)("%j is said at %s pace", (text, pace) => expect(paceOf(text)).toBe(pace));
});

describe("sound focus", () => {
  // A Latin letter that runs straight into a Chinese character is no English word, so "T恤" gives
  // an empty list while "cat 猫" gives cat.
  it.each([
    ["4A word and meaning", "cat 猫", ["cat"]],
    ["4B words", " dog  clock book ", ["dog", "clock", "book"]],
    ["4B meanings", "狗 钟 书", []],
    ["meaning that starts with a letter", "T恤", []],
    ["name of a language", "English 英语", ["English"]],
  ])("%s", (_, seg, want) => expect(exampleWords(seg)).toEqual(want));

  it("4A: letter by its name, long pause, then each word slowly with shorter pauses", () => {
    const p = focusPlan("a<br>cat 猫<br>bag 书包<br>hat 帽子");
    expect(spoken(p)).toEqual(["[[ ˈeɪ. ]]", "cat", "bag", "hat"]);
    // Narrows the union so that pieces can be read below.
    if (p.kind !== "speech") throw new Error("speech expected");
    expect(p.pieces.map((x) => x.text)).toEqual(["a", "cat", "bag", "hat"]);
    expect(p.pieces.every((x) => x.pace === "word")).toBe(true);
    // Only the order of the pauses is fixed, not their lengths, so they can be tuned as long as
    // the letter's stays longest and the last piece adds none.
    const pauses = p.pieces.map((x) => x.pauseAfter);
    expect(pauses[0]).toBeGreaterThan(pauses[1]);
    expect(pauses[1]).toBeGreaterThan(0);
    expect(pauses[pauses.length - 1]).toBe(0);
  });

  it("4B: words of both pairs, meanings skipped, a doubled letter said as 'double'", () => {
    // "o, oo" becomes one piece holding both names, not two pieces. The lines then alternate
    // between words and meanings, and the meaning lines add nothing.
    expect(spoken(focusPlan("o, oo<br>dog clock book<br>狗 钟 书<br>look good<br>看 好的"))).toEqual([
      "[[ ˈəʊ, dˈʌbəl ˈəʊ. ]]", "dog", "clock", "book", "look", "good",
    ]);
  });

  it("refuses a focus without English words", () => {
    // The letter alone is not enough: both words after the break are Chinese, so there is no
    // example to speak.
    expect(() => focusPlan("a<br>猫 书包")).toThrow();
  });
});

describe("chant", () => {
  it("speaks the English segments of every writing, in order", () => {
    // The verse comes twice on purpose: repeated lines must all be spoken, so dropping duplicates
    // would break this.
    const title = "Look at the clock.<br>看那只钟。<br>Tick tock!<br>嘀嗒！<br>Look at the clock.<br>看那只钟。<br>Tick tock!<br>嘀嗒！";
    expect(spoken(chantPlan(title))).toEqual(["Look at the clock.", "Tick tock!", "Look at the clock.", "Tick tock!"]);
  });

  it("keeps a joined verse as one line", () => {
    // A chant is not cut at its marks, whereas sentences() would split this after "run."
    expect(spoken(chantPlan(" Run, run. Jump, jump!  <br>跑，跑。跳，跳！"))).toEqual(["Run, run. Jump, jump!"]);
  });
});

describe("song plan", () => {
  it("starts each line at its tag, with blanks and empty lines around the lyric, and ends well after the last", () => {
    const p = songPlan(parseLyric(" \n\n[00:00.30]Title <br>标题\n[00:02.00] Sing along. <br>一起唱。\n\n"));
    expect(p.lines.map(({ text, at }) => ({ text, at }))).toEqual([
      { text: "Title", at: 0.3 },
      { text: "Sing along.", at: 2 },
    ]);
    // Bounds rather than exact values, so both lengths may change within them.
    expect(p.tail).toBeGreaterThanOrEqual(1.5);
    expect(p.gap).toBeGreaterThan(0);
  });

  it("refuses a lyric without English lines", () => {
    // The tag is there, but nothing stands before the break, so only the Chinese half is left.
    expect(() => songPlan(parseLyric(" \n[00:00.30]<br>标题\n"))).toThrow();
  });
});

describe("plan of a volume", () => {
  it("names each file with what it speaks", () => {
    const vp = planVolume(
      source(
        [
          { kind: "word", title: "I like...", file: "W101.mp3", from: "lists/Unit1-Word.json", where: "w1" },
          { kind: "line", title: "Hi, Ms Green.<br>嗨，格林老师。", file: "3.mp3", from: "lists/Unit1-1.Story.json", where: "s1" },
          { kind: "focus", title: "b<br>bag 书包<br>bed 床", file: "32.mp3", from: "lists/Unit1-4.Sound.json", where: "f" },
          { kind: "chant", title: "Big bag.<br>大包。", file: "38.mp3", from: "lists/Unit1-4.Sound.json", where: "c" },
        ],
        [{ file: "43.mp3", from: "lyrics/Unit1-5.Rhyme.lrc", lines: parseLyric("[00:00.32]Hello<br>你好\n") }],
      ),
    );
    // Keyed by file, so the order of the recordings is not checked. "Ms" reaches the voice as
    // phonemes here.
    const got = Object.fromEntries(vp.recordings.map((r) => [r.file, spoken(r.plan)]));
    expect(got).toEqual({
      "3.mp3": ["Hi, [[ mˈɪz ]] Green."],
      "32.mp3": ["[[ bˈiː. ]]", "bag", "bed"],
      "38.mp3": ["Big bag."],
      "W101.mp3": ["I like"],
      "43.mp3": ["Hello"],
    });
    expect(vp.recordings.find((r) => r.file === "43.mp3")!.path).toBe("/c/4A/music/43.mp3");
    expect(vp.warnings).toEqual([]);
  });

  it("skips a file named twice and an entry it cannot plan, with a warning", () => {
    // The first entry to name w20.mp3 keeps it, so entry 4 is dropped although its word differs.
    // The focus entry has no English example, which makes focusPlan throw; here that must cost one
    // recording, not the volume.
    const vp = planVolume(
      source([
        { kind: "word", title: "desk", file: "w20.mp3", from: "lists/Unit2-Word.json", where: "lists/Unit2-Word.json entry 3" },
        { kind: "word", title: "chair", file: "w20.mp3", from: "lists/Unit2-Word.json", where: "lists/Unit2-Word.json entry 4" },
        { kind: "focus", title: "a<br>猫", file: "33.mp3", from: "lists/Unit1-4.Sound.json", where: "lists/Unit1-4.Sound.json entry 1" },
      ]),
    );
    expect(vp.recordings.map((r) => r.file)).toEqual(["w20.mp3"]);
    // Joined, so the order of the warnings does not matter; each must name its entry.
    const w = vp.warnings.join("\n");
    expect(w).toContain("entry 4");
    expect(w).toContain("Unit1-4.Sound.json entry 1");
  });
});

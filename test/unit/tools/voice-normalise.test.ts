/*
 * Pins down how spoken text is compared with a recogniser's transcript, and how text is rewritten
 * before it is spoken. The first part goes from a yes-or-no match, through number words and a
 * count of wrong words, to finding which pieces of a longer text were heard wrong. The second part
 * covers replacing certain words with phonemes and spelling out letter segments. The cases are
 * tables of exact inputs and results, so a changed rule shows up in the row that describes it.
 */
import { describe, expect, it } from "vitest";
import { numberWords, sameSpeech, speechWords, wordsWrong, wrongPieces } from "../../../tools/voice/normalise.ts";
import { applyOverrides, letterSegmentIpa } from "../../../tools/voice/pronounce.ts";

describe("comparing a transcript with the text", () => {
  // Each row gives a label, the text to be said and the transcript. The differences allowed here
  // are ones of spelling or writing, not of what was said.
  it.each([
    ["case and punctuation", "Hello, Amy!", "hello amy."],
    ["curly apostrophe", "I'm Ben.", "I\u2019m Ben"],
    ["numbers in digits", "Ten yuan, that's all.", "10 yuan, that's all."],
    ["a number over twenty", "It's twenty-one.", "It's 21."],
    ["US spelling", "Sorry, Mum.", "Sorry, Mom."],
    ["okay", "OK, let's go.", "Okay, let's go."],
    ["a compound heard as two words", "My schoolbag", "My school bag."],
    ["a lone letter by its name", "h hat hen", "Aitch. Hat, hen."],
    ["a lone letter as a letter", "h hat hen", "H. Hat. Hen."],
    ["a doubled letter", "o, oo dog book", "O, double O. Dog, book."],
    ["a drawn-out interjection", "In the toy box! Shh!", "In the toy box. Shhh."],
    ["a contraction", "Oh, they're hungry!", "Oh, they are hungry."],
    ["an abbreviated title", "Thank you, Doctor Wang.", "Thank you, Dr. Wang."],
    ["a possessive heard as a plural", "At the Doctor's", "At the doctors"],
    ["it's heard as its", "It's red.", "Its red."],
  ])("agree: %s", (_, text, heard) => expect(sameSpeech(text, heard)).toBe(true));

  // These rows mark where the tolerance stops. "C" does not pass for "See", although a lone letter
  // in the text may be heard by its name, and one extra or missing word is enough to fail.
  it.each([
    ["a cut final sound", "sheep", "She."],
    ["another word", "coat", "Cow."],
    ["a missing word", "Good morning, class.", "Good morning."],
    ["an extra word", "Hello!", "Hello, hello!"],
    ["a letter name where the text has a word", "See you!", "C you!"],
    ["the wrong letter", "o, oo dog", "A, double A. Dog."],
    ["nothing heard", "hello", ""],
    ["a contraction heard as another", "It's red.", "It was red."],
  ])("differ: %s", (_, text, heard) => expect(sameSpeech(text, heard)).toBe(false));

  it.each([
    [0, "zero"],
    [13, "thirteen"],
    [40, "forty"],
    [105, "one hundred and five"],
    [2026, "two thousand and twenty six"],
  ])("%i is %s", (n, words) => expect(numberWords(n)).toBe(words));

  // Words left out, replaced and added all count, so the result can exceed the length of the text:
  // "desk" heard as "It's so dark." is one word replaced and two added, which makes 3.
  it.each([
    [0, "Good morning, class.", "good morning class"],
    [1, "Good morning, class.", "Good morning."],
    [1, "They are ducks.", "They are darks."],
    [3, "They are ducks.", "Sayer darks."],
    [3, "desk", "It's so dark."],
  ])("%i words wrong: %j heard as %j", (n, text, heard) => expect(wordsWrong(text, heard)).toBe(n));

  const chant = ["Nine nice nurses say hello.", "Nod, nod, and touch your nose!", "Nine nice nurses say hello.", "Nod, nod, and touch your nose!"];
  // The last column lists the zero-based indexes of the wrong pieces. Added words are charged to a
  // piece as well: "ah" after "Bob" and "Oh" before "good" both count against piece 0. With
  // nothing heard, every piece is wrong.
  it.each([
    ["heard right", chant, "9 nice nurses say hello. Nod, nod and touch your nose. Nine nice nurses say hello. nod nod and touch your nose", []],
    ["one word of the last line heard as another", chant, "Nine nice nurses say hello. Nod, nod, and touch your nose. Nine nice nurses say hello. Not, nod, and touch your nose.", [3]],
    ["a word of the first line left out", chant, "Nine nurses say hello. Nod, nod, and touch your nose. Nine nice nurses say hello. Nod, nod, and touch your nose.", [0]],
    ["a word added after a line's last word", ["Good dog Bob.", "Get up."], "Good dog Bob, ah. Get up.", [0]],
    ["a word added before the first", ["Good dog Bob.", "Get up."], "Oh, good dog Bob. Get up.", [0]],
    ["a lone letter heard by its name", ["k", "kite kid"], "Kay. Kite kit.", [1]],
    ["nothing heard", ["Spring is here.", "Hooray!"], "", [0, 1]],
  ])("pieces heard wrong, %s", (_, pieces, heard, wrong) => expect(wrongPieces(pieces, heard)).toEqual(wrong));

  it("reduces a text to words", () => {
    expect(speechWords("  What's-this?  It's a T-shirt! Don't, I'm")).toEqual(["whats", "this", "its", "a", "t", "shirt", "do", "not", "i", "am"]);
  });
});

describe("pronunciation overrides", () => {
  // Punctuation that follows a replaced word moves inside the brackets with the phonemes, as in
  // "Mmm!". Whether case matters depends on the word: "SHH" is replaced like "shh", while "li"
  // without its capital stays as it is.
  it.each([
    ["a name, mark kept inside the phonemes", "Hi, Ms Green.", "Hi, [[ mˈɪz ]] Green."],
    ["mark right after the word", "Mmm! Yummy!", "[[ mːːː! ]] Yummy!"],
    ["interjections in any case", "shh, SHH.", "[[ ʃˈʃʃ, ]] [[ ʃˈʃʃ. ]]"],
    ["a name only with its capital", "Li and li", "[[ lˈiː ]] and li"],
    ["not inside a longer word", "Lily, Xuxu, Wangs", "Lily, Xuxu, Wangs"],
    ["nothing to change", "Good morning.", "Good morning."],
  ])("%s", (_, text, want) => expect(applyOverrides(text)).toBe(want));

  it.each([
    ["h", "ˈeɪtʃ"],
    ["z", "zˈɛd"],
    ["o, oo", "ˈəʊ, dˈʌbəl ˈəʊ"],
  ])("letter segment %j", (seg, ipa) => expect(letterSegmentIpa(seg)).toBe(ipa));

  // One bad item refuses the whole segment: "o, 2" throws although "o" alone would be valid. An
  // empty segment and an accented letter are refused too.
  it.each(["", "1", "é", "o, 2"])("refuses letter segment %j", (seg) => expect(() => letterSegmentIpa(seg)).toThrow());
});

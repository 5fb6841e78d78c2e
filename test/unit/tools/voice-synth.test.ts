/*
 * Checks both sides of speaking a piece: endingOn and asCall shape the text beforehand, while
 * plausibleLength and holdsPhonemes judge a sound's seconds against its number of phonemes and a
 * scale.
 */
import { describe, expect, it } from "vitest";
import { asCall, endingOn, holdsPhonemes, plausibleLength } from "../../../tools/voice/synth.ts";

describe("what the voice is given", () => {
  // The new mark replaces the old one, three dots included. It goes inside the brackets only when
  // the phoneme block ends the text.
  it.each([
    ["bread", ".", "bread."],
    ["Hello!", ",", "Hello,"],
    ["Let's eat...", ".", "Let's eat."],
    ["[[ ˈɛf ]]", ".", "[[ ˈɛf. ]]"],
    ["[[ ˈəʊ, dˈʌbəl ˈəʊ. ]]", ",", "[[ ˈəʊ, dˈʌbəl ˈəʊ, ]]"],
    ["Good morning, [[ mˈɪz ]] Green.", ",", "Good morning, [[ mˈɪz ]] Green,"],
  ])("%j ending on %j", (text, mark, want) => expect(endingOn(text, mark)).toBe(want));

  it.each([
    ["book", "Book!"],
    ["pencil case", "Pencil case!"],
    ["Hello, Amy!", "Hello, Amy!"],
    ["Monday", "Monday!"],
    ["[[ ˈeɪtʃ. ]]", "[[ ˈeɪtʃ! ]]"],
  ])("%j said as a call is %j", (text, want) => expect(asCall(text)).toBe(want));

  it.each([
    ["a word as long as its sounds", 0.9, 4, 1.45, true],
    ["a word that runs on for seconds", 4.6, 4, 1.45, false],
    ["a sentence", 2.4, 20, 1.3, true],
    ["a sentence twice its length", 9, 20, 1.3, false],
  ])("%s", (_, secs, phonemes, scale, ok) => expect(plausibleLength(secs, phonemes, scale)).toBe(ok));

  // The check has two sides: for 6 phonemes 0.55 s passes and 0.08 s is too short, while for 10
  // phonemes 2.9 s is too long.
  it.each([
    ["the carrier whole after the cut", 0.85, 10, 1.2, true],
    ["the carrier with the word's end in it", 2.9, 10, 1.2, false],
    ["a word cut inside, its first sound only", 0.08, 6, 1.2, false],
    ["a whole word", 0.55, 6, 1.2, true],
  ])("a cut holds its sounds: %s", (_, secs, phonemes, scale, ok) => expect(holdsPhonemes(secs, phonemes, scale)).toBe(ok));

  it("allows a pause for every comma", () => {
    // Both calls judge the same 4 s for 15 phonemes; only the comma count changes the verdict.
    expect(plausibleLength(4, 15, 1.3)).toBe(false);
    expect(plausibleLength(4, 15, 1.3, 4)).toBe(true);
  });
});

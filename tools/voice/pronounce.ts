// Words the voice gets wrong, said in phonemes instead (Piper reads
// "[[ ... ]]" as phonemes). Each row was found by the recogniser check or by
// the voice's own phonemes, and is kept only while it is needed.

export interface Override {
  /** the word as written; names match with their capital only */
  word: string;
  /** IPA as the voice's phonemiser writes it, stress marks included */
  ipa: string;
  why: string;
}

export const OVERRIDES: readonly Override[] = [
  { word: "Ms", ipa: "mˈɪz", why: "spelt out as the letters M and S" },
  { word: "Zhou", ipa: "dʒˈəʊ", why: "a Chinese name: said with the French zh" },
  { word: "Xu", ipa: "ʃˈuː", why: "a Chinese name: said with a z" },
  { word: "Jie", ipa: "dʒjˈɛ", why: "a Chinese name: said like 'jy'" },
  { word: "Li", ipa: "lˈiː", why: "a Chinese name: said like 'lie'" },
  { word: "Wang", ipa: "wˈɑːŋ", why: "a Chinese name: said with a hard g at the end" },
  { word: "Leo", ipa: "lˈiːəʊ", why: "a name: said with a glide between its vowels, heard as 'Lido'" },
  { word: "rubber", ipa: "ɹˈɐbə", why: "its open first vowel is heard as 'robber'" },
  { word: "Five", ipa: "fˈɑːɪv", why: "starting a sentence, its vowel is cut short and heard as 'fave' or 'for'" },
  { word: "five", ipa: "fˈɑɪv", why: "its vowel starts too close and is heard as 'fave'" },
  { word: "Good dog", ipa: "kˈʊd dˈɒɡ", why: "starting a sentence, its g is lost ('Ah, the dog'); the voice's k there is heard as a g" },
  { word: "nod", ipa: "nˈɒdd", why: "its last sound is heard as a t ('not'); held a little longer it is heard as a d" },
  { word: "PE", ipa: "pˌiːˈiː", why: "said as the one syllable 'pee'" },
  { word: "mmm", ipa: "mːːː", why: "spelt out as 'em em em'" },
  { word: "shh", ipa: "ʃˈʃʃ", why: "spelt out as letters" },
];

/** Letter names, British: zed, not zee. */
const LETTERS: Record<string, string> = {
  a: "ˈeɪ", b: "bˈiː", c: "sˈiː", d: "dˈiː", e: "ˈiː", f: "ˈɛf", g: "dʒˈiː",
  h: "ˈeɪtʃ", i: "ˈaɪ", j: "dʒˈeɪ", k: "kˈeɪ", l: "ˈɛl", m: "ˈɛm", n: "ˈɛn",
  o: "ˈəʊ", p: "pˈiː", q: "kjˈuː", r: "ˈɑː", s: "ˈɛs", t: "tˈiː", u: "jˈuː",
  v: "vˈiː", w: "dˈʌbəljuː", x: "ˈɛks", y: "wˈaɪ", z: "zˈɛd",
};

export function letterIpa(letter: string): string {
  const ipa = LETTERS[letter.toLowerCase()];
  if (!ipa) throw new Error(`not a letter: ${JSON.stringify(letter)}`);
  return ipa;
}

/** A letter segment ("h", "o, oo") said by the letters' names: "double o" for a doubled letter. */
export function letterSegmentIpa(segment: string): string {
  const forms = segment
    .split(",")
    .map((f) => f.trim())
    .filter((f) => f.length > 0);
  if (forms.length === 0) throw new Error("empty letter segment");
  return forms
    .map((f) => {
      if (!/^[a-z]+$/i.test(f)) throw new Error(`not a letter form: ${JSON.stringify(f)}`);
      if (f.length === 2 && f[0].toLowerCase() === f[1].toLowerCase()) return `dˈʌbəl ${letterIpa(f[0])}`;
      return [...f].map(letterIpa).join(" ");
    })
    .join(", ");
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// A mark right after a phoneme block would be read out as a word
// ("exclamation"), so it goes inside the block.
const RULES = OVERRIDES.map((o) => ({
  re: new RegExp(`(?<![\\w'])${escape(o.word)}(?![\\w'])([,.!?]*)`, /^[a-z]/.test(o.word) ? "gi" : "g"),
  ipa: o.ipa,
}));

/** The text with every overridden word replaced by its phonemes. */
export function applyOverrides(text: string): string {
  let out = text;
  for (const { re, ipa } of RULES) out = out.replace(re, (_m, mark: string) => `[[ ${ipa}${mark} ]]`);
  return out;
}


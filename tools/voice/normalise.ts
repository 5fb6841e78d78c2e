// How a recogniser's transcript is compared with the English a recording is
// to say. Both sides are reduced to words:
// - case and punctuation do not count; curly apostrophes are straight; a hyphen parts words;
// - numbers written in digits are read as words ("10" is "ten");
// - a British and a US spelling of one word are one word ("mom" is "mum"),
//   and so are a title and its abbreviation ("Dr" is "doctor");
// - a contraction is its two words ("they're" is "they are"); an apostrophe
//   left after that says no sound ("doctor's" is "doctors", "it's" is "its");
// - a letter drawn out three times or more counts twice ("shhh" is "shh");
// - where the text has a lone letter ("h", or "oo" for a doubled one), its name
//   ("aitch", "double o") is that letter;
// - blanks between words do not count, so "school bag" is "schoolbag".

const ONES = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine", "ten",
  "eleven", "twelve", "thirteen", "fourteen", "fifteen", "sixteen", "seventeen", "eighteen", "nineteen"];
const TENS = ["", "", "twenty", "thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"];

/** 0 to 9999 in words, British style ("one hundred and five"). */
export function numberWords(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n > 9999) throw new Error(`no words for ${n}`);
  if (n < 20) return ONES[n];
  if (n < 100) return TENS[Math.floor(n / 10)] + (n % 10 ? ` ${ONES[n % 10]}` : "");
  if (n < 1000) return `${ONES[Math.floor(n / 100)]} hundred${n % 100 ? ` and ${numberWords(n % 100)}` : ""}`;
  return `${ONES[Math.floor(n / 1000)]} thousand${n % 1000 ? `${n % 1000 < 100 ? " and" : ""} ${numberWords(n % 1000)}` : ""}`;
}

const SPELLING: Record<string, string> = {
  mom: "mum", moms: "mums", math: "maths", color: "colour", colors: "colours", favorite: "favourite",
  gray: "grey", okay: "ok", theater: "theatre", center: "centre", dr: "doctor", alright: "all right",
};

/** Contractions as their words; "'s" is left alone, as it may be "is", "has" or a possessive. */
const CONTRACTION: [RegExp, string][] = [
  [/^(i)'m$/, "$1 am"],
  [/^(\w+)'re$/, "$1 are"],
  [/^(\w+)'ll$/, "$1 will"],
  [/^(\w+)'ve$/, "$1 have"],
  [/^(\w+)'d$/, "$1 would"],
  [/^can't$/, "can not"],
  [/^won't$/, "will not"],
  [/^(\w+)n't$/, "$1 not"],
];

function expand(w: string): string {
  for (const [re, to] of CONTRACTION) if (re.test(w)) return w.replace(re, to);
  return w;
}

/** Words of a text, reduced as stated above (letter names are handled by `sameSpeech`). */
export function speechWords(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[\u2018\u2019\u02bc`]/g, "'")
    .replace(/\d+/g, (d) => ` ${numberWords(Number(d))} `)
    .replace(/[^a-z' ]+/g, " ")
    .split(" ")
    .map((w) => w.replace(/^'+|'+$/g, ""))
    .filter((w) => w.length > 0)
    .map((w) => w.replace(/([a-z])\1{2,}/g, "$1$1"))
    .flatMap((w) => expand(SPELLING[w] ?? w).split(" "))
    .map((w) => w.replace(/'/g, ""))
    .map((w) => SPELLING[w] ?? w);
}

const LETTER_NAMES: Record<string, string[]> = {
  a: ["ay", "eh"], b: ["bee", "be"], c: ["see", "sea", "cee"], d: ["dee"], e: ["ee"], f: ["ef", "eff"],
  g: ["gee", "jee"], h: ["aitch", "haitch", "age", "each"], i: ["eye", "aye"], j: ["jay"], k: ["kay"],
  l: ["el", "elle"], m: ["em"], n: ["en"], o: ["oh", "owe"], p: ["pee", "pea"], q: ["queue", "cue"],
  r: ["are", "ar"], s: ["es", "ess"], t: ["tee", "tea"], u: ["you"], v: ["vee"], w: ["doubleyou"],
  x: ["ex"], y: ["why"], z: ["zed", "zee"],
};

/** A lone letter or a doubled one ("h", "oo"); "a" and "i" are words. */
const isLetterForm = (w: string) => /^([a-z])\1?$/.test(w) && w !== "a" && w !== "i";

function letterOf(heard: string): string | null {
  if (/^[a-z]$/.test(heard)) return heard;
  for (const [l, names] of Object.entries(LETTER_NAMES)) if (names.includes(heard)) return l;
  return null;
}

/**
 * Whether `heard` says `expected`. Where `expected` has a letter form, the
 * heard word in its place may be the letter or its name, "double" before it
 * doubling it.
 */
export function sameSpeech(expected: string, heard: string): boolean {
  const want = speechWords(expected);
  const got = speechWords(heard);
  const out: string[] = [];
  for (let i = 0, j = 0; j < got.length; i++) {
    const w = want[i];
    if (w !== undefined && isLetterForm(w)) {
      const doubled = got[j] === "double" && j + 1 < got.length;
      const l = letterOf(doubled ? got[j + 1] : got[j]);
      if (l && (doubled ? l + l : l) === w) {
        out.push(w);
        j += doubled ? 2 : 1;
        continue;
      }
    }
    out.push(got[j++]);
  }
  return want.join("") === out.join("");
}

/** cost[i][j]: the fewest words left out, added or changed that turn the first i of `want` into the first j of `got` */
function editCosts(want: readonly string[], got: readonly string[], same: (w: string, g: string) => boolean): number[][] {
  const cost = Array.from({ length: want.length + 1 }, (_, i) => Array.from({ length: got.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= want.length; i++)
    for (let j = 1; j <= got.length; j++)
      cost[i][j] = Math.min(cost[i - 1][j] + 1, cost[i][j - 1] + 1, cost[i - 1][j - 1] + (same(want[i - 1], got[j - 1]) ? 0 : 1));
  return cost;
}

/** How many words `heard` gets wrong (left out, added or in place of another), to tell a nearer miss from a worse one. */
export function wordsWrong(expected: string, heard: string): number {
  const want = speechWords(expected);
  const got = speechWords(heard);
  return editCosts(want, got, (w, g) => w === g)[want.length][got.length];
}

/**
 * Which of the pieces of a recording (its lines, in order) `heard` gets
 * wrong: the words of all pieces are aligned with the heard words at the
 * fewest changes, and a piece is wrong where one of its words is missed or
 * heard as another, or where a heard word is added inside it or just after it.
 */
export function wrongPieces(pieces: readonly string[], heard: string): number[] {
  const want: { w: string; piece: number }[] = pieces.flatMap((t, k) => speechWords(t).map((w) => ({ w, piece: k })));
  const got = speechWords(heard);
  const same = (w: string, g: string) => w === g || (isLetterForm(w) && letterOf(g) === w);
  const cost = editCosts(want.map((x) => x.w), got, same);
  const wrong = new Set<number>();
  // an added word belongs to the piece of the wanted word before it (the first piece at the start)
  const owner = (i: number) => (want.length === 0 ? -1 : want[Math.max(0, i - 1)].piece);
  for (let i = want.length, j = got.length; i > 0 || j > 0; ) {
    if (i > 0 && j > 0 && cost[i][j] === cost[i - 1][j - 1] + (same(want[i - 1].w, got[j - 1]) ? 0 : 1)) {
      if (!same(want[i - 1].w, got[j - 1])) wrong.add(want[i - 1].piece);
      i--;
      j--;
    } else if (i > 0 && cost[i][j] === cost[i - 1][j] + 1) {
      wrong.add(want[i - 1].piece);
      i--;
    } else {
      wrong.add(owner(i));
      j--;
    }
  }
  wrong.delete(-1);
  return [...wrong].sort((a, b) => a - b);
}

// The word lists' counts by kind of title, over each volume.
import type { Volume } from "./volumes.ts";

export type TitleKind = "small" | "smallJoined" | "name" | "abbreviation" | "phrase" | "phraseAbbreviation" | "sentence";

export const KIND_COUNTS: Record<Volume, Record<TitleKind, number>> = {
  "4A": { small: 100, smallJoined: 3, name: 0, abbreviation: 0, phrase: 9, phraseAbbreviation: 0, sentence: 9 },
  "4B": { small: 72, smallJoined: 0, name: 13, abbreviation: 1, phrase: 20, phraseAbbreviation: 1, sentence: 12 },
};

export interface SentenceCounts {
  ".": number;
  "?": number;
  "!": number;
  "...": number;
  apostrophe: number;
  comma: number;
  /** pronoun I after the first word; not given for 4B */
  pronounI?: number;
}

export const SENTENCE_COUNTS: Record<Volume, SentenceCounts> = {
  "4A": { ".": 3, "?": 4, "!": 0, "...": 2, apostrophe: 2, comma: 0, pronounI: 1 },
  "4B": { ".": 7, "?": 2, "!": 2, "...": 1, apostrophe: 2, comma: 1 },
};

/** Titles that recur in two word lists of the volume. */
export const RECURRING_TITLES: Record<Volume, number> = { "4A": 0, "4B": 1 };

/** Word titles that stand in both volumes. */
export const TITLES_IN_BOTH_VOLUMES = 2;

/** How a volume names its word audio: "W" + unit + two-digit position, or "w" + running number. */
export const WORD_AUDIO: Record<Volume, "perUnit" | "running"> = { "4A": "perUnit", "4B": "running" };

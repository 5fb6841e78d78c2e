// The sections of a unit: the lesson lists, the pages that play them, their
// headings and the unit menu's link texts.
import { unitName, type Volume } from "./volumes.ts";

export type ListKind = "Story" | "Cartoon" | "Sound" | "Word";

export interface PageFacts {
  /** page name after "UnitN-" */
  suffix: string;
  /** the section's name in the page heading */
  heading: string;
}

export interface SectionFacts {
  kind: ListKind;
  /** list name after "UnitN-" */
  listSuffix: string;
  /** the listening page that plays the list */
  listening: PageFacts;
  /** the dictation page, for the word list */
  dictation?: PageFacts;
}

/** In the order the units number their tracks and the menus list them. */
export const SECTIONS: readonly SectionFacts[] = [
  { kind: "Story", listSuffix: "1.Story", listening: { suffix: "1.Story", heading: "Story time" } },
  { kind: "Cartoon", listSuffix: "3.Cartoon", listening: { suffix: "3.Cartoon", heading: "Cartoon time" } },
  { kind: "Sound", listSuffix: "4.Sound", listening: { suffix: "4.Sound", heading: "Sound time" } },
  {
    kind: "Word",
    listSuffix: "Word",
    listening: { suffix: "Word-dd", heading: "单词点读" },
    dictation: { suffix: "Word-tx", heading: "单词听写" },
  },
];

export const LIST_KINDS: readonly ListKind[] = SECTIONS.map((s) => s.kind);

export function section(kind: ListKind): SectionFacts {
  return SECTIONS.find((s) => s.kind === kind)!;
}

export function listName(unit: number, kind: ListKind): string {
  return `${unitName(unit)}-${section(kind).listSuffix}`;
}

export function pageName(unit: number, page: PageFacts): string {
  return `${unitName(unit)}-${page.suffix}`;
}

/** The song or rhyme page's name: "Unit1-5.Rhyme". */
export function songPageName(unit: number, kind: "Song" | "Rhyme"): string {
  return `${unitName(unit)}-5.${kind}`;
}

/** The unit menu's link texts; the song or rhyme link is in the song page table. */
export interface MenuTexts {
  Story: string;
  Cartoon: string;
  Sound: string;
  Word: string;
  dictation: string;
}

export const MENU_TEXTS: Record<Volume, MenuTexts> = {
  "4A": {
    Story: "Story time 故事时间",
    Cartoon: "Cartoon time 漫画时间",
    Sound: "Sound time  发音时间",
    Word: "Word lists 单词列表",
    dictation: "听写、拼写训练",
  },
  "4B": {
    Story: "Story time 故事时间",
    Cartoon: "Cartoon time 卡通时间",
    Sound: "Sound time  语音时间",
    Word: "Word lists 单词列表",
    dictation: "听写、拼写训练",
  },
};

/** Menus whose link reads otherwise than their volume's. */
export const MENU_TEXT_EXCEPTIONS: readonly { volume: Volume; unit: number; link: keyof MenuTexts; text: string }[] = [
  { volume: "4B", unit: 1, link: "Sound", text: "Sound time 语音时间" },
];

export function menuText(volume: Volume, unit: number, link: keyof MenuTexts): string {
  const exception = MENU_TEXT_EXCEPTIONS.find((x) => x.volume === volume && x.unit === unit && x.link === link);
  return exception?.text ?? MENU_TEXTS[volume][link];
}

/** The unit and kind a list name gives, or undefined when it is no list name of the course. */
export function parseListName(name: string, units: readonly number[]): { unit: number; kind: ListKind } | undefined {
  for (const unit of units) for (const kind of LIST_KINDS) if (listName(unit, kind) === name) return { unit, kind };
  return undefined;
}

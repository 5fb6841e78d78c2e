// The two volumes and their units, and how the course names them.

export const VOLUMES = ["4A", "4B"] as const;
export type Volume = (typeof VOLUMES)[number];

export interface VolumeFacts {
  volume: Volume;
  /** the start screen's choice */
  choice: string;
  /** the contents page's sub-line */
  subline: string;
  /** the cover picture in images/ */
  cover: string;
}

export const VOLUME_FACTS: readonly VolumeFacts[] = [
  { volume: "4A", choice: "上册", subline: "四年级上册", cover: "4A.jpg" },
  { volume: "4B", choice: "下册", subline: "四年级下册", cover: "4B.jpg" },
];

export function volumeFacts(volume: Volume): VolumeFacts {
  return VOLUME_FACTS.find((v) => v.volume === volume)!;
}

export function isVolume(text: string): text is Volume {
  return (VOLUMES as readonly string[]).includes(text);
}

export const UNITS = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The unit numbers as the menus write them in Chinese, unit 1 first. */
export const UNIT_NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八"] as const;

/** "Unit1": the unit's name in page names, headings and links. */
export function unitName(unit: number): string {
  return `Unit${unit}`;
}

/** The content files of a volume, relative to its folder. */
export const VOLUME_FILES = {
  units: "units.json",
  lists: "lists",
  lyrics: "lyrics",
  music: "music",
} as const;

import { clamp } from "../util/clamp.ts";

/** What the shift of the lyric list depends on, in px, measured without any shift. */
export interface ShiftMeasures {
  /** space above the first item inside the lyric area */
  firstTop: number;
  /** top of the item to show, from the top of the first item */
  itemTop: number;
  itemHeight: number;
  /** from the top of the first item to the bottom of the last */
  listHeight: number;
  /** inner height of the lyric area */
  view: number;
}

/** How far up to move the list so that the item stands mid-area, never past either end. */
export function lyricShift(m: ShiftMeasures): number {
  const itemMid = m.firstTop + m.itemTop + m.itemHeight / 2;
  const max = Math.max(0, 2 * m.firstTop + m.listHeight - m.view);
  return Math.round(clamp(itemMid - m.view / 2, 0, max));
}

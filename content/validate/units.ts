// The unit table of a volume: units 1 to 8 once each, in order, with an
// English and a Chinese title of the menus' form.
import { UNITS, type Volume } from "../facts/index.ts";
import type { UnitTitle } from "../types.ts";
import { Report, unitsFile } from "./report.ts";
import { isHan, strayChars } from "./text.ts";

export const RULE = {
  array: "unit table is an array of one record per unit",
  keys: "unit record has exactly the keys unit, en, zh in that order",
  number: "unit number is a whole number written as a number",
  units: `unit table holds units ${UNITS[0]} to ${UNITS[UNITS.length - 1]} once each, in order`,
  en: "English unit title: ASCII letters, blanks and ' , ? ! -, beginning with a capital, single blanks inside",
  zh: "Chinese unit title: Chinese characters and full-width ，、？！, no blank",
} as const;

/**
 * The order matters: checkUnits compares a record's keys with these place by place.
 */
const KEYS = ["unit", "en", "zh"];
const EN_CHAR = (c: string) => /^[A-Za-z ',?!-]$/.test(c);
const ZH_CHAR = (c: string) => isHan(c) || "，、？！".includes(c);

/**
 * The empty title is refused first, as it holds no stray character. The last pattern refuses a
 * blank at either end and two in a row.
 */
export function isEnglishTitle(en: string): boolean {
  return en !== "" && strayChars(en, EN_CHAR).length === 0 && /^[A-Z]/.test(en) && !/^ | $| {2}/.test(en);
}

/**
 * At least one Chinese character is required, because a title of marks alone, such as "？！", passes
 * the character test.
 */
export function isChineseTitle(zh: string): boolean {
  return zh !== "" && strayChars(zh, ZH_CHAR).length === 0 && [...zh].some(isHan);
}

/** The unit titles, or undefined when the table is no array of records. */
export function checkUnits(volume: Volume, data: unknown, report: Report): UnitTitle[] | undefined {
  const file = unitsFile(volume);
  if (!Array.isArray(data)) {
    // JSON.stringify gives undefined for an undefined value, hence the fallback to String. The
    // text is cut to 60 characters to keep the message short.
    report.add(file, RULE.array, JSON.stringify(data)?.slice(0, 60) ?? String(data));
    return undefined;
  }
  const titles: UnitTitle[] = [];
  /** each title's 1-based place in the table */
  const places: number[] = [];
  let unnumbered = 0;
  data.forEach((value: unknown, i) => {
    const n = i + 1;
    const shown = JSON.stringify(value) ?? String(value);
    // null and arrays also have typeof "object", so both need their own test before the keys are
    // read.
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      report.add(file, RULE.keys, shown, n);
      return;
    }
    const keys = Object.keys(value);
    // A record with wrong or reordered keys is reported but still read on, so its number and
    // titles get their own checks.
    if (keys.length !== KEYS.length || keys.some((k, j) => k !== KEYS[j])) report.add(file, RULE.keys, shown, n);
    const rec = value as Record<string, unknown>;
    if (typeof rec.unit !== "number" || !Number.isInteger(rec.unit)) {
      report.add(file, RULE.number, shown, n);
      unnumbered++;
      return;
    }
    // A value that is no string becomes "", which fails the title check and keeps the result
    // typed; the message shows the raw value.
    const en = typeof rec.en === "string" ? rec.en : "";
    const zh = typeof rec.zh === "string" ? rec.zh : "";
    if (!isEnglishTitle(en)) report.add(file, RULE.en, `unit ${rec.unit}: ${JSON.stringify(rec.en)}`, n);
    if (!isChineseTitle(zh)) report.add(file, RULE.zh, `unit ${rec.unit}: ${JSON.stringify(rec.zh)}`, n);
    // Added even when a title failed its check, so a returned title can be malformed or empty.
    // titles and places must grow together, as the loop below pairs them by index.
    titles.push({ unit: rec.unit, en, zh });
    places.push(n);
  });
  titles.forEach((t, i) => {
    // Skipped records make titles shorter than the table, so the place comes from places and not
    // from i.
    const n = places[i]!;
    if (!(UNITS as readonly number[]).includes(t.unit)) report.add(file, RULE.units, `unit ${t.unit} is no unit of the course`, n);
    else if (titles.findIndex((x) => x.unit === t.unit) !== i) report.add(file, RULE.units, `unit ${t.unit} stands twice`, n);
    else if (t.unit !== UNITS[n - 1]) report.add(file, RULE.units, `unit ${t.unit} stands at place ${n}`, n);
  });
  // a record without a number may be the unit that looks missing
  if (unnumbered === 0) for (const u of UNITS) if (!titles.some((t) => t.unit === u)) report.add(file, RULE.units, `unit ${u} is missing`);
  return titles;
}

// Checks the course's files against every rule and, when all hold, makes the
// typed course of them. The rule modules are pure: files in, problems out.
import { listName, LIST_KINDS, songPage, songPages, trackFile, UNITS, VOLUMES, type ListKind } from "../facts/index.ts";
import type { Problem } from "../problem.ts";
import type { ContentFiles, Course, CourseUnit, CourseVolume, LessonEntry, LessonList, LyricLine, Recording, UnitTitle, VolumeFiles } from "../types.ts";
import { checkCartoonLists, checkCartoonSentences, type CartoonTally } from "./cartoon.ts";
import { checkListForm } from "./entry-form.ts";
import { checkLyrics } from "./lyrics.ts";
import { checkMusicFolder } from "./music-folder.ts";
import { checkRecording } from "./recordings.ts";
import { listFile, lyricFile, Report, unitsFile, volumeFolder, type CheckedList } from "./report.ts";
import { checkSoundLists } from "./sound.ts";
import { checkStoryLists } from "./story.ts";
import { checkUnits } from "./units.ts";
import { checkWordLists, checkWordsAcrossVolumes } from "./words.ts";

export const RULE = {
  volume: "the course has both volumes",
  units: "each volume has its unit table",
  list: "every lesson list is present",
  lyric: "every song or rhyme page has its lyric text",
} as const;

/**
 * The problems can be empty although ok is false: files refused on reading block the course but
 * aren't reported again here.
 */
export type CheckResult = { ok: true; course: Course } | { ok: false; problems: Problem[] };

/**
 * What checkVolume hands to assemble. It may have gaps; assemble relies on checkCourse having
 * ruled them out.
 */
interface CheckedVolume {
  files: VolumeFiles;
  lists: CheckedList[];
  lyrics: Map<string, LyricLine[]>;
  /**
   * Keyed by file name, e.g. "3.mp3", and holding only the recordings for which checkRecording
   * gave a result.
   */
  recordings: Map<string, Recording>;
}

/**
 * Lists and lyrics are looked up by name, refusals by file path. A refused file exists but could
 * not be used, so it isn't called missing as well.
 */
function checkComplete(vol: VolumeFiles, report: Report): void {
  for (const unit of UNITS) {
    for (const kind of LIST_KINDS) {
      const name = listName(unit, kind);
      const file = listFile(vol.volume, name);
      if (!vol.lists.has(name) && !vol.refused.has(file)) report.add(file, RULE.list, name);
    }
  }
  for (const page of songPages(vol.volume)) {
    const file = lyricFile(vol.volume, page.page);
    if (!vol.lyrics.has(page.page) && !vol.refused.has(file)) report.add(file, RULE.lyric, page.page);
  }
}

function checkVolume(vol: VolumeFiles, report: Report): { checked: CheckedVolume; words: ReturnType<typeof checkWordLists>; cartoons?: CartoonTally[] } {
  const lists: CheckedList[] = [];
  // The section rules below take only lists that passed the form check. One dropped here is still
  // in vol.lists, so checkComplete doesn't report it a second time as absent.
  for (const [name, data] of vol.lists) {
    const list = checkListForm(vol.volume, name, data, report);
    if (list) lists.push(list);
  }
  const of = (kind: ListKind) => lists.filter((l) => l.kind === kind);
  const words = checkWordLists(vol.volume, of("Word"), report);
  checkStoryLists(vol.volume, of("Story"), report);
  const cartoons = checkCartoonLists(vol.volume, of("Cartoon"), report);
  checkSoundLists(vol.volume, of("Sound"), report);
  const lyrics = checkLyrics(vol.volume, vol.lyrics, report);
  checkMusicFolder(vol, lists, report);
  // Built after checkLyrics because it needs the parsed lines. A song track whose lyric is absent
  // maps to an empty array, while a recording that is no song track gets undefined from the
  // lookup.
  const songsByTrack = new Map(songPages(vol.volume).map((p) => [trackFile(p.track), lyrics.get(p.page) ?? []]));
  const recordings = new Map<string, Recording>();
  for (const r of vol.recordings) {
    const ok = checkRecording(r, songsByTrack.get(r.name), report);
    if (ok) recordings.set(r.name, ok);
  }
  checkComplete(vol, report);
  return { checked: { files: vol, lists, lyrics, recordings }, words, cartoons };
}

/** The typed volume; called only once every rule held, so every part is there. */
function assemble(v: CheckedVolume, units: UnitTitle[]): CourseVolume {
  const { files } = v;
  const courseUnits = units.map((title): CourseUnit => {
    const lists = LIST_KINDS.map((kind): LessonList => {
      // The assertion holds because checkComplete reports a missing list and checkListForm a
      // malformed one, and either report stops checkCourse before this point. For the same reason
      // the filter below drops nothing; it only narrows the type.
      const list = v.lists.find((l) => l.unit === title.unit && l.kind === kind)!;
      return { kind, name: list.name, file: list.file, entries: list.entries.filter((e): e is LessonEntry => e !== null) };
    });
    // The page joins the parts of a song: its name finds the lyric text and lines, its track the
    // recording.
    const page = songPage(files.volume, title.unit);
    return {
      ...title,
      lists,
      song: {
        page,
        file: lyricFile(files.volume, page.page),
        text: files.lyrics.get(page.page)!,
        lines: v.lyrics.get(page.page)!,
        recording: v.recordings.get(trackFile(page.track))!,
      },
    };
  });
  // Names compare by code unit, independent of locale, so "10.mp3" comes before "2.mp3".
  const recordings = [...v.recordings.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return { volume: files.volume, dir: files.dir, units: courseUnits, recordings };
}

/** Every rule over the files; the typed course when all of them hold. */
export function checkCourse(files: ContentFiles): CheckResult {
  // One report is shared by all the checks. They add to it and carry on, so a single run gathers
  // the faults of both volumes.
  const report = new Report();
  const words: ReturnType<typeof checkWordLists>[] = [];
  const cartoons: (CartoonTally[] | undefined)[] = [];
  const volumes: { checked: CheckedVolume; units: ReturnType<typeof checkUnits> }[] = [];
  // Walking VOLUMES instead of the files given is what reveals an absent volume, and it fixes the
  // order of the volumes in the course.
  for (const volume of VOLUMES) {
    const vol = files.volumes.find((v) => v.volume === volume);
    if (!vol) {
      report.add(volumeFolder(volume), RULE.volume, volume);
      continue;
    }
    // Stays undefined when the unit table is missing or was refused; the gaps test below then
    // keeps the course from being built.
    let units: ReturnType<typeof checkUnits>;
    if (vol.units !== undefined) units = checkUnits(volume, vol.units, report);
    else if (!vol.refused.has(unitsFile(volume))) report.add(unitsFile(volume), RULE.units, "missing");
    const checked = checkVolume(vol, report);
    words.push(checked.words);
    cartoons.push(checked.cartoons);
    volumes.push({ checked: checked.checked, units });
  }
  // These compare the volumes with each other, so they wait until the loop has gathered the
  // results of both.
  checkWordsAcrossVolumes(words, report);
  checkCartoonSentences(cartoons, report);
  // a file refused on reading was reported then, and leaves a gap in the course
  const gaps = volumes.length !== VOLUMES.length || volumes.some((v) => !v.units || v.checked.files.refused.size > 0);
  // Both tests are needed: a refused file leaves no problem in this report, yet assemble would
  // find its part undefined.
  if (report.problems.length || gaps) {
    return { ok: false, problems: report.problems };
  }
  return { ok: true, course: { root: files.root, volumes: volumes.map((v) => assemble(v.checked, v.units!)) } };
}

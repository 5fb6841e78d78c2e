// Checks the whole course before a build: list shapes, the rules of each
// section, the timed lyric texts and the music folders. Each broken rule
// is one problem naming its file, entry or line, rule and text.
import { join } from "node:path";
import { VOLUMES, type Course, type Volume, type VolumeContent } from "../course.ts";
import { checkCartoonLists, checkCartoonSentences, type CartoonTally } from "./cartoon.ts";
import { checkListForm } from "./entry-form.ts";
import { checkLyrics } from "./lyrics.ts";
import { checkMusicFolder } from "./music-folder.ts";
import { Report, type CheckedList, type Problem } from "./report.ts";
import { checkSoundLists } from "./sound.ts";
import { checkStoryLists } from "./story.ts";
import { LIST_NAMES, listFile, lyricFile, musicFile, songPages, type ListKind } from "./tables.ts";
import { checkWordLists, checkWordsAcrossVolumes } from "./words.ts";

export type { Problem };

export const RULE = {
  volume: "the course has both volumes",
  list: "every lesson list is present",
  lyric: "every song or rhyme page has its lyric text",
  recording: "recording is a readable MP3 with a length",
  songLength: "song or rhyme recording lasts past its last lyric tag",
} as const;

export interface ValidateOptions {
  /** Check only what is present; missing lists, lyrics and recordings are not problems. */
  partial?: boolean;
}

function checkComplete(vol: VolumeContent, report: Report): void {
  for (const name of LIST_NAMES) if (!vol.lists.has(name)) report.add(listFile(vol.volume, name), RULE.list, name);
  for (const page of songPages(vol.volume)) {
    if (!vol.lyrics.has(page.page)) report.add(lyricFile(vol.volume, page.page), RULE.lyric, page.page);
  }
}

export function validateCourse(course: Course, opts: ValidateOptions = {}): Problem[] {
  const partial = opts.partial === true || process.env.ALLOW_PARTIAL_COURSE === "1";
  const report = new Report();
  const words: ReturnType<typeof checkWordLists>[] = [];
  const cartoons: (CartoonTally[] | undefined)[] = [];
  for (const volume of VOLUMES) {
    const vol = course.volumes.find((v) => v.volume === volume);
    if (!vol) {
      if (!partial) report.add(`content/${volume}`, RULE.volume, volume);
      continue;
    }
    const lists: CheckedList[] = [];
    for (const [name, data] of vol.lists) {
      const list = checkListForm(volume, name, data, report);
      if (list) lists.push(list);
    }
    const of = (kind: ListKind) => lists.filter((l) => l.kind === kind);
    words.push(checkWordLists(volume, of("Word"), report));
    checkStoryLists(volume, of("Story"), report);
    cartoons.push(checkCartoonLists(volume, of("Cartoon"), report));
    checkSoundLists(volume, of("Sound"), report);
    checkLyrics(volume, vol.lyrics, report);
    checkMusicFolder(vol, lists, partial, report);
    if (!partial) checkComplete(vol, report);
  }
  checkWordsAcrossVolumes(words, report);
  checkCartoonSentences(cartoons, report);
  return report.problems;
}

/**
 * Reads every recording of the course: each must be an MP3 with a length,
 * and each song or rhyme track must last past its last lyric tag.
 */
export async function validateRecordings(course: Course): Promise<Problem[]> {
  // loaded here so that a build, which needs only the synchronous checks, does not pay for it
  const { parseFile } = await import("music-metadata");
  const report = new Report();
  for (const vol of course.volumes) {
    const lastTags = new Map(songPages(vol.volume).map((p) => [`${p.track}.mp3`, p.lastTag]));
    for (const f of vol.music) {
      const file = musicFile(vol.volume as Volume, f);
      let duration: number | undefined;
      try {
        const meta = await parseFile(join(vol.dir, "music", f), { duration: true });
        const isMp3 = /layer 3/i.test(meta.format.codec ?? "");
        duration = isMp3 ? meta.format.duration : undefined;
      } catch {
        duration = undefined;
      }
      if (!duration || !(duration > 0)) {
        report.add(file, RULE.recording, f);
        continue;
      }
      const lastTag = lastTags.get(f);
      if (lastTag) {
        const [min, sec] = lastTag.split(":").map(Number) as [number, number];
        if (duration <= min * 60 + sec) report.add(file, RULE.songLength, `${duration.toFixed(2)} s, last tag ${lastTag}`);
      }
    }
  }
  return report.problems;
}

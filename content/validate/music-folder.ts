// The music folder against what the lists and pages name: every named
// recording is there, and nothing is there that the volume never names.
import type { VolumeContent } from "../course.ts";
import { recordingOf } from "./entry-form.ts";
import { goodEntries, Report, type CheckedList } from "./report.ts";
import { lyricFile, musicFile, namedRecordings, songPages, UNPLAYED_RECORDINGS } from "./tables.ts";

export const RULE = {
  missing: "every recording a list or page names is in the music folder",
  unnamed: "the music folder holds no recording that no list or page names",
} as const;

export function checkMusicFolder(vol: VolumeContent, lists: CheckedList[], partial: boolean, report: Report): void {
  const present = new Set(vol.music);
  // named by the tables rather than by the lists present, so that a partial
  // course does not make its recordings look stray
  const named = namedRecordings(vol.volume);
  const unplayed = UNPLAYED_RECORDINGS[vol.volume];
  for (const f of vol.music) {
    if (!named.has(f) && !unplayed.includes(f)) report.add(musicFile(vol.volume, f), RULE.unnamed, f);
  }
  if (partial) return;
  for (const list of lists) {
    for (const { n, e } of goodEntries(list)) {
      const f = recordingOf(e);
      if (f && !present.has(f)) report.add(list.file, RULE.missing, e.src, n);
    }
  }
  for (const page of songPages(vol.volume)) {
    const f = `${page.track}.mp3`;
    if (!present.has(f)) report.add(lyricFile(vol.volume, page.page), RULE.missing, `../music/${f}`);
  }
}

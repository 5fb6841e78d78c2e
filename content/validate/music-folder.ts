// The music folder against what the lists and pages name: every named
// recording is there, and nothing is there that the volume never names.
import { audioPath, namedRecordings, recordingOfPath, songPages, trackFile, UNPLAYED_RECORDINGS } from "../facts/index.ts";
import type { VolumeFiles } from "../types.ts";
import { goodEntries, lyricFile, musicFile, Report, type CheckedList } from "./report.ts";

export const RULE = {
  missing: "every recording a list or page names is in the music folder",
  unnamed: "the music folder holds no recording that no list or page names",
} as const;

export function checkMusicFolder(vol: VolumeFiles, lists: CheckedList[], report: Report): void {
  const present = new Set(vol.recordings.map((r) => r.name));
  // named by the tables rather than by the lists present, so that a list
  // refused for its form does not make its recordings look stray
  const named = namedRecordings(vol.volume);
  const unplayed = UNPLAYED_RECORDINGS[vol.volume];
  for (const f of present) {
    if (!named.has(f) && !unplayed.includes(f)) report.add(musicFile(vol.volume, f), RULE.unnamed, f);
  }
  for (const list of lists) {
    for (const { n, e } of goodEntries(list)) {
      const f = recordingOfPath(e.src);
      if (f && !present.has(f) && !vol.refused.has(musicFile(vol.volume, f))) report.add(list.file, RULE.missing, e.src, n);
    }
  }
  for (const page of songPages(vol.volume)) {
    const f = trackFile(page.track);
    if (!present.has(f) && !vol.refused.has(musicFile(vol.volume, f))) report.add(lyricFile(vol.volume, page.page), RULE.missing, audioPath(f));
  }
}

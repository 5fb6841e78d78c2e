// The listening build: the title line shows the current entry, the reading
// mode decides what happens at the end of an entry, and the speed select
// sets the playback rate.
import type { AudioOutput } from "../platform/audio.ts";
import { appendLessonText } from "./lesson-text.ts";
import type { Player, PlayerHooks } from "./core.ts";
import { showNoTime } from "./displays.ts";
import { PlayMode } from "./play-mode.ts";
import { PlayerId } from "./page-names.ts";

/** The rate factor the speed select offers, or 1 for anything else. */
export function rateFromSelect(value: string | undefined): number {
  const r = Number(value);
  return r > 0 && isFinite(r) ? r : 1;
}

function applyRate(audio: AudioOutput, rate: number): void {
  audio.preservesPitch = true;
  audio.defaultPlaybackRate = rate;
  audio.playbackRate = rate;
}

function selectedRate(player: Player): number {
  const select = player.platform.document.getElementById(PlayerId.speed) as HTMLSelectElement | null;
  return rateFromSelect(select?.value);
}

function readsOn(player: Player): boolean {
  const radio = player.platform.document.getElementById(PlayerId.readOn) as HTMLInputElement | null;
  return !!radio?.checked;
}

/** Every visit opens with 点读, 中速 and no recorded speed, whatever the browser restored. */
function resetExtras(player: Player): void {
  const doc = player.platform.document;
  const pointRead = doc.getElementById(PlayerId.pointRead) as HTMLInputElement | null;
  if (pointRead) pointRead.checked = true;
  const select = doc.getElementById(PlayerId.speed) as HTMLSelectElement | null;
  if (select) select.selectedIndex = 0;
  delete player.platform.window.playbackRate;
  applyRate(player.audioDom, 1);
}

export const listeningHooks: PlayerHooks = {
  listItemText: (entry) => entry.title,
  writeTitleLine(player, entry) {
    const doc = player.platform.document;
    const strong = doc.createElement("strong");
    appendLessonText(strong, entry.title);
    const small = doc.createElement("small");
    appendLessonText(small, entry.singer);
    player.musicDom.title.replaceChildren(strong, small);
  },
  // A new source resets the rate to the default one, so set both each time.
  afterTrackChange(player) {
    applyRate(player.audioDom, selectedRate(player));
  },
  onEnded(player) {
    if (readsOn(player)) player.playByMode("ended");
    else player.pause();
  },
  // In 连读 a file that cannot play is passed over like one that ended; where
  // that would replay it, or every file has failed, the reading stops.
  onError(player, wholePass) {
    showNoTime(player.musicDom);
    if (readsOn(player) && player.playMode !== PlayMode.SingleLoop && !wholePass) player.playByMode("ended");
    else player.pause();
  },
  resetControls: resetExtras,
  afterBind(player) {
    const select = player.platform.document.getElementById(PlayerId.speed);
    select?.addEventListener("change", () => applyRate(player.audioDom, selectedRate(player)));
  },
};

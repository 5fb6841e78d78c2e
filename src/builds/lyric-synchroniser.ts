// Page global `lrc`: lrc.start(text, getter) writes and follows the lyric list.
import { browserFrames } from "../platform/frames.ts";
import { createLyricSynchroniser } from "../songs/lrc.ts";

const synchroniser = createLyricSynchroniser(document, browserFrames);
Object.assign(window, { lrc: { start: synchroniser.start } });

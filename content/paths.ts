// Content files as messages name them: relative to the repository, whose
// content folder is content/, whatever folder the course was read from.
import { VOLUME_FILES, type Volume } from "./facts/index.ts";

export const CONTENT_FOLDER = "content";

export const volumeFolder = (volume: Volume) => `${CONTENT_FOLDER}/${volume}`;
export const unitsFile = (volume: Volume) => `${volumeFolder(volume)}/${VOLUME_FILES.units}`;
export const listsFolder = (volume: Volume) => `${volumeFolder(volume)}/${VOLUME_FILES.lists}`;
export const listFile = (volume: Volume, name: string) => `${listsFolder(volume)}/${name}.json`;
export const lyricFile = (volume: Volume, page: string) => `${volumeFolder(volume)}/${VOLUME_FILES.lyrics}/${page}.lrc`;
export const musicFile = (volume: Volume, file: string) => `${volumeFolder(volume)}/${VOLUME_FILES.music}/${file}`;

// The song page table lives with the other facts; the voice tool still reads it here.
export { findSongPage, SONG_PAGES, type SongPage } from "./facts/index.ts";

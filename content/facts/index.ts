// The course's facts: volumes, units, sections, track runs, counts, song
// pages, menu texts and every exception, as data. Nothing outside this
// folder names a volume, a unit, a track or a section.
export * from "./limits.ts";
export * from "./recordings.ts";
export * from "./sections.ts";
export * from "./songs.ts";
export * from "./units.ts";
export * from "./volumes.ts";
export * from "./words.ts";

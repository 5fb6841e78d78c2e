/** One entry of a lesson list. */
export interface LessonEntry {
  title: string;
  singer: string;
  src: string;
}

export interface PlayerOptions {
  musicList?: LessonEntry[];
  defaultVolume?: number;
  defaultIndex?: number;
}

export interface PlayerConfig {
  musicList: LessonEntry[];
  defaultVolume: number;
  defaultIndex: number;
}

export const DEFAULT_OPTIONS: PlayerConfig = {
  musicList: [],
  defaultVolume: 1.0,
  defaultIndex: 0,
};

/** 1 list loop, 2 random, 3 single loop. */
export type PlayMode = 1 | 2 | 3;

export type StepAction = "prev" | "next" | "ended";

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

/**
 * Under PlayMode.SingleLoop "ended" keeps the same index while "next" still moves on; in ListLoop
 * at index 4 of 5 both wrap to 0.
 */
export type StepAction = "prev" | "next" | "ended";

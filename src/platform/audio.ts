// The player's audio output: the subset of a media element it uses, so tests
// can hand in a fake and the pages use a real, detached <audio>.

export interface BufferedRanges {
  readonly length: number;
  end(index: number): number;
}

export interface AudioOutput {
  src: string;
  volume: number;
  muted: boolean;
  currentTime: number;
  readonly duration: number;
  readonly buffered: BufferedRanges;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: MediaError | null;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  load(): void;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export function createAudioOutput(): AudioOutput {
  const audio = new Audio();
  audio.preload = "auto";
  return audio;
}

/**
 * Ask the output to play. A play request that a pause or a new source cuts
 * short, or a file that cannot be played, rejects its promise; the player
 * shows no message for either, so the rejection is absorbed here.
 */
export function requestPlay(audio: Pick<AudioOutput, "play">, refused?: () => void): void {
  const p = audio.play();
  if (p && typeof p.catch === "function") p.catch(() => refused?.());
}

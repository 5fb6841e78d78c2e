// The song pages' audio output: the part of an <audio> element the media
// widget uses, so its logic runs against a fake in tests.

export interface MediaOutput {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  volume: number;
  muted: boolean;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  /** "" when the output cannot play that type at all */
  canPlayType(mime: string): string;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  /** Take the output out of the page. */
  remove(): void;
}

/**
 * A real <audio> element inside host, which hides it: the widget draws its own
 * controls. It loads the whole track at once, so the first tap on play is heard
 * without waiting for the data.
 */
export function createMediaOutput(host: HTMLElement): MediaOutput {
  const audio = host.ownerDocument.createElement("audio");
  audio.preload = "auto";
  host.appendChild(audio);
  return audio;
}

// Animation frames: what follows the playback on screen asks for a callback
// before each repaint. Tests hand in a clock they step by hand.

export type FrameHandle = unknown;

export interface FrameClock {
  request(fn: () => void): FrameHandle;
  cancel(handle: FrameHandle): void;
}

export const browserFrames: FrameClock = {
  request: (fn) => window.requestAnimationFrame(() => fn()),
  cancel: (h) => window.cancelAnimationFrame(h as number),
};

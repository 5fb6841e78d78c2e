/**
 * Puts the window's interval calls behind an opaque handle that callers only keep and pass back to
 * clearInterval.
 */
export type TimerHandle = unknown;

export interface Timer {
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const browserTimer: Timer = {
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (h) => window.clearInterval(h as number),
};

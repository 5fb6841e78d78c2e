// Animation frames: what follows the playback on screen runs before each
// repaint. The song page's scripts share one loop, so a frame asked for by
// one of them serves all, and nothing asks while nothing moves.

export type FrameHandle = unknown;
/** Called with the frame's time stamp (ms, on the clock of `now`). */
export type FrameCallback = (frameTime: number) => void;

export interface FrameClock {
  /** Run fn once in the next frame, which this asks the browser for. */
  request(fn: FrameCallback): FrameHandle;
  cancel(handle: FrameHandle): void;
  /** Run fn in every frame something else asked for, after those; asks for none itself. Returns its stop. */
  watch(fn: FrameCallback): () => void;
  /** The current time, ms, on the frames' clock. */
  now(): number;
  /** Run fn once after about ms, on a timer: for what is due later than the next few frames. Returns its cancel. */
  after(ms: number, fn: () => void): () => void;
}

interface FrameHost {
  requestAnimationFrame(fn: (t: number) => void): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  performance: { now(): number };
}

/** One loop: at most one browser frame request at a time, whatever the number of callers. */
export function createFrameLoop(host: FrameHost): FrameClock {
  let next = 1;
  let asked = false;
  const due = new Map<number, FrameCallback>();
  const watchers = new Set<FrameCallback>();
  const frame = (t: number) => {
    asked = false;
    const run = [...due.values()];
    due.clear();
    for (const fn of run) fn(t);
    for (const fn of [...watchers]) fn(t);
  };
  return {
    request(fn) {
      const id = next++;
      due.set(id, fn);
      if (!asked) {
        asked = true;
        host.requestAnimationFrame(frame);
      }
      return id;
    },
    // A frame already asked for still comes; with nothing due it only runs the watchers.
    cancel: (handle) => void due.delete(handle as number),
    watch(fn) {
      watchers.add(fn);
      return () => void watchers.delete(fn);
    },
    now: () => host.performance.now(),
    after(ms, fn) {
      const id = host.setTimeout(fn, ms);
      return () => host.clearTimeout(id);
    },
  };
}

// The widget and the lyric synchroniser are separate scripts: the loop is
// kept on the window under a registered symbol, not under a page global.
const LOOP = Symbol.for("frame-loop");

/** The page's one frame loop, made by whichever script asks first. */
export function pageFrames(win: Window & { [LOOP]?: FrameClock }): FrameClock {
  return (win[LOOP] ??= createFrameLoop(win));
}

export const browserFrames: FrameClock = {
  request: (fn) => pageFrames(window).request(fn),
  cancel: (h) => pageFrames(window).cancel(h),
  watch: (fn) => pageFrames(window).watch(fn),
  now: () => pageFrames(window).now(),
  after: (ms, fn) => pageFrames(window).after(ms, fn),
};

/*
 * Drives createFrameLoop with a hand-operated host, so that frames happen only when a test calls
 * draw. The tests count the frames asked for and record which callbacks and watchers ran, and with
 * what time.
 */
import { describe, expect, it } from "vitest";
import { createFrameLoop } from "../../../src/platform/frames.ts";

function host() {
  const asked: Array<(t: number) => void> = [];
  return {
    asked,
    // push returns the new length, which serves as the numeric frame handle.
    requestAnimationFrame: (fn: (t: number) => void) => asked.push(fn),
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    performance: { now: () => 0 },
    /** the browser draws the frames asked for */
    draw(t: number) {
      // splice empties the queue before the callbacks run, so a frame requested during a draw
      // waits for the next one.
      for (const fn of asked.splice(0)) fn(t);
    },
  };
}

describe("the page's frame loop", () => {
  it("asks the browser for one frame however many callers, runs them in order, then the watchers", () => {
    const h = host();
    const loop = createFrameLoop(h);
    const seen: string[] = [];
    loop.watch((t) => seen.push(`watch ${t}`));
    loop.request((t) => seen.push(`a ${t}`));
    loop.request((t) => seen.push(`b ${t}`));
    expect(h.asked).toHaveLength(1);
    h.draw(16);
    expect(seen).toEqual(["a 16", "b 16", "watch 16"]);
  });

  it("watchers alone ask for nothing, and a request made in a frame waits for the next", () => {
    const h = host();
    const loop = createFrameLoop(h);
    const seen: number[] = [];
    const stop = loop.watch((t) => seen.push(t));
    expect(h.asked).toHaveLength(0);
    // The inner request is made during the frame at 16 and asks for the one at 32. After stop, the
    // frame at 48 still runs, but the watcher no longer sees it.
    loop.request(() => loop.request(() => undefined));
    h.draw(16);
    expect(h.asked).toHaveLength(1);
    h.draw(32);
    expect(h.asked).toHaveLength(0);
    stop();
    loop.request(() => undefined);
    h.draw(48);
    expect(seen).toEqual([16, 32]);
  });

  it("a cancelled callback does not run", () => {
    const h = host();
    const loop = createFrameLoop(h);
    let ran = false;
    // The host has no cancelAnimationFrame, so the loop itself must drop the callback before the
    // frame is drawn.
    loop.cancel(loop.request(() => (ran = true)));
    h.draw(16);
    expect(ran).toBe(false);
  });
});

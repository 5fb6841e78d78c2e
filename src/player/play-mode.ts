import type { StepAction } from "./types.ts";

/** The play modes, numbered as the mode buttons are. */
export enum PlayMode {
  ListLoop = 1,
  Random = 2,
  SingleLoop = 3,
}

/**
 * A uniformly chosen index other than `current`. With a single entry there is
 * no other one, so the same entry is chosen again.
 */
export function randomOtherIndex(current: number, length: number, random: () => number): number {
  if (length <= 1) return current;
  const candidates: number[] = [];
  for (let i = 0; i < length; i++) if (i !== current) candidates.push(i);
  return candidates[Math.floor(random() * candidates.length)];
}

/** The index a step leads to under a play mode. */
export function indexForStep(
  mode: PlayMode,
  action: StepAction,
  current: number,
  length: number,
  random: () => number,
): number {
  if (mode === PlayMode.Random) return randomOtherIndex(current, length, random);
  if (mode === PlayMode.SingleLoop && action === "ended") return current;
  if (action === "prev") return current > 0 ? current - 1 : length - 1;
  return current < length - 1 ? current + 1 : 0;
}

// The sounds each recording was made of, kept outside the repository under
// the hash of the MP3 they made, so that a retake can say again only the
// lines of a recording that were heard wrong and keep the rest as they are.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { readWav, writeWav } from "./audio.ts";
import type { Takes } from "./synth.ts";

/** VOICE_TAKES, else ~/.cache/voice-takes */
export const TAKES_DIR = process.env.VOICE_TAKES ?? join(homedir(), ".cache", "voice-takes");

interface Meta {
  /** the recording's hash (its plan and settings) when these sounds were made */
  recording: string;
  counts: number[];
  scale?: number;
  says?: string[];
}

export function saveTakes(mp3Hash: string, recording: string, t: Takes, dir = TAKES_DIR): void {
  const into = join(dir, mp3Hash);
  const part = `${into}.part`;
  rmSync(part, { recursive: true, force: true });
  mkdirSync(part, { recursive: true });
  t.sounds.forEach((list, i) => list?.forEach((pcm, j) => writeFileSync(join(part, `${i}-${j}.wav`), writeWav(pcm))));
  const meta: Meta = { recording, counts: t.sounds.map((l) => l?.length ?? 0), scale: t.scale, says: t.says };
  writeFileSync(join(part, "meta.json"), JSON.stringify(meta));
  rmSync(into, { recursive: true, force: true });
  renameSync(part, into);
}

/**
 * The sounds that made the MP3 of `mp3Hash`, without those of the pieces in
 * `redo`; none where they were made for another plan or settings.
 */
export function loadTakes(mp3Hash: string, recording: string, redo: ReadonlySet<number>, dir = TAKES_DIR): Takes | undefined {
  const from = join(dir, mp3Hash);
  if (!existsSync(join(from, "meta.json"))) return undefined;
  const meta = JSON.parse(readFileSync(join(from, "meta.json"), "utf8")) as Meta;
  if (meta.recording !== recording) return undefined;
  const sounds = meta.counts.map((n, i) =>
    redo.has(i) || n === 0 ? undefined : Array.from({ length: n }, (_, j) => readWav(readFileSync(join(from, `${i}-${j}.wav`)))),
  );
  return { sounds, scale: meta.scale, says: meta.says };
}

/** Drops the kept sounds of every MP3 that is no longer one of `current`. */
export function pruneTakes(current: ReadonlySet<string>, dir = TAKES_DIR): void {
  if (!existsSync(dir)) return;
  for (const d of readdirSync(dir)) if (!current.has(d)) rmSync(join(dir, d), { recursive: true, force: true });
}

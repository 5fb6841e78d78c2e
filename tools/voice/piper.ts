// Piper neural speech, run as a separate Python program (piper_speak.py)
// that loads the voice once and answers one request per line. The voice is
// fetched by name on first use into a cache outside the repository.
import { execFile, spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { promisify } from "node:util";

const run = promisify(execFile);

export const VOICE = "en_GB-cori-high";
export const PYTHON = process.env.PYTHON ?? "python3";
export const INSTALL = "pip install piper-tts; apt-get install lame";

/** Where voices are kept: PIPER_VOICES, else ~/.cache/piper-voices. */
export function voiceDir(): string {
  return process.env.PIPER_VOICES ?? join(homedir(), ".cache", "piper-voices");
}

/** The voice's model file, downloaded from Hugging Face (rhasspy/piper-voices) the first time. */
export async function ensureVoice(voice = VOICE): Promise<string> {
  const dir = voiceDir();
  const model = join(dir, `${voice}.onnx`);
  if (existsSync(model) && existsSync(`${model}.json`)) return model;
  mkdirSync(dir, { recursive: true });
  console.log(`voice: fetching ${voice} into ${dir}`);
  try {
    await run(PYTHON, ["-m", "piper.download_voices", "--download-dir", dir, voice], { maxBuffer: 1 << 22 });
  } catch (e) {
    throw new Error(`could not fetch the voice ${voice} (${(e as Error).message.split("\n")[0]}). Install with: ${INSTALL}`);
  }
  if (!existsSync(model)) throw new Error(`the voice ${voice} was not found after fetching it into ${dir}`);
  return model;
}

/** One sentence as Piper made it: its WAV file and how many phonemes it says. */
export interface Spoken {
  file: string;
  phonemes: number;
}

interface Waiting {
  resolve: (spoken: Spoken[]) => void;
  reject: (e: Error) => void;
}

/** One running speaker: requests are answered in the order they are sent. */
export class PiperLane {
  private readonly waiting: Waiting[] = [];
  private failure: Error | null = null;

  private constructor(private readonly child: ChildProcessWithoutNullStreams) {}

  /** Starts the speaker and waits until the voice is loaded. */
  static start(model: string, threads: number): Promise<PiperLane> {
    const script = new URL("./piper_speak.py", import.meta.url).pathname;
    const child = spawn(PYTHON, [script, model, String(threads)], { stdio: ["pipe", "pipe", "pipe"] });
    const lane = new PiperLane(child);
    let stderr = "";
    child.stderr.on("data", (d: Buffer) => (stderr = (stderr + d.toString()).slice(-2000)));
    return new Promise((resolve, reject) => {
      let ready = false;
      const fail = (why: string) => {
        const e = new Error(`${why}${stderr ? `: ${stderr.trim().split("\n").pop()}` : ""}. Install with: ${INSTALL}`);
        lane.failure = e;
        for (const w of lane.waiting.splice(0)) w.reject(e);
        if (!ready) reject(e);
      };
      child.on("error", (e) => fail(`cannot run ${PYTHON} (${e.message})`));
      child.on("exit", (code) => fail(`piper stopped (exit ${code})`));
      createInterface({ input: child.stdout }).on("line", (line) => {
        let msg: { ready?: number; files?: string[]; phonemes?: number[]; error?: string };
        try {
          msg = JSON.parse(line);
        } catch {
          return; // a library's chatter on stdout
        }
        if (msg.ready !== undefined) {
          ready = true;
          resolve(lane);
          return;
        }
        const w = lane.waiting.shift();
        if (!w) return;
        if (msg.error) w.reject(new Error(`piper: ${msg.error}`));
        else w.resolve((msg.files ?? []).map((file, i) => ({ file, phonemes: msg.phonemes?.[i] ?? 0 })));
      });
    });
  }

  /** Speaks `text`; one WAV per sentence, named `${stem}-0.wav`, `${stem}-1.wav`, ... */
  speak(text: string, lengthScale: number, stem: string): Promise<Spoken[]> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.child.stdin.write(JSON.stringify({ text, lengthScale, out: stem }) + "\n");
    });
  }

  close(): void {
    this.child.removeAllListeners("exit");
    this.child.stdin.end();
  }
}

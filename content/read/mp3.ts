// Reads an MP3 file by its frame headers alone: every byte after an optional
// ID3v2 tag must belong to a whole MPEG layer III frame (an ID3v1 tag may
// close the file), and the duration is the frames' samples over their rate.
// No audio is decoded, so a whole music folder is read in a few milliseconds.

export type MpegScan = { ok: true; frames: number; seconds: number } | { ok: false; fault: string };

// kbit/s by bitrate index, layer III
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
// Hz by sample-rate index, for MPEG 1, 2 and 2.5
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

interface Frame {
  bytes: number;
  samples: number;
  rate: number;
}

/** The frame whose header starts at `at`, or undefined when none does. */
function frameAt(buf: Uint8Array, at: number): Frame | undefined {
  if (at + 4 > buf.length) return undefined;
  const b1 = buf[at + 1]!;
  const b2 = buf[at + 2]!;
  if (buf[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return undefined;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const v1 = version === 3;
  const kbps = (v1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]!;
  const rate = RATES[version]![rateIndex]!;
  const padding = (b2 >> 1) & 1;
  const bytes = Math.floor(((v1 ? 144 : 72) * kbps * 1000) / rate) + padding;
  return { bytes, samples: v1 ? 1152 : 576, rate };
}

function id3v2Length(buf: Uint8Array): number {
  if (buf.length < 10 || buf[0] !== 0x49 || buf[1] !== 0x44 || buf[2] !== 0x33) return 0;
  const size = ((buf[6]! & 0x7f) << 21) | ((buf[7]! & 0x7f) << 14) | ((buf[8]! & 0x7f) << 7) | (buf[9]! & 0x7f);
  const footer = buf[5]! & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

function hasId3v1(buf: Uint8Array): boolean {
  const at = buf.length - 128;
  return at >= 0 && buf[at] === 0x54 && buf[at + 1] === 0x41 && buf[at + 2] === 0x47;
}

export function scanMpeg(buf: Uint8Array): MpegScan {
  const start = id3v2Length(buf);
  if (start > buf.length) return { ok: false, fault: "the ID3 tag runs past the end of the file" };
  const end = hasId3v1(buf) ? buf.length - 128 : buf.length;
  let at = start;
  let frames = 0;
  let seconds = 0;
  while (at < end) {
    const frame = frameAt(buf, at);
    if (!frame) {
      return { ok: false, fault: frames === 0 ? `no MPEG audio frame at byte ${at}` : `bytes at ${at} are no MPEG audio frame (after ${frames} frames)` };
    }
    if (at + frame.bytes > end) return { ok: false, fault: `the last frame is cut short at byte ${end} (after ${frames} whole frames)` };
    at += frame.bytes;
    frames++;
    seconds += frame.samples / frame.rate;
  }
  if (frames === 0) return { ok: false, fault: "no MPEG audio frame" };
  return { ok: true, frames, seconds };
}

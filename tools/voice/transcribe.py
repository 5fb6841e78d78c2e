"""Transcribes short WAV files with Whisper, for the voice tool's check.

Reads a JSON list of WAV paths (16 kHz mono, 30 s at most each) on stdin and
writes one JSON line per file: {"wav": path, "text": transcript, "segments":
[{"start": s, "end": s, "text": ...}, ...]}, the segments with Whisper's own
timestamps, so that a file holding several recordings one after the other
can be told apart.

Usage: python3 transcribe.py [MODEL] [THREADS] [BATCH]
"""

import json
import sys
import wave

import numpy as np
import torch
from transformers import WhisperForConditionalGeneration, WhisperProcessor


def read(path: str) -> np.ndarray:
    with wave.open(path, "rb") as w:
        if w.getframerate() != 16000 or w.getnchannels() != 1 or w.getsampwidth() != 2:
            raise ValueError(f"{path}: 16 kHz mono 16-bit expected")
        return np.frombuffer(w.readframes(w.getnframes()), dtype=np.int16).astype(np.float32) / 32768


def main() -> None:
    model_name = sys.argv[1] if len(sys.argv) > 1 else "openai/whisper-small"
    threads = int(sys.argv[2]) if len(sys.argv) > 2 else 4
    batch = int(sys.argv[3]) if len(sys.argv) > 3 else 8
    torch.set_num_threads(threads)
    processor = WhisperProcessor.from_pretrained(model_name)
    model = WhisperForConditionalGeneration.from_pretrained(model_name)
    model.eval()
    paths = json.load(sys.stdin)
    for start in range(0, len(paths), batch):
        group = paths[start : start + batch]
        audio = [read(p) for p in group]
        features = processor(audio, sampling_rate=16000, return_tensors="pt").input_features
        with torch.inference_mode():
            ids = model.generate(features, language="en", task="transcribe", return_timestamps=True, max_new_tokens=220)
        for path, seq in zip(group, ids):
            out = processor.tokenizer.decode(seq, skip_special_tokens=True, output_offsets=True)
            segments = [{"start": o["timestamp"][0], "end": o["timestamp"][1], "text": o["text"].strip()} for o in out["offsets"]]
            print(json.dumps({"wav": path, "text": out["text"].strip(), "segments": segments}), flush=True)


if __name__ == "__main__":
    main()

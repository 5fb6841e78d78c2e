"""Speaks texts with one Piper voice, loaded once, for the voice tool.

Reads one JSON request per line on stdin:
  {"text": "...", "lengthScale": 1.1, "out": "/dir/stem"}
and writes each sentence that Piper makes of the text to its own WAV file,
"/dir/stem-0.wav", "/dir/stem-1.wav", ..., so that the caller can trim every
sentence and set its own pauses. Answers each request with one JSON line:
  {"out": "/dir/stem", "files": [...], "phonemes": [...]}   or   {"out": ..., "error": "..."}
where "phonemes" counts the sounds (phonemes and length marks, without stress
marks, blanks or punctuation) of each file, so that the caller can tell a plausible length.

Usage: python3 piper_speak.py MODEL.onnx THREADS
"""

import json
import sys
import wave

import onnxruntime
from piper import PiperVoice, SynthesisConfig
from piper.config import PiperConfig


def load(model: str, threads: int) -> PiperVoice:
    options = onnxruntime.SessionOptions()
    # Several of these run side by side; each keeps to its share of the cores.
    options.intra_op_num_threads = threads
    options.inter_op_num_threads = 1
    with open(f"{model}.json", "r", encoding="utf-8") as f:
        config = PiperConfig.from_dict(json.load(f))
    session = onnxruntime.InferenceSession(model, sess_options=options, providers=["CPUExecutionProvider"])
    return PiperVoice(session=session, config=config)


NOT_SOUNDS = set("ˈˌ ,.!?;:-'\"()")


def speak(voice: PiperVoice, request: dict) -> tuple[list[str], list[int]]:
    syn = SynthesisConfig(length_scale=float(request["lengthScale"]), normalize_audio=True)
    files = []
    counts = []
    for i, chunk in enumerate(voice.synthesize(request["text"], syn)):
        counts.append(sum(1 for p in chunk.phonemes if p not in NOT_SOUNDS))
        path = f"{request['out']}-{i}.wav"
        with wave.open(path, "wb") as w:
            w.setframerate(chunk.sample_rate)
            w.setsampwidth(chunk.sample_width)
            w.setnchannels(chunk.sample_channels)
            w.writeframes(chunk.audio_int16_bytes)
        files.append(path)
    return files, counts


def main() -> None:
    voice = load(sys.argv[1], int(sys.argv[2]) if len(sys.argv) > 2 else 1)
    print(json.dumps({"ready": voice.config.sample_rate}), flush=True)
    for line in sys.stdin:
        if not line.strip():
            continue
        request = json.loads(line)
        try:
            files, counts = speak(voice, request)
            answer = {"out": request["out"], "files": files, "phonemes": counts}
        except Exception as e:  # the caller reports it against its recording
            answer = {"out": request["out"], "error": f"{type(e).__name__}: {e}"}
        print(json.dumps(answer), flush=True)


if __name__ == "__main__":
    main()

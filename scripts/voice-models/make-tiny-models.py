#!/usr/bin/env python3
"""Writes the tiny voice models of the tests and their catalogue.

The recognizer's files form a streaming LSTM transducer with random weights: it decodes sound into random
letters and silence into blanks (one encoder channel tells loud frames from quiet ones and the joiner favours
the blank on quiet ones), so a pause after speech ends the utterance as real speech would. The voice model
maps 80-bin filterbank frames to a 16-value embedding: the spread of each bin over time, projected, so that
utterances of one sound give close prints. The weights come from fixed seeds, so running this again writes
the same bytes.

Run with Debian's python3 (package python3-onnx): /usr/bin/python3 scripts/voice-models/make-tiny-models.py
"""
import hashlib
import json
import os
import sys

import numpy as np
import onnx
from onnx import TensorProto, helper, numpy_helper

OUT = sys.argv[1] if len(sys.argv) > 1 else os.path.join(os.path.dirname(__file__), "../../e2e/voice-models")
os.makedirs(OUT, exist_ok=True)

FEATURES, FRAMES, CHUNK, LAYERS, D_MODEL, HIDDEN, JOIN, CONTEXT = 80, 39, 32, 1, 8, 8, 16, 2
TOKENS = ["<blk>"] + list("abcdefghijklmnopqrstuvwxyz") + ["'", "\u2581"]
VOCAB = len(TOKENS)
EMBEDDING = 16
PROBE_FRAME = 10


def tensor(name, array):
    return numpy_helper.from_array(np.asarray(array), name)


def value(name, kind, shape):
    return helper.make_tensor_value_info(name, kind, shape)


def save(graph, name, **metadata):
    model = helper.make_model(graph, opset_imports=[helper.make_opsetid("", 13)], producer_name="velmora-tests")
    model.ir_version = 8
    for key, text in metadata.items():
        entry = model.metadata_props.add()
        entry.key, entry.value = key, str(text)
    onnx.checker.check_model(model)
    onnx.save(model, os.path.join(OUT, name))


def recognizer():
    rng = np.random.default_rng(7)
    # Encoder: every 4th of the chunk's first 32 frames, projected to all but the last of the joiner's width;
    # the last channel is the frame's loudness, near -1 for silence (log energies about -16) and near 1 for sound.
    encoder = helper.make_graph(
        [
            helper.make_node("Slice", ["x", "start", "end", "axis", "step"], ["picked"]),
            helper.make_node("MatMul", ["picked", "W"], ["projected"]),
            helper.make_node("Tanh", ["projected"], ["content"]),
            helper.make_node("ReduceMean", ["picked"], ["level"], axes=[2], keepdims=1),
            helper.make_node("Add", ["level", "quiet"], ["above"]),
            helper.make_node("Mul", ["above", "steep"], ["scaled"]),
            helper.make_node("Tanh", ["scaled"], ["loud"]),
            helper.make_node("Concat", ["content", "loud"], ["encoder_out"], axis=2),
            helper.make_node("Identity", ["h"], ["next_h"]),
            helper.make_node("Identity", ["c"], ["next_c"]),
        ],
        "encoder",
        [value("x", TensorProto.FLOAT, ["N", FRAMES, FEATURES]),
         value("h", TensorProto.FLOAT, [LAYERS, "N", D_MODEL]),
         value("c", TensorProto.FLOAT, [LAYERS, "N", HIDDEN])],
        [value("encoder_out", TensorProto.FLOAT, ["N", CHUNK // 4, JOIN]),
         value("next_h", TensorProto.FLOAT, [LAYERS, "N", D_MODEL]),
         value("next_c", TensorProto.FLOAT, [LAYERS, "N", HIDDEN])],
        [tensor("start", np.array([0], np.int64)), tensor("end", np.array([CHUNK], np.int64)),
         tensor("axis", np.array([1], np.int64)), tensor("step", np.array([4], np.int64)),
         tensor("W", (rng.standard_normal((FEATURES, JOIN - 1)) * 0.1).astype(np.float32)),
         tensor("quiet", np.array([8.0], np.float32)), tensor("steep", np.array([0.5], np.float32))],
    )
    save(encoder, "encoder.onnx", model_type="lstm", num_encoder_layers=LAYERS, T=FRAMES,
         decode_chunk_len=CHUNK, rnn_hidden_size=HIDDEN, d_model=D_MODEL)
    # Decoder: the mean of the last tokens' embeddings.
    decoder = helper.make_graph(
        [helper.make_node("Gather", ["E", "y"], ["embedded"]),
         helper.make_node("ReduceMean", ["embedded"], ["decoder_out"], axes=[1], keepdims=0)],
        "decoder",
        [value("y", TensorProto.INT64, ["N", CONTEXT])],
        [value("decoder_out", TensorProto.FLOAT, ["N", JOIN])],
        [tensor("E", rng.standard_normal((VOCAB, JOIN)).astype(np.float32))],
    )
    save(decoder, "decoder.onnx", vocab_size=VOCAB, context_size=CONTEXT)
    bias = np.zeros(VOCAB, np.float32)
    bias[0] = 0.5
    # The loudness channel moves the blank's score: up by 8 on silence, down by 8 on sound.
    blank = np.zeros((JOIN, VOCAB), np.float32)
    blank[JOIN - 1, 0] = -8.0
    joiner = helper.make_graph(
        [helper.make_node("Add", ["encoder_out", "decoder_out"], ["sum"]),
         helper.make_node("Tanh", ["sum"], ["squashed"]),
         helper.make_node("MatMul", ["squashed", "Wo"], ["scores"]),
         helper.make_node("MatMul", ["encoder_out", "Wb"], ["silence"]),
         helper.make_node("Add", ["scores", "silence"], ["shifted"]),
         helper.make_node("Add", ["shifted", "bo"], ["logit"])],
        "joiner",
        [value("encoder_out", TensorProto.FLOAT, ["N", JOIN]),
         value("decoder_out", TensorProto.FLOAT, ["N", JOIN])],
        [value("logit", TensorProto.FLOAT, ["N", VOCAB])],
        [tensor("Wo", rng.standard_normal((JOIN, VOCAB)).astype(np.float32)), tensor("Wb", blank),
         tensor("bo", bias)],
    )
    save(joiner, "joiner.onnx", joiner_dim=JOIN)
    with open(os.path.join(OUT, "tokens.txt"), "w", encoding="utf-8") as f:
        f.write("".join(f"{token} {i}\n" for i, token in enumerate(TOKENS)))


def voice():
    rng = np.random.default_rng(11)
    graph = helper.make_graph(
        [helper.make_node("Mul", ["feats", "feats"], ["squares"]),
         helper.make_node("ReduceMean", ["squares"], ["variance"], axes=[1], keepdims=0),
         helper.make_node("Sqrt", ["variance"], ["spread"]),
         helper.make_node("MatMul", ["spread", "P"], ["embs"])],
        "voice",
        [value("feats", TensorProto.FLOAT, ["N", "T", FEATURES])],
        [value("embs", TensorProto.FLOAT, ["N", EMBEDDING])],
        [tensor("P", rng.standard_normal((FEATURES, EMBEDDING)).astype(np.float32))],
    )
    save(graph, "voice.onnx", framework="velmora-tests", output_dim=EMBEDDING, sample_rate=16000)
    # The same model as sherpa-onnx's speaker-embedding extractor takes it (a WeSpeaker model's metadata:
    # 16-bit-range samples, features centred over the utterance), for the check of the browser's prints.
    save(graph, "voice-extractor.onnx", framework="wespeaker", output_dim=EMBEDDING, sample_rate=16000,
         normalize_samples=0, language="English", feature_normalize_type="global-mean")


def fbank_probe():
    """Frame 10 of the filterbank features as the extractor computes them: reference values of each bin."""
    graph = helper.make_graph(
        [helper.make_node("Gather", ["feats", "frame"], ["embs"], axis=1)],
        "fbank-probe",
        [value("feats", TensorProto.FLOAT, ["N", "T", FEATURES])],
        [value("embs", TensorProto.FLOAT, ["N", FEATURES])],
        [tensor("frame", np.int64(PROBE_FRAME))],
    )
    save(graph, "fbank-probe.onnx", framework="wespeaker", output_dim=FEATURES, sample_rate=16000,
         normalize_samples=0, language="English", feature_normalize_type="")


def catalogue():
    def entry(name):
        data = open(os.path.join(OUT, name), "rb").read()
        return {"file": name, "size": len(data), "sha256": hashlib.sha256(data).hexdigest()}

    files = [entry(n) for n in ["encoder.onnx", "decoder.onnx", "joiner.onnx", "tokens.txt"]]
    listing = {"repository": "velmora-tests/tiny-transducer", "files": files,
               "speaker": {"repository": "velmora-tests/tiny-voice", **entry("voice.onnx")}}
    with open(os.path.join(OUT, "catalogue.json"), "w", encoding="utf-8") as f:
        json.dump(listing, f, indent=2)
        f.write("\n")


recognizer()
voice()
fbank_probe()
catalogue()
print("written to", os.path.abspath(OUT))

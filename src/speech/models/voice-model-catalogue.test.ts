/*
 * Checks how parseVoiceModelConfig turns the build's JSON text into a catalogue. A complete
 * configuration must come out with the names and sizes of MODEL_FILES, and variants of it with one
 * value missing or malformed must offer no language.
 */
import { describe, expect, it } from "vitest";
import { parseVoiceModelConfig } from "./voice-model-catalogue";

/**
 * Repeats one hexadecimal digit into a well-formed 64-digit digest, so its first character tells
 * which file it was given for.
 */
const D = (c: string) => c.repeat(64);
const REV = "0123456789abcdef0123456789abcdef01234567";
const ru = {
  repository: "acme/ru-asr",
  revision: REV,
  sha256: {
    "encoder.int8.onnx": D("1"),
    "decoder.onnx": D("2"),
    "joiner.int8.onnx": D("3"),
    "tokens.txt": D("4"),
  },
};
const speaker = { repository: "acme/voice", revision: REV, sha256: D("5") };

describe("parseVoiceModelConfig", () => {
  it("takes complete entries with the fixed names and sizes", () => {
    const catalogue = parseVoiceModelConfig(
      JSON.stringify({ host: "hub.example.org", speaker, languages: { ru } }),
    );
    expect(catalogue.hubBase).toBe("https://hub.example.org");
    expect([...catalogue.languages.keys()]).toEqual(["ru"]);
    expect(catalogue.languages.get("ru")?.map((f) => [f.file, f.size, f.sha256[0]])).toEqual([
      ["encoder.int8.onnx", 26214060, "1"],
      ["decoder.onnx", 2093080, "2"],
      ["joiner.int8.onnx", 259417, "3"],
      ["tokens.txt", 6388, "4"],
    ]);
    expect(catalogue.speakerModel?.size).toBe(26534365);
  });

  it.each<[string, unknown]>([
    ["no configuration", undefined],
    [
      "a placeholder digest",
      {
        host: "hub.example.org",
        speaker,
        languages: { ru: { ...ru, sha256: { ...ru.sha256, "tokens.txt": "TODO" } } },
      },
    ],
    [
      "a short revision",
      { host: "hub.example.org", speaker, languages: { ru: { ...ru, revision: "main" } } },
    ],
    ["no speaker model", { host: "hub.example.org", languages: { ru } }],
    ["a host with a path", { host: "hub.example.org/evil", speaker, languages: { ru } }],
  ])("offers no language with %s", (_, config) => {
    const catalogue = parseVoiceModelConfig(config === undefined ? undefined : JSON.stringify(config));
    expect(catalogue.languages.size).toBe(0);
  });
});

/** One model file of the catalogue: where it comes from on the hub and what its bytes must be. */
export interface VoiceModelFile {
  /** An account name, "/" and a model name. */
  readonly repository: string;
  /** The fixed revision of 40 hexadecimal digits. */
  readonly revision: string;
  readonly file: string;
  /** 64 lower-case hexadecimal digits. */
  readonly sha256: string;
  readonly size: number;
}

/**
 * What the voice-model store can download: the hub's base address, each language's four recognizer files
 * (encoder, decoder, joiner, tokens) and the speaker model shared by every language.
 */
export interface VoiceModelCatalogue {
  /** "https://" and the hub's host; a loopback address in tests. */
  readonly hubBase: string;
  readonly languages: ReadonlyMap<string, readonly VoiceModelFile[]>;
  readonly speakerModel: VoiceModelFile | undefined;
}

export const EMPTY_CATALOGUE: VoiceModelCatalogue = {
  hubBase: "",
  languages: new Map(),
  speakerModel: undefined,
};

/** The file names and sizes of the models; the hub, repositories, revisions and digests come from the build. */
export const MODEL_FILES: Readonly<Record<string, readonly (readonly [string, number])[]>> = {
  ru: [
    ["encoder.int8.onnx", 26214060],
    ["decoder.onnx", 2093080],
    ["joiner.int8.onnx", 259417],
    ["tokens.txt", 6388],
  ],
  de: [
    ["encoder.onnx", 70091557],
    ["decoder.onnx", 617489],
    ["joiner.onnx", 336817],
    ["tokens.txt", 5606],
  ],
  en: [
    ["encoder-epoch-99-avg-1.int8.onnx", 42845182],
    ["decoder-epoch-99-avg-1.onnx", 2092272],
    ["joiner-epoch-99-avg-1.int8.onnx", 259572],
    ["tokens.txt", 5048],
  ],
};

export const SPEAKER_MODEL_FILE: readonly [string, number] = [
  "wespeaker_en_voxceleb_resnet34.onnx",
  26534365,
];

const REPOSITORY = /^[A-Za-z0-9][\w.-]*\/[A-Za-z0-9][\w.-]*$/;
const REVISION = /^[0-9a-f]{40}$/;
const DIGEST = /^[0-9a-f]{64}$/;
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function source(value: unknown): { repository: string; revision: string } | undefined {
  const entry = record(value);
  const repository = entry?.repository;
  const revision = entry?.revision;
  if (typeof repository !== "string" || !REPOSITORY.test(repository)) return undefined;
  if (typeof revision !== "string" || !REVISION.test(revision)) return undefined;
  return { repository, revision };
}

function digest(value: unknown): string | undefined {
  return typeof value === "string" && DIGEST.test(value) ? value : undefined;
}

/**
 * Reads the build's model configuration:
 * `{"host": "...", "speaker": {"repository", "revision", "sha256"},
 *   "languages": {"ru": {"repository", "revision", "sha256": {file name: digest}}}}`.
 * Only complete entries count: a language missing any value offers no download, and without a complete
 * speaker entry no language does. Nothing else in the text is trusted or used.
 */
export function parseVoiceModelConfig(text: string | undefined): VoiceModelCatalogue {
  if (!text) return EMPTY_CATALOGUE;
  let config: Record<string, unknown> | undefined;
  try {
    config = record(JSON.parse(text));
  } catch {
    return EMPTY_CATALOGUE;
  }
  const host = config?.host;
  if (typeof host !== "string" || !HOST.test(host)) return EMPTY_CATALOGUE;
  const speakerSource = source(config?.speaker);
  const speakerDigest = digest(record(config?.speaker)?.sha256);
  if (!speakerSource || !speakerDigest) return EMPTY_CATALOGUE;
  const [speakerName, speakerSize] = SPEAKER_MODEL_FILE;
  const speakerModel = { ...speakerSource, file: speakerName, size: speakerSize, sha256: speakerDigest };
  const languages = new Map<string, readonly VoiceModelFile[]>();
  const given = record(config?.languages) ?? {};
  for (const [language, files] of Object.entries(MODEL_FILES)) {
    const entry = given[language];
    const from = source(entry);
    const digests = record(record(entry)?.sha256);
    if (!from || !digests) continue;
    const list = files.map(([file, size]) => ({ ...from, file, size, sha256: digest(digests[file]) ?? "" }));
    if (list.every((f) => f.sha256 !== "")) languages.set(language, list);
  }
  return { hubBase: `https://${host}`, languages, speakerModel };
}

/** The catalogue this build was made with (see the README on the voice models' configuration). */
export function buildCatalogue(): VoiceModelCatalogue {
  return parseVoiceModelConfig(import.meta.env.VITE_VOICE_MODELS as string | undefined);
}

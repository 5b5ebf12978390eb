/** A voice print: a speaker embedding vector of 32-bit floats. */
export type VoicePrint = Float32Array;

const MATCH_THRESHOLD = 0.8;

/** 0 when a is empty, the lengths differ or either vector is all zeros; else their cosine, in double precision. */
export function cosineSimilarity(a: ArrayLike<number>, b: ArrayLike<number>): number {
  if (a.length === 0 || a.length !== b.length) return 0;
  let dot = 0;
  let na = 0;
  let nb = 0;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as number;
    const y = b[i] as number;
    dot += x * y;
    na += x * x;
    nb += y * y;
  }
  return na === 0 || nb === 0 ? 0 : dot / Math.sqrt(na * nb);
}

/**
 * The sum of the prints scaled to unit length; prints of another length than the first and all-zero prints
 * are skipped. Only its direction matters to the cosine, so it is not divided by their number. None when no
 * print counted: an all-zero print would be kept as "saved" yet never match anyone.
 */
export function averageVoicePrint(prints: readonly ArrayLike<number>[]): VoicePrint | undefined {
  const first = prints[0];
  if (!first) return undefined;
  const n = first.length;
  const sum = new Float64Array(n);
  let counted = 0;
  for (const print of prints) {
    if (print.length !== n) continue;
    let squares = 0;
    for (let i = 0; i < n; i++) squares += (print[i] as number) ** 2;
    const norm = Math.sqrt(squares);
    if (norm === 0) continue;
    counted++;
    for (let i = 0; i < n; i++) sum[i] = (sum[i] as number) + (print[i] as number) / norm;
  }
  return counted === 0 ? undefined : Float32Array.from(sum);
}

/**
 * The voice prints of the players of one game and who agreed to be recorded, by player key, in memory only:
 * nothing here is written to disk or sent anywhere. The owner resets it when its game is over.
 */
export class VoicePrintRegistry {
  private readonly prints = new Map<string, VoicePrint>();
  private readonly consented = new Set<string>();
  private generationCounter = 0;

  /** Grows with every reset, so a recording that began before one can tell its print is stale. */
  get generation(): number {
    return this.generationCounter;
  }

  /** Forgets every print and consent. */
  reset(): void {
    this.generationCounter++;
    this.prints.clear();
    this.consented.clear();
  }

  put(key: string, print: ArrayLike<number>): void {
    this.prints.set(key, Float32Array.from(print));
  }

  remove(key: string): void {
    this.prints.delete(key);
  }

  has(key: string): boolean {
    return this.prints.has(key);
  }

  hasProfile(key: string): boolean {
    return this.has(key);
  }

  hasConsent(key: string): boolean {
    return this.consented.has(key);
  }

  /** The player agreed to the recording; asked again only after a reset. */
  consent(key: string): void {
    this.consented.add(key);
  }

  /**
   * True when `key` has a print with a similarity of at least 0.8 to `heard` and no other player's print is
   * strictly more similar; ties go to `key`.
   */
  matches(key: string, heard: ArrayLike<number>): boolean {
    const own = this.prints.get(key);
    if (!own) return false;
    const score = cosineSimilarity(own, heard);
    if (score < MATCH_THRESHOLD) return false;
    for (const [other, stored] of this.prints) {
      if (other !== key && cosineSimilarity(stored, heard) > score) return false;
    }
    return true;
  }
}

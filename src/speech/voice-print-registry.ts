/** A voice print: a speaker embedding vector. */
export type VoicePrint = readonly number[];

const MATCH_THRESHOLD = 0.8;

function cosine(a: VoicePrint, b: VoicePrint): number {
  const n = Math.min(a.length, b.length);
  let dot = 0;
  let na = 0;
  let nb = 0;
  for (let i = 0; i < n; i++) {
    const x = a[i] as number;
    const y = b[i] as number;
    dot += x * y;
    na += x * x;
    nb += y * y;
  }
  return na === 0 || nb === 0 ? 0 : dot / Math.sqrt(na * nb);
}

/** The voice prints of the players of one game, in memory only, by player key. */
export class VoicePrintRegistry {
  private readonly prints = new Map<string, VoicePrint>();
  private readonly consenting = new Set<string>();
  private generationCounter = 0;

  get generation(): number {
    return this.generationCounter;
  }

  /** Forgets every print and consent; the generation grows so late recordings can tell they are stale. */
  reset(): void {
    this.generationCounter++;
    this.prints.clear();
    this.consenting.clear();
  }

  store(key: string, print: VoicePrint): void {
    this.prints.set(key, [...print]);
    this.consenting.add(key);
  }

  hasProfile(key: string): boolean {
    return this.prints.has(key);
  }

  has(key: string): boolean {
    return this.hasProfile(key);
  }

  /** True when `key` has a print, it is the closest stored print to `print`, and the similarity is at least 0.8. */
  matches(key: string, print: VoicePrint): boolean {
    const own = this.prints.get(key);
    if (!own) return false;
    const score = cosine(own, print);
    if (score < MATCH_THRESHOLD) return false;
    for (const [other, stored] of this.prints) {
      if (other !== key && cosine(stored, print) > score) return false;
    }
    return true;
  }
}

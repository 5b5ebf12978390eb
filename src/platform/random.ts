/** A source of random numbers; games take one so tests can replay them. */
export interface Random {
  /** A float in [0, 1). */
  nextDouble(): number;
  /** An integer in [0, max); `max` must be a positive integer. */
  nextInt(max: number): number;
}

function checkMax(max: number): void {
  if (!Number.isInteger(max) || max <= 0) throw new RangeError(`max must be a positive integer, got ${max}`);
}

/** Unseeded randomness from the platform's cryptographic generator. */
export class SystemRandom implements Random {
  private readonly buffer = new Uint32Array(64);
  private index = 64;

  nextDouble(): number {
    if (this.index >= this.buffer.length) {
      globalThis.crypto.getRandomValues(this.buffer);
      this.index = 0;
    }
    // 32 random bits are enough resolution for shuffles and picks.
    return (this.buffer[this.index++] as number) / 0x1_0000_0000;
  }

  nextInt(max: number): number {
    checkMax(max);
    return Math.floor(this.nextDouble() * max);
  }
}

/** A seeded generator (SplitMix32 seeding a xoshiro128**): the same seed gives the same sequence. */
export class SeededRandom implements Random {
  private s0: number;
  private s1: number;
  private s2: number;
  private s3: number;

  constructor(seed: number) {
    let x = seed >>> 0;
    const next = () => {
      x = (x + 0x9e3779b9) >>> 0;
      let z = x;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
      return (z ^ (z >>> 16)) >>> 0;
    };
    this.s0 = next();
    this.s1 = next();
    this.s2 = next();
    this.s3 = next();
    if ((this.s0 | this.s1 | this.s2 | this.s3) === 0) this.s0 = 1;
  }

  private nextUint32(): number {
    const result = Math.imul(rotl(Math.imul(this.s1, 5) >>> 0, 7), 9) >>> 0;
    const t = (this.s1 << 9) >>> 0;
    this.s2 ^= this.s0;
    this.s3 ^= this.s1;
    this.s1 ^= this.s2;
    this.s0 ^= this.s3;
    this.s2 ^= t;
    this.s3 = rotl(this.s3, 11);
    this.s0 >>>= 0;
    this.s1 >>>= 0;
    this.s2 >>>= 0;
    return result;
  }

  nextDouble(): number {
    return this.nextUint32() / 0x1_0000_0000;
  }

  nextInt(max: number): number {
    checkMax(max);
    return Math.floor(this.nextDouble() * max);
  }
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}

/** Fisher–Yates shuffle into a new array. */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  // A plain loop, not `shuffleSteps` run through: the game shuffles every round's small hat, and a generator's
  // resumptions cost more than the swaps there.
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    const tmp = result[i] as T;
    result[i] = result[j] as T;
    result[j] = tmp;
  }
  return result;
}

/** How many items a step of `shuffleSteps` swaps at most. */
const SHUFFLE_STEP = 2000;

/**
 * `shuffled` in steps: it pauses (yields) every few thousand items so a caller can give the page its turn, and
 * draws the same numbers in the same order, so a seed gives the same order either way.
 */
export function* shuffleSteps<T>(items: readonly T[], random: Random): Generator<void, T[], void> {
  const result = [...items];
  let done = 0;
  for (let i = result.length - 1; i > 0; i--) {
    if (++done % SHUFFLE_STEP === 0) yield;
    const j = random.nextInt(i + 1);
    const tmp = result[i] as T;
    result[i] = result[j] as T;
    result[j] = tmp;
  }
  return result;
}

/** Runs work written in steps straight through. */
export function runSteps<T>(steps: Generator<void, T, void>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

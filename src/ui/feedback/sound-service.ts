import type { AudioOutput, AudioPlayer } from "../../platform/audio";
import { debugLog } from "../../platform/debug-log";

export const HAT_SOUNDS = ["beep", "go", "warn", "end", "guessed"] as const;
export type HatSound = (typeof HAT_SOUNDS)[number];

export function hatSoundAsset(sound: HatSound): string {
  return `assets/sounds/${sound}.mp3`;
}

const VOLUME = 0.6;

/**
 * The prepared players of the process: one preparation per sound, memoized even when it failed, so a broken
 * sound logs once and then stays silent.
 */
export class SoundBank {
  private readonly prepared = new Map<HatSound, AudioPlayer>();
  private readonly pending = new Map<HatSound, Promise<AudioPlayer | undefined>>();
  private context: Promise<void> | undefined;

  constructor(private readonly output: AudioOutput) {}

  hasPrepared(sound: HatSound): boolean {
    return this.prepared.has(sound);
  }

  preparedPlayer(sound: HatSound): Promise<AudioPlayer | undefined> {
    let pending = this.pending.get(sound);
    if (!pending) {
      pending = this.preparePlayer(sound);
      this.pending.set(sound, pending);
    }
    return pending;
  }

  private async preparePlayer(sound: HatSound): Promise<AudioPlayer | undefined> {
    try {
      if (!this.context) this.context = this.output.prepareContext();
      await this.context;
    } catch (error) {
      debugLog("Sound context: ", error);
      // The next preparation tries the context again; this sound stays silent.
      this.context = undefined;
      return undefined;
    }
    try {
      const player = await this.output.createPlayer(hatSoundAsset(sound), VOLUME);
      this.prepared.set(sound, player);
      return player;
    } catch (error) {
      debugLog(`Sound ${sound}: cannot prepare: `, error);
      return undefined;
    }
  }
}

let processBank: SoundBank | undefined;

/** Start-up installs the process-wide bank over the platform's audio output. */
export function installSoundBank(bank: SoundBank): void {
  processBank = bank;
}

export function processSoundBank(): SoundBank | undefined {
  return processBank;
}

/** Whether a call is active: the process's registry of active calls, as the sounds see it. */
export interface CallsInProgress {
  readonly isEmpty: boolean;
}

/**
 * Plays the game sounds; every instance shares the process-wide prepared players. While a call in
 * `activeCalls` is active, only sounds prepared before it play; without a registry no call holds a sound back.
 */
export class SoundService {
  constructor(
    private readonly bank: SoundBank | undefined = processBank,
    private readonly activeCalls?: CallsInProgress,
  ) {}

  async play(sound: HatSound): Promise<void> {
    const bank = this.bank;
    if (!bank) return;
    try {
      if (this.activeCalls?.isEmpty === false && !bank.hasPrepared(sound)) return;
      const player = await bank.preparedPlayer(sound);
      if (!player) return;
      await player.stop();
      await player.resume();
    } catch (error) {
      debugLog(`Sound ${sound}: cannot play: `, error);
    }
  }

  preparedPlayer(sound: HatSound): Promise<AudioPlayer | undefined> {
    return this.bank?.preparedPlayer(sound) ?? Promise.resolve(undefined);
  }
}

/** Warms every sound up, in order; start-up does not wait for it. */
export async function preloadSounds(service: SoundService): Promise<void> {
  for (const sound of HAT_SOUNDS) await service.preparedPlayer(sound);
}

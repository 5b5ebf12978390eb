import type { ActionFields, ConnectionStatus, GameAction } from "../../../room/room-client";
import type { RoomConfig } from "../../../room/room-config";
import type { RoomGame } from "../../../room/room-game";
import { namesGuessers } from "../roles/turn-roles";

/** What the turn actions use of the room client. */
export interface TurnActionClient {
  readonly lastSeq: number;
  readonly status: ConnectionStatus;
  readonly snapshot: { readonly game: RoomGame | undefined } | undefined;
  sendAction(action: GameAction, fields?: ActionFields): Promise<boolean>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A "Who guessed it?" question: the seats offered and the phase the sheet belongs to. */
export interface GuesserPickRequest {
  readonly excludedUid: string;
  readonly onlyUids?: readonly string[];
  /** Offers "Nobody / don't remember", which answers "". */
  readonly allowNobody: boolean;
  readonly phase: RoomGame["phase"];
}

export interface TurnActionPorts {
  /** The tap cue. */
  tap(): void;
  /** Brings back the word of a card that started to fly off. */
  restoreCard(): void;
  /** The view is still shown. */
  isShown(): boolean;
  /** Opens the picker: a uid, "" for nobody, or none when cancelled or closed by the game. */
  pickGuesser(request: GuesserPickRequest): Promise<string | undefined>;
}

const ONCE_PER_STATE: ReadonlySet<GameAction> = new Set(["guessed", "skip", "undo"]);

/**
 * While a running-turn picker is open: after the link dropped and a newer room state came over the new one,
 * with the turn running and not paused, the pick pause is asked for again (once per drop).
 */
export class PickPauseResender {
  private remembered: number | undefined;
  private readonly listener = () => this.onChange();

  constructor(private readonly client: TurnActionClient) {}

  attach(): void {
    this.client.addListener(this.listener);
  }

  detach(): void {
    this.client.removeListener(this.listener);
  }

  onChange(): void {
    const client = this.client;
    if (client.status !== "connected") {
      if (this.remembered === undefined) this.remembered = client.lastSeq;
      return;
    }
    if (this.remembered === undefined || client.lastSeq === this.remembered) return;
    const game = client.snapshot?.game;
    if (game?.phase !== "running" || game.paused) return;
    this.remembered = undefined;
    void client.sendAction("picking", { on: true });
  }
}

/**
 * The turn actions of the online hat view. A guessed, skip or undo goes out at most once per applied room
 * state: a repeat before the room answered brings the card's word back instead; an undo right after a guessed
 * or skip is sent, a second undo is not. A refused send is forgotten, so the next press goes out.
 */
export class TurnActions {
  lastActionSeq: number | undefined;
  lastAction: GameAction | undefined;

  constructor(
    private readonly client: TurnActionClient,
    private readonly ports: TurnActionPorts,
  ) {}

  /** A guessed, skip or undo was already sent for the room state now applied. */
  sentForCurrentState(): boolean {
    return this.lastActionSeq !== undefined && this.lastActionSeq === this.client.lastSeq;
  }

  sendTurnAction(action: GameAction, fields: ActionFields = {}): Promise<boolean> {
    const counted = ONCE_PER_STATE.has(action);
    if (counted && this.sentForCurrentState() && (action !== "undo" || this.lastAction === "undo")) {
      this.ports.restoreCard();
      return Promise.resolve(false);
    }
    this.ports.tap();
    if (counted) {
      this.lastActionSeq = this.client.lastSeq;
      this.lastAction = action;
    }
    return this.client.sendAction(action, fields).then((ok) => {
      if (!ok && counted) this.lastActionSeq = undefined;
      return ok;
    });
  }

  /** The guessed flow of a right swipe or "Guessed": together mode with both scored asks who guessed first. */
  async markGuessed(game: RoomGame, config: RoomConfig): Promise<void> {
    if (!namesGuessers(game, config)) {
      await this.sendTurnAction("guessed");
      return;
    }
    if (this.sentForCurrentState()) {
      this.ports.restoreCard();
      return;
    }
    const uid = await this.pickGuesserDuringTurn(game.explainerUid);
    if (!this.ports.isShown()) return;
    if (uid) await this.sendTurnAction("guessed", { by: uid });
    else this.ports.restoreCard();
  }

  /**
   * Asks who guessed while the room's clock stands: picking on, the picker (bound to the running turn), and
   * picking off when it ended without a choice while the turn still runs. A chosen seat is followed by the
   * guessed action, which ends the pick on the server.
   */
  async pickGuesserDuringTurn(
    excludedUid: string,
    onlyUids?: readonly string[],
  ): Promise<string | undefined> {
    void this.client.sendAction("picking", { on: true });
    const resender = new PickPauseResender(this.client);
    resender.attach();
    let uid: string | undefined;
    try {
      uid = await this.ports.pickGuesser({ excludedUid, onlyUids, allowNobody: false, phase: "running" });
    } finally {
      resender.detach();
    }
    if (!uid) {
      if (this.client.snapshot?.game?.phase === "running")
        void this.client.sendAction("picking", { on: false });
      return undefined;
    }
    return uid;
  }
}

/*
 * Fixtures for tests of the room screen: a builder of room JSON, dialogs that the test answers,
 * and a rig that runs the real model over a client on a scripted link. A test builds the rig,
 * awaits `enter` with the first snapshot, then pushes later states and reads the toasts, dialogs
 * and sent frames that were recorded. `enter` has to come first, because it sets the peer that
 * `send`, `push` and `sent` work on. The rig is disposed at the end of the test.
 */
import { answer, type Json, RoomTestWorld, settle, stateOf } from "../../../room-server/room-test-kit";
import { ManualFrameScheduler } from "../../platform/frame-scheduler";
import type { MemoryRoomSocketPeer } from "../../platform/room-socket";
import type { RoomClient } from "../../room/room-client";
import { SnackBar } from "../../ui/snack-bar/snack-bar";
import { type AppStrings, AppStringsEn } from "../../ui/strings/app-strings";
import type { LeaveDialogData, SkipDialogData } from "./dialogs/room-dialog-flows";
import type { RoomToast } from "./events/room-event-rules";
import type { LinkRequest } from "./links/room-link-switch";
import { type RoomScreenDialogs, RoomScreenModel } from "./room-screen-model";

export type { Json };

/** A room with Anna (u1), Ben (u2) and Cleo (u3); Anna hosts unless `hostUid` says otherwise. */
export function room(extra: Json = {}, game?: Json): Json {
  const hostUid = (extra.hostUid as string | undefined) ?? "u1";
  const players = [
    { uid: "u1", name: "Anna", host: hostUid === "u1" },
    { uid: "u2", name: "Ben", host: hostUid === "u2" },
    { uid: "u3", name: "Cleo", host: hostUid === "u3" },
  ];
  // `extra` is spread last and can replace any default, the players and the phase included.
  // `hostUid` was read from it beforehand so that the host flags agree: `room({ hostUid: "u2" })`
  // marks Ben, not Anna.
  const base: Json = { code: "TABCDE", hostUid, phase: game ? "game" : "lobby", players, ...extra };
  // An empty object also counts as a game, so `room({}, {})` gives a running hat game with Ben
  // explaining. This assignment comes after the spread and therefore wins over a `game` inside
  // `extra`.
  if (game) base.game = { kind: "hat", phase: "running", explainerUid: "u2", ...game };
  return base;
}

/** Dialog answers the test gives, in order per kind; a kind with none left stays open until `resolve*`. */
export class ScriptedDialogs implements RoomScreenDialogs {
  readonly shown: { kind: string; data?: unknown }[] = [];
  private readonly waiting = new Map<string, ((answer: boolean | undefined) => void)[]>();

  private open(kind: string, data?: unknown): Promise<boolean | undefined> {
    this.shown.push({ kind, data });
    // The promise's function runs at once, so the dialog is already waiting when `open` returns
    // and the test may answer it straight away.
    return new Promise((resolve) => {
      const list = this.waiting.get(kind) ?? [];
      list.push(resolve);
      this.waiting.set(kind, list);
    });
  }

  /** Answers the oldest open dialog of that kind. */
  answer(kind: string, value: boolean | undefined): void {
    // The dialog has to be open already: with none waiting, the value is dropped and not kept for
    // a later one.
    this.waiting.get(kind)?.shift()?.(value);
  }

  kinds(): string[] {
    return this.shown.map((s) => s.kind);
  }

  showLeave(data: LeaveDialogData) {
    return this.open("leave", data);
  }
  showEndGame() {
    return this.open("endGame");
  }
  showSkip(data: SkipDialogData) {
    return this.open("skip", data);
  }
  async confirmSwitch(oldCode: string, newCode: string) {
    // A dialog closed without a choice gives undefined, which counts as "no" here, so the result
    // is a plain boolean.
    return (await this.open("switch", { oldCode, newCode })) === true;
  }
}

/** Texts of the errors and leave reasons, made recognisable for the tests. */
export function testTexts(strings: AppStrings = AppStringsEn) {
  return {
    strings,
    errorMessage: (error: { code: string }) => `error ${error.code}`,
    // A plain "left" and a missing reason give no text; another reason such as "kicked" becomes
    // "left: kicked".
    leaveReasonMessage: (reason: string | undefined) =>
      reason === undefined || reason === "left" ? undefined : `left: ${reason}`,
  };
}

/** A room screen over a client on a scripted link; the test plays the server. */
export class RoomScreenRig {
  /**
   * Stays above the other fields, since field initialisers run in order and the snack bar takes
   * its scheduler from the world.
   */
  readonly world = new RoomTestWorld({ scripted: true });
  readonly bar = new SnackBar(this.world.scheduler);
  readonly toasts: RoomToast[] = [];
  /**
   * Work that the model puts off to the next frame, such as asking for an interstitial, waits
   * until the test draws one.
   */
  readonly frames = new ManualFrameScheduler();
  readonly interstitials: (() => boolean)[] = [];
  readonly dialogs = new ScriptedDialogs();
  closed = 0;
  readonly client: RoomClient;
  readonly model: RoomScreenModel;
  peer!: MemoryRoomSocketPeer;
  /**
   * Matches the `seq` of the join answer in `enter`, so the first pushed state carries 5.
   */
  seq = 4;

  constructor(
    readonly uid = "u1",
    initial?: LinkRequest,
  ) {
    this.client = this.world.client({ name: "Anna" });
    this.model = new RoomScreenModel(
      this.client,
      {
        texts: () => testTexts(),
        toast: (toast) => {
          this.toasts.push(toast);
          this.bar.show(toast.text);
        },
        frames: this.frames,
        // The check is stored without being called, so a test can change the room first and then
        // ask whether the game still counts as ended.
        showInterstitial: (stillEnded) => this.interstitials.push(stillEnded),
        dialogs: this.dialogs,
        closeScreen: () => this.closed++,
      },
      initial,
    );
    // Attached before `enter` connects, so the model hears the client's notifications from the
    // very first one.
    this.model.attach();
  }

  /** Connects as `uid` and enters `first` (the first snapshot the screen sees). */
  async enter(first: Json): Promise<this> {
    // Not awaited, because the test plays the server and its auth answer is only sent further
    // down.
    void this.client.connect();
    await this.world.run(1);
    this.peer = this.world.network.lastPeer as MemoryRoomSocketPeer;
    answer(this.peer, "auth", { t: "authed", uid: this.uid, ice: [], room: null });
    await this.world.run(1);
    // Left pending while the join answer goes out; its result is checked at the end, so a failed
    // join stops the test here and not in a later expectation.
    const created = this.client.createRoom({});
    await this.world.run(1);
    answer(this.peer, "create", {
      t: "joined",
      you: { uid: this.uid, resumeToken: "r1" },
      room: first,
      seq: 4,
    });
    await settle();
    if (!(await created)) throw new Error("the scripted join failed");
    return this;
  }

  send(message: Json): void {
    this.peer.send(JSON.stringify(message));
  }

  /** The next state of the room. */
  async push(...rooms: Json[]): Promise<void> {
    // Several rooms are sent with rising numbers before the world runs once: `push(a, b)` right
    // after `enter` sends 5 and 6 in one go.
    for (const next of rooms) this.send(stateOf(++this.seq, next));
    await this.world.run(1);
  }

  keys(): (string | undefined)[] {
    return this.toasts.map((t) => t.key);
  }

  texts(): string[] {
    return this.toasts.map((t) => t.text);
  }

  /** Frames of type `t` the phone sent. */
  sent(t: string): Json[] {
    return this.peer.received.map((text) => JSON.parse(text) as Json).filter((f) => f.t === t);
  }

  dispose(): void {
    // The model goes first, so it has stopped listening to the client before the world beneath it
    // is torn down.
    this.model.dispose();
    this.bar.dispose();
    this.world.dispose();
  }
}

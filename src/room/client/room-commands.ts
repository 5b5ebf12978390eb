/*
 * Each command builds one JSON message and hands it to the shared request layer, whose promise
 * gives the command its boolean. Commands that change the lobby or the game await the server's
 * answer, while foul reports and foul hints are sent without waiting and only while connected.
 * Several commands also touch local state around the request: the seat, the own words, the
 * mirror's overlay and the stored pending leave. The inbound side changes the same mirror and seat
 * while an answer is awaited, so values read before and after an await can differ.
 */
import type { Clock } from "../../platform/clock";
import { debugLog } from "../../platform/debug-log";
import type { PendingLeaveStore } from "../../platform/pending-leave-store";
import { type FoulHint, type FoulReport, foulHintMessage, foulReportMessage } from "../foul-values";
import { OnlineError } from "../online-error";
import type { JsonObject } from "../room-json";
import type { RoomVoicePrints, UsedWordsRecorder } from "../room-services";
import { trimSeenWords } from "../seen-words";
import { isActionGuarded } from "./action-guard";
import { type ActionFields, actionMessage, type GameAction } from "./game-action";
import type { RoomMirror } from "./room-mirror";
import type { ErrorMapper, QuietPredicate, RoomRequests } from "./room-requests";
import type { RoomSeat } from "./room-seat";

/** What the commands need of the client. */
export interface CommandPorts {
  readonly clock: Clock;
  readonly requests: Pick<
    RoomRequests,
    "send" | "request" | "sendOnce" | "sendTracked" | "counter" | "isPending"
  >;
  readonly mirror: Pick<
    RoomMirror,
    "snapshot" | "room" | "changes" | "layOver" | "hasOverlayFor" | "clearOverlayFor"
  >;
  readonly seat: RoomSeat;
  readonly pendingLeaves: PendingLeaveStore;
  readonly voicePrints: RoomVoicePrints;
  /** Own words sent from this phone, per seat. */
  readonly ownWords: Map<string, readonly string[]>;
  /**
   * When undefined, startGame sends no "seen" list.
   */
  readonly usedWords: UsedWordsRecorder | undefined;
  connected(): boolean;
  isHost(): boolean;
  /**
   * While this holds, setConfig leaves its overlay in place after the answer.
   */
  syncPending(): boolean;
  httpBaseUri(): string;
  notify(): void;
}

/**
 * Matches whatever the error is, so a failed background message leaves no error for the player to
 * see.
 */
const quietAlways: QuietPredicate = () => true;

/**
 * The typed room commands: each builds one message, sends it as a request and answers true or false, leaving
 * a failure in the client's last error unless the command keeps it quiet.
 */
export class RoomCommands {
  readonly #ports: CommandPorts;
  /** The host's default-difficulty set_config went out for this room. */
  #defaultDifficultySent = false;

  constructor(ports: CommandPorts) {
    this.#ports = ports;
  }

  #send(message: JsonObject, quiet?: QuietPredicate, mapper?: ErrorMapper): Promise<boolean> {
    return this.#ports.requests.send(message, quiet, mapper);
  }

  /**
   * Asked after a successful "create" or "join", because a "joined" whose room could not be read
   * still answers its request as ok.
   */
  #holdsRoom(): boolean {
    return this.#ports.mirror.snapshot !== undefined;
  }

  /**
   * A game action. Turn actions within 300 ms of a phase change are dropped (false, nothing sent), and an action
   * identical to one in flight shares that one's result instead of being sent again (except "picking").
   */
  sendAction(action: GameAction, fields: ActionFields = {}): Promise<boolean> {
    const { seat, mirror, clock, requests } = this.#ports;
    // actionMessage leaves out an "as" equal to the own uid, so naming the own seat and naming
    // none give the same key below and count as one action.
    const message = actionMessage(action, fields, seat.uid);
    if (isActionGuarded(action, mirror.changes, clock.nowMicros())) return Promise.resolve(false);
    const key = JSON.stringify(message);
    if (action === "picking") return requests.sendTracked(key, () => this.#send(message, quietAlways));
    // Here a bad_state gets its own code, violation_done, so that it can be told apart from the
    // bad_state of other actions.
    const mapper: ErrorMapper | undefined =
      action === "violation"
        ? (error) => (error.code === "bad_state" ? new OnlineError("violation_done") : error)
        : undefined;
    return requests.sendOnce(key, () => this.#send(message, undefined, mapper));
  }

  backToLobby(): Promise<boolean> {
    return this.#send({ t: "back_to_lobby" });
  }

  skipTurn(uid: string): Promise<boolean> {
    // Only bad_state is kept quiet; other failures still reach the last error.
    return this.#send({ t: "skipTurn", uid }, (error) => error.code === "bad_state");
  }

  /**
   * True means that the report was handed over while connected, not that the server accepted it.
   */
  sendFoulReport(report: FoulReport): Promise<boolean> {
    if (!this.#ports.connected()) return Promise.resolve(false);
    void this.#send(foulReportMessage(report), quietAlways);
    return Promise.resolve(true);
  }

  sendFoulHint(hint: FoulHint): void {
    if (!this.#ports.connected()) return;
    void this.#send(foulHintMessage(hint), quietAlways);
  }

  sendSignal(to: string, data: unknown): Promise<boolean> {
    return this.#send({ t: "signal", to, data }, quietAlways);
  }

  sendMedia(cam: boolean, mic: boolean): Promise<boolean> {
    return this.#send({ t: "media", mic, cam });
  }

  async createRoom(config: Readonly<JsonObject>): Promise<boolean> {
    const create = (body: Readonly<JsonObject>) => {
      const message: JsonObject = { t: "create" };
      if (this.#ports.seat.name) message.name = this.#ports.seat.name;
      message.config = body;
      return message;
    };
    // Without turnCircles there is nothing to fall back to, so a single attempt decides.
    if (!Object.hasOwn(config, "turnCircles")) return (await this.#send(create(config))) && this.#holdsRoom();
    let circlesRefused = false;
    // The predicate does two jobs: it keeps this one refusal quiet and records it, so that the
    // code below knows whether a second attempt makes sense.
    const ok = await this.#send(create(config), (error) => {
      circlesRefused = error.code === "bad_message" && error.message.includes("config.turnCircles");
      return circlesRefused;
    });
    if (ok) return this.#holdsRoom();
    if (!circlesRefused) return false;
    // A config of turnCircles and language is sent again with language alone. This attempt has no
    // quiet predicate, so its failure is reported.
    const { turnCircles: _refused, ...rest } = config;
    return (await this.#send(create(rest))) && this.#holdsRoom();
  }

  /**
   * False has two meanings: the request failed, or it was accepted without a room and the player
   * now waits for a seat. seat.awaitingSeat tells them apart.
   */
  async joinAsking(code: string): Promise<boolean> {
    const message: JsonObject = { t: "join", code };
    if (this.#ports.seat.name) message.name = this.#ports.seat.name;
    message.ask = true;
    const ok = await this.#send(message);
    if (ok && !this.#holdsRoom()) {
      this.#ports.seat.awaitingSeat = true;
      this.#ports.notify();
    }
    return ok && this.#holdsRoom();
  }

  cancelSeatRequest(): Promise<boolean> {
    // Lowered before sending, because the inbound side ignores a "seat_request_done" once the flag
    // is down and so shows no error for a request the player gave up.
    this.#ports.seat.awaitingSeat = false;
    this.#ports.notify();
    return this.#send({ t: "seat_request_cancel" }, quietAlways);
  }

  answerSeatRequest(id: string, seat: string | undefined, admit: boolean): Promise<boolean> {
    // Admitting overrides a given seat: seat "u2" with admit true sends seat null and admit true,
    // while admit false sends seat "u2" and no admit key.
    const message: JsonObject = { t: "seat_answer", id, seat: admit ? null : (seat ?? null) };
    if (admit) message.admit = true;
    return this.#send(message);
  }

  setTeam(uid: string, team: number | null): Promise<boolean> {
    return this.#send({ t: "set_team", uid, team });
  }

  nameTeam(team: number, name: string): Promise<boolean> {
    return this.#send({ t: "name_team", team, name });
  }

  autoTeams(): Promise<boolean> {
    return this.#send({ t: "auto_teams" });
  }

  removeSeat(uid: string): Promise<boolean> {
    return this.#send({ t: "remove_seat", uid });
  }

  kick(uid: string): Promise<boolean> {
    return this.#send({ t: "kick", uid });
  }

  setReady(ready: boolean): Promise<boolean> {
    return this.#send({ t: "ready", ready });
  }

  addSeat(name: string): Promise<boolean> {
    return this.#send({ t: "add_seat", name }, undefined, (error) =>
      error.code === "too_many_players" ? new OnlineError("seat_limit") : error,
    );
  }

  async sendOwnWords(words: readonly string[], as?: string): Promise<boolean> {
    const uid = this.#ports.seat.uid;
    const message: JsonObject = { t: "own_words", words: [...words] };
    if (as !== undefined && as !== uid) message.as = as;
    const ok = await this.#send(message);
    // Words are remembered under the seat they were sent for, and only after success. The inbound
    // side drops the entry once the room shows no words for that player.
    const target = as ?? this.#ports.seat.uid;
    if (ok && target !== undefined) this.#ports.ownWords.set(target, Object.freeze([...words]));
    return ok;
  }

  async rename(name: string): Promise<boolean> {
    const ok = await this.#send({ t: "rename", name });
    if (!ok) return false;
    const seat = this.#ports.seat;
    const uid = seat.uid;
    // The name in the room wins over the typed one, which is used only when the uid or the player
    // is not known.
    seat.name = (uid === undefined ? undefined : this.#ports.mirror.snapshot?.playerByUid(uid)?.name) ?? name;
    return true;
  }

  async startGame(force = false): Promise<boolean> {
    const { mirror, usedWords } = this.#ports;
    let seen: string[] = [];
    const room = mirror.room;
    if (room && usedWords) {
      // The history is optional: if loading fails, the game still starts, just without "seen".
      try {
        seen = trimSeenWords(await usedWords.load(room.config.language));
      } catch (error) {
        debugLog("Word history load failed (ignored): ", error);
      }
    }
    const message: JsonObject = { t: "start" };
    if (seen.length > 0) message.seen = seen;
    if (force) message.force = true;
    return this.#send(message);
  }

  async setConfig(config: Readonly<JsonObject>): Promise<boolean> {
    const { mirror, requests } = this.#ports;
    const overlayApplies = this.#ports.connected() && mirror.snapshot?.isLobby === true;
    // send returns only a promise, so the request's rid is found by comparing the counter before
    // and after. Going from 11 to 12 means rid "12"; no change means nothing was written. No await
    // may come between the two reads, or another request could move the counter.
    const counterBefore = requests.counter;
    const sending = this.#send({ t: "set_config", config: { ...config } });
    // The rid of this request, when one was written.
    const rid = requests.counter === counterBefore ? undefined : String(requests.counter);
    // The overlay shows the new config before the server answers. It is tied to the rid, so it is
    // laid only while that request is still open and can later remove it.
    if (overlayApplies && rid !== undefined && requests.isPending(rid)) {
      mirror.layOver(config, rid);
      // The redraw waits for a microtask and is skipped if the overlay has gone by then.
      queueMicrotask(() => {
        if (mirror.hasOverlayFor(rid)) this.#ports.notify();
      });
    }
    const ok = await sending;
    // Notifies only if there was still an overlay to remove; an applied state or an error may have
    // removed it already.
    if (!this.#ports.syncPending() && mirror.clearOverlayFor(rid)) this.#ports.notify();
    return ok;
  }

  async setShowPhoto(show: boolean): Promise<void> {
    const seat = this.#ports.seat;
    if (show === seat.showPhoto) return;
    seat.showPhoto = show;
    // Offline, only the seat's own flag changes. The reply is not looked at, so a refusal does not
    // restore the old value.
    if (this.#ports.connected()) await this.#ports.requests.request({ t: "avatar", show });
  }

  /** The host keeps the lobby at the default difficulty 1..3, once per departure from it. */
  sendDefaultDifficulty(): void {
    const snapshot = this.#ports.mirror.snapshot;
    const config = snapshot?.config;
    // Being at 1..3, or having no room, arms the command again. With 2..5 the first call sends and
    // later calls do not; after a return to 1..3, a change to 1..2 sends once more.
    if (!config || (config.minDifficulty === 1 && config.maxDifficulty === 3)) {
      this.#defaultDifficultySent = false;
      return;
    }
    if (
      this.#defaultDifficultySent ||
      !this.#ports.isHost() ||
      !snapshot?.isLobby ||
      !this.#ports.connected()
    ) {
      return;
    }
    // Raised before the answer, since this runs after every applied room and would otherwise send
    // again for each state that arrives meanwhile.
    this.#defaultDifficultySent = true;
    void this.#send({ t: "set_config", config: { minDifficulty: 1, maxDifficulty: 3 } }, quietAlways).then(
      (ok) => {
        // Only a failure with the connection gone allows another try; a refusal while connected
        // would otherwise be repeated with every state.
        if (!ok && !this.#ports.connected()) this.#defaultDifficultySent = false;
      },
    );
  }

  /** Sends "leave"; a leave that cannot be sent while in a room is kept and sent after the next authentication. */
  async leave(): Promise<boolean> {
    const { voicePrints, mirror, seat, pendingLeaves } = this.#ports;
    voicePrints.reset();
    // Room and token are read before sending, because a "left" answer clears the mirror and the
    // seat before the await returns.
    const room = mirror.snapshot;
    const token = seat.resumeToken;
    const ok = await this.#send({ t: "leave" });
    // The mirror is checked again, as the room may have been forgotten during the wait, and then
    // no failure needs showing.
    if (room && !ok && mirror.snapshot) {
      seat.leaveFailed = true;
      this.#ports.notify();
    }
    if (room) {
      try {
        // Success removes any stored leave. After a failure the handshake uses the stored one only
        // if the server still names the same room code and the entry has not expired.
        if (ok) await pendingLeaves.clear();
        else if (token) await pendingLeaves.save({ code: room.code, token, base: this.#ports.httpBaseUri() });
      } catch (error) {
        debugLog("Pending leave store failed (ignored): ", error);
      }
    }
    return ok;
  }
}

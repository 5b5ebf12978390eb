// A test-only page: one phone of an online room. It opens a real room client to the room-server double whose
// socket address the test gives in "ws", and shows the online game view as the room screen will: under the
// guess flash and the pause layer. The lobby is driven from the test through `window.phone`; the cues the
// phone plays are recorded in `window.phone.cues`. With "bench" (explainer or guesser) the phone talks to a
// small scripted server on a memory link instead: `window.bench.prepare(i)` makes the running turn's i-th state
// and `window.bench.apply(i)` hands it over, for the online benchmark.
import { UnavailableAuthService } from "../../src/account/auth-service";
import { AppServices } from "../../src/app/app-services";
import { GuessFlashOverlay } from "../../src/online/game/flash/guess-flash-overlay";
import { OnlineGameView } from "../../src/online/game/view/online-game-view";
import { RoomPauseLayer } from "../../src/online/room-screen/frame/room-pause-layer";
import { MemoryAssetStore } from "../../src/platform/asset-store";
import { MemoryPreferences } from "../../src/platform/preferences";
import { MemoryRoomSocketServer } from "../../src/platform/room-socket";
import { browserServicePorts } from "../../src/platform/service-ports";
import { createRoomClient } from "../../src/room/room-client-factory";
import { SIGNED_OUT } from "../../src/room/room-services";
import { VoicePrintRegistry } from "../../src/speech/voice-print-registry";
import { FeedbackService } from "../../src/ui/feedback/feedback-service";
import { AppNavigator, AppRoute } from "../../src/ui/navigator/app-navigator";
import { useFeedback } from "../../src/ui/scopes";
import { useNotifier } from "../../src/ui/use-notifier";
import { testVoiceModelStore } from "../support/test-voice-models";
import { query, quietSettings, renderTestPage } from "./test-page-shell";

/** Every cue the phone plays, in order. */
const cues: string[] = [];

class RecordingFeedback extends FeedbackService {
  override tap(): void {
    cues.push("tap");
  }
  override go(): void {
    cues.push("go");
  }
  override guessed(): void {
    cues.push("guessed");
  }
  override countdownBeep(): void {
    cues.push("beep");
  }
  override countdownCue(seconds: number): void {
    if (seconds === 10 || seconds <= 3) cues.push(`cue${seconds}`);
  }
  override endCue(): void {
    cues.push("end");
  }
}

const preferences = new MemoryPreferences();
const { settings, feedback } = quietSettings(preferences, RecordingFeedback);
const services = AppServices.init(preferences, new MemoryAssetStore(), {
  ...browserServicePorts(),
  voiceModels: testVoiceModelStore(query),
});
const bench = query.get("bench");
const memory = bench ? new MemoryRoomSocketServer() : undefined;
const client = createRoomClient({
  auth: SIGNED_OUT,
  preferences,
  socketUri: query.get("ws") ?? "ws://127.0.0.1:9",
  connectSocket: memory?.connector,
  clock: services.clock,
  scheduler: services.scheduler,
  voicePrints: new VoicePrintRegistry(),
});
client.name = query.get("name") ?? "Player";
void client.connect();
Object.assign(window, { phone: { client, cues } });
if (memory) serveBench(memory, bench === "explainer" ? "ex" : "mate");

/** The room of the benchmark in its running turn: the i-th word on the card, i guessed, a clock going down. */
function benchRoom(i: number, seesWord: boolean): Record<string, unknown> {
  const players = ["ex", "mate", "opp", "opp2"].map((uid, n) => ({
    uid,
    name: `Player ${n + 1}`,
    team: n < 2 ? 0 : 1,
  }));
  const turnWords = Array.from({ length: i }, (_, k) => ({ id: `w${k}`, text: `word ${k}`, guessed: true }));
  return {
    code: "TBENCH",
    hostUid: "ex",
    phase: "game",
    config: { mode: "teams", language: "en" },
    players,
    game: {
      kind: "hat",
      mode: "teams",
      phase: "running",
      explainerUid: "ex",
      teamIndex: 0,
      teams: [
        { name: "Foxes", named: true, uids: ["ex", "mate"] },
        { name: "Owls", named: true, uids: ["opp", "opp2"] },
      ],
      scores: [i, 3],
      stats: { ex: { explained: i, guessed: 0 }, mate: { explained: 2, guessed: i } },
      turn: { no: 3, guessed: i, skipped: 0 },
      turnsPlayed: 2,
      hatSize: 200 - i,
      remainingMs: Math.max(1000, 60_000 - i * 250),
      turnWords,
      ...(seesWord ? { word: { text: `word ${i}` } } : {}),
    },
  };
}

function serveBench(network: MemoryRoomSocketServer, uid: string): void {
  let seq = 1;
  network.onConnection = (peer) => {
    peer.onText = (text) => {
      const frame = JSON.parse(text) as { t: string; rid?: string };
      if (frame.t === "auth")
        peer.send(JSON.stringify({ t: "authed", uid, ice: [], room: null, rid: frame.rid }));
      if (frame.t === "create")
        peer.send(
          JSON.stringify({
            t: "joined",
            you: { uid, resumeToken: "r" },
            room: benchRoom(0, uid === "ex"),
            seq,
            rid: frame.rid,
          }),
        );
    };
    // The i-th state's text, made ahead so that handing it over costs the page nothing of the server's work.
    let prepared: { i: number; text: string } | undefined;
    const textOf = (i: number) =>
      prepared?.i === i
        ? prepared.text
        : JSON.stringify({ t: "state", seq: seq + 1, room: benchRoom(i, uid === "ex") });
    Object.assign(window, {
      bench: {
        join: () => client.createRoom({}),
        prepare: (i: number) => {
          prepared = { i, text: textOf(i) };
        },
        /** Hands the client the i-th state; it arrives in a microtask, as a socket message would. */
        apply: (i: number) => {
          const text = textOf(i);
          prepared = undefined;
          seq++;
          peer.send(text);
        },
      },
    });
  };
}

function PhonePage() {
  useNotifier(client);
  const tap = useFeedback();
  const room = client.room;
  const role = { isHost: client.isHost, isOwnExplainer: client.isOwnExplainer };
  return (
    <GuessFlashOverlay client={client}>
      {room && !room.isLobby ? (
        <RoomPauseLayer
          room={room}
          role={role}
          onResume={() => {
            tap.tap();
            void client.sendAction("pause", { on: false });
          }}
        >
          <OnlineGameView client={client} room={room} />
        </RoomPauseLayer>
      ) : (
        <p data-testid="test-lobby" style={{ padding: 24 }}>
          {room ? `${room.code}: ${room.players.map((p) => p.name).join(", ")}` : client.status}
        </p>
      )}
    </GuessFlashOverlay>
  );
}

const navigator = new AppNavigator((name) => new AppRoute({ name: name ?? "/" }, () => null));
void navigator.pushRoute(new AppRoute({ name: "/online-test" }, () => <PhonePage />));

await renderTestPage({ settings, feedback, auth: new UnavailableAuthService(), services, navigator });

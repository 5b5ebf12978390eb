// A test-only page: one phone of an online room. It opens a real room client to the room-server double whose
// socket address the test gives in "ws", and shows the online game view as the room screen will: under the
// guess flash and the pause layer. The lobby is driven from the test through `window.phone`; the cues the
// phone plays are recorded in `window.phone.cues`. With "bench" (explainer or guesser) the phone talks to a
// small scripted server on a memory link instead, and `window.bench.apply(i)` hands it the running turn's
// i-th state, for the online benchmark.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { UnavailableAuthService } from "../../src/account/auth-service";
import { AppServices } from "../../src/app/app-services";
import { FeedbackService } from "../../src/app/feedback/feedback-service";
import { SoundService } from "../../src/app/feedback/sound-service";
import { Vibrator } from "../../src/app/feedback/vibrator";
import {
  AppServicesScope,
  AppStringsScope,
  AuthScope,
  HouseAdsScope,
  SettingsScope,
  useFeedback,
} from "../../src/app/root/scopes";
import { AppNavigator, AppRoute } from "../../src/app/routes/app-navigator";
import { NavigatorView } from "../../src/app/routes/navigator-view";
import { AppSettings } from "../../src/app/settings/app-settings";
import { SettingsController } from "../../src/app/settings/settings-controller";
import { parseThemeChoice } from "../../src/app/settings/theme-choice";
import { isAppLanguage } from "../../src/app/strings/app-locale";
import { appStringsFor } from "../../src/app/strings/app-strings";
import { loadAllTexts } from "../../src/app/strings/text-areas";
import { appThemeData } from "../../src/app/theme/theme-data";
import { ThemeRoot } from "../../src/app/theme/theme-scope";
import { useNotifier } from "../../src/app/use-notifier";
import { AppBackground } from "../../src/app/views/surfaces/app-background";
import { ViewServicesScope } from "../../src/app/views/view-services";
import { GuessFlashOverlay } from "../../src/online/game/flash/guess-flash-overlay";
import { OnlineGameView } from "../../src/online/game/view/online-game-view";
import { RoomPauseLayer } from "../../src/online/room-screen/frame/room-pause-layer";
import { MemoryAssetStore } from "../../src/platform/asset-store";
import { BrowserClock } from "../../src/platform/clock";
import { BrowserPageExit } from "../../src/platform/page-exit";
import { MemoryPreferences } from "../../src/platform/preferences";
import { MemoryRoomSocketServer } from "../../src/platform/room-socket";
import { BrowserScheduler } from "../../src/platform/scheduler";
import { MemoryHaptics, MemoryVibrateChannel } from "../../src/platform/vibration";
import { createRoomClient } from "../../src/room/room-client-factory";
import { SIGNED_OUT } from "../../src/room/room-services";

const query = new URLSearchParams(location.search);
const langParam = query.get("lang") ?? "en";
const language = isAppLanguage(langParam) ? langParam : "en";
const strings = appStringsFor(language);
const theme = appThemeData(parseThemeChoice(query.get("theme") ?? "paper"), "theme", false);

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
const settings = new SettingsController(
  preferences,
  AppSettings.defaults.copyWith({ locale: language, sound: false, vibration: false }),
);
const feedback = new RecordingFeedback(
  settings,
  new SoundService(),
  new Vibrator(new MemoryVibrateChannel(), new MemoryHaptics()),
);
const services = AppServices.init(preferences, new MemoryAssetStore(), {
  clock: new BrowserClock(),
  scheduler: new BrowserScheduler(),
  pageExit: new BrowserPageExit(),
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
    Object.assign(window, {
      bench: {
        join: () => client.createRoom({}),
        /** Hands the client the next state; answers when the frame was queued. */
        apply: (i: number) =>
          peer.send(JSON.stringify({ t: "state", seq: ++seq, room: benchRoom(i, uid === "ex") })),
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

// The page shows screens without their routes, so every text area is loaded before the first frame.
await loadAllTexts();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <SettingsScope controller={settings} feedback={feedback}>
        <AuthScope auth={new UnavailableAuthService()}>
          <AppServicesScope services={services}>
            <HouseAdsScope controller={undefined}>
              <AppStringsScope strings={strings}>
                <ViewServicesScope strings={strings} tap={() => feedback.tap()}>
                  <ThemeRoot tokens={theme.tokens}>
                    <AppBackground>
                      <NavigatorView navigator={navigator} pagesCarryBackground={theme.paintsOwnBackground} />
                    </AppBackground>
                  </ThemeRoot>
                </ViewServicesScope>
              </AppStringsScope>
            </HouseAdsScope>
          </AppServicesScope>
        </AuthScope>
      </SettingsScope>
    </StrictMode>,
  );
}
document.body.dataset.ready = "true";

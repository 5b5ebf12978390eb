/*
 * Shows the lobby or the own-words screen with a made-up room, chosen by the page's query
 * parameters. At import one set of app services is built over in-memory preferences and word
 * files, and it is shared by everything rendered here. LobbyGallery then creates a fake client for
 * the chosen role, wraps the screen in the string and service scopes that it needs, and lets
 * OpenGroups write the page storage before the screen renders.
 */
import { type ReactNode, useState } from "react";
import { FakeLobbyClient, lobbyRoom } from "../../online/lobby/lobby-fixtures";
import { LobbyView } from "../../online/lobby/lobby-view";
import { OwnWordsScreen } from "../../online/lobby/own-words/own-words-screen";
import { MemoryAssetStore } from "../../platform/asset-store";
import { MemoryPreferences } from "../../platform/preferences";
import { browserServicePorts } from "../../platform/service-ports";
import { usePageStorage } from "../../play/rules/page-storage";
import type { JsonObject } from "../../room/room-json";
import { AppServicesScope, AppStringsScope } from "../../ui/scopes";
import type { AppStrings } from "../../ui/strings/app-strings";
import { AppServices } from "../app-services";

/** Two small word sets per language, so the host sees word-set chips with a count and a warning. */
function wordAssets(): MemoryAssetStore {
  const store = new MemoryAssetStore();
  // Collects the index entries while the loops write the word files, so the index can be stored
  // once at the end.
  const sets: object[] = [];
  // Three languages times three themes give nine files. The one for "en" and "food" has the id
  // "en_food" and six words, "food 1" to "food 6".
  for (const language of ["ru", "en", "de"]) {
    for (const theme of ["basic", "animals", "food"]) {
      const file = `assets/words/${language}/${theme}.json`;
      const words = Array.from({ length: 6 }, (_, i) => ({ w: `${theme} ${i + 1}`, d: 1, f: true }));
      sets.push({ id: `${language}_${theme}`, language, file, theme, count: words.length });
      store.set(file, JSON.stringify({ id: `${language}_${theme}`, language, words }));
    }
  }
  store.set("assets/words/index.json", JSON.stringify({ sets }));
  return store;
}

/**
 * Built once when the module loads, so remounting the lobby keeps any preferences changed in the
 * meantime, while a page reload starts from empty ones.
 */
const services = AppServices.init(new MemoryPreferences(), wordAssets(), browserServicePorts());

/** A room of long names on shared phones, in teams, with own words under way. */
function fixtureRoom(language: string, crocodile: boolean) {
  // The `game` key is added only for crocodile. Otherwise it is left out entirely instead of being
  // present with an undefined value.
  const config: JsonObject = {
    language,
    teamCount: 3,
    sharedDevices: true,
    wordsSource: "mixed",
    ownWordsPerPlayer: 5,
    themes: ["basic", "animals"],
    micHints: true,
    ...(crocodile ? { game: "crocodile" } : {}),
  };
  // The players cover different states: "kost" sits on Anna's device, "zoya" is offline and has no
  // team, and the own-word counts are 5, 2 and 3 of 5, with only Anna done.
  return lobbyRoom(
    [
      ["anna", { name: "Anna", team: 0, ownWords: { count: 5, done: true } }],
      ["kost", { name: "Konstantin Konstantinopolsky", device: "anna", team: 1, ownWords: { count: 2 } }],
      [
        "bart",
        { name: "Bartholomew Featherstonehaugh-Smythe", team: 1, ready: true, ownWords: { count: 3 } },
      ],
      ["zoya", { name: "Зоя", online: false }],
      ["lee", { name: "Lee", team: 0, ready: true }],
    ],
    config,
    { teamNames: ["The Extraordinarily Long Team Name of Champions", ""] },
  );
}

/** Opens the host's settings groups before the panel reads them. */
function OpenGroups({ ids, children }: { readonly ids: readonly string[]; readonly children: ReactNode }) {
  const storage = usePageStorage();
  // The initialiser runs during this component's first render, before the children render, so they
  // find the groups already stored; an effect would run too late for that. It may run twice under
  // StrictMode, which is harmless since the same ids are written. Later changes of `ids` are not
  // written.
  const [ready] = useState(() => {
    storage.write("room-settings.open", new Set(ids));
    return true;
  });
  return ready ? children : null;
}

/**
 * The lobby for screenshots: `?view=lobby&role=host|guest|words&game=crocodile&open=words` in any look and
 * language of the gallery. Commands are recorded, not sent.
 */
export function LobbyGallery({ strings }: { readonly strings: AppStrings }) {
  const params = new URLSearchParams(window.location.search);
  const role = params.get("role") ?? "host";
  // Kept in state so that re-renders reuse one client and its room. The language and the game are
  // therefore fixed at mount.
  const [client] = useState(
    () =>
      new FakeLobbyClient(
        fixtureRoom(strings.language, params.get("game") === "crocodile"),
        role === "host" ? "anna" : role === "words" ? "anna" : "bart",
      ),
  );
  const snapshot = client.room;
  if (!snapshot) return null;
  // Splitting an empty string gives one empty item, hence the filter: a missing parameter becomes
  // an empty list, and "words,,x" becomes "words" and "x".
  const open = (params.get("open") ?? "").split(",").filter((id) => id !== "");
  return (
    <AppStringsScope strings={strings}>
      <AppServicesScope services={services}>
        <div style={{ height: "100dvh" }} data-testid="lobby-gallery">
          <OpenGroups ids={open}>
            {role === "words" ? (
              <OwnWordsScreen client={client} onClose={() => {}} />
            ) : (
              <LobbyView client={client} snapshot={snapshot} openOwnWords={() => {}} />
            )}
          </OpenGroups>
        </div>
      </AppServicesScope>
    </AppStringsScope>
  );
}

/*
 * Pins down which source folders may import from which, by handing short in-memory texts to
 * layerViolations and comparing the arrows it reports. Two tables hold the imports that must be
 * reported and the ones that must pass; the cases after them cover test files, known exceptions
 * and the reported position. The last case calls importsOf alone, so a failure there points at
 * finding the specifiers rather than at the layer rules.
 */
import { describe, expect, it } from "vitest";
import { importsOf, layerViolations } from "./check-layers.mjs";

/**
 * Checks one file with no known exceptions and flattens each violation to "from -> to", so that a
 * table row can state its whole expected result as one string.
 */
const arrows = (path: string, text: string) =>
  layerViolations([{ path, text }]).map((v) => `${v.from} -> ${v.to}`);

describe("the import-layer check", () => {
  // The rows vary the syntax as well as the folders: type-only imports, a dynamic import, a
  // re-export and a CSS composes all count. Specifiers are resolved from the importing file:
  // "../../online/lobby/lobby-view" in src/core/rules/x.ts lands in src/online, hence core ->
  // online.
  it.each([
    ["src/core/words/deck.ts", 'import { useState } from "react";', "core -> react"],
    ["src/room/client.ts", 'import type { AppStrings } from "../ui/strings/app-strings";', "room -> ui"],
    ["src/core/rules/x.ts", 'import { X } from "../../online/lobby/lobby-view";', "core -> online"],
    ["src/platform/share.ts", 'import { Notifier } from "../core/notifier";', "platform -> core"],
    [
      "src/ui/views/icon.tsx",
      'import { SwipeWordCard } from "../../play/swipe-card/swipe-word-card";',
      "ui -> play",
    ],
    ["src/ui/scopes.tsx", 'import type { AppServices } from "../app/app-services";', "ui -> app"],
    [
      "src/call/views/call-bar.tsx",
      'import { screenFor } from "../../app/routes/route-table";',
      "call -> app",
    ],
    [
      "src/online/lobby/a.tsx",
      'const m = await import("../../local_game/setup/game-setup-screen");',
      "online -> local_game",
    ],
    ["src/play/frame/x.tsx", 'export { RoomClient } from "../../online/online-services";', "play -> online"],
    [
      "src/play/frame/x.module.css",
      '.a { composes: b from "../../local_game/setup/setup.module.css"; }',
      "play -> local_game",
    ],
  ])("%s: %s is a wrong arrow", (path, text, arrow) => {
    expect(arrows(path, text)).toEqual([arrow]);
  });

  // Direction matters: core may take a type from platform, while platform -> core is reported
  // above. An import within one folder crosses no layer.
  it.each([
    ["src/online/lobby/a.tsx", 'import { ScoreTable } from "../../play/score/score-table";'],
    ["src/local_game/setup/a.tsx", 'import { useAppStrings } from "../../ui/scopes";'],
    ["src/app/root/app-root.tsx", 'import { OnlineEntryView } from "../../online/entry/online-entry-view";'],
    ["src/main.tsx", 'import { main } from "./app/start-up/start-up";'],
    ["src/platform/share.ts", 'import { inNextTask } from "./yield-to-page";'],
    ["src/core/words/deck.ts", 'import type { Clock } from "../../platform/clock";'],
    // A feature's unit test may build the app's services, as the test pages do.
    ["src/play/setup/rules.test.tsx", 'import { AppServices } from "../../app/app-services";'],
  ])("%s: %s is allowed", (path, text) => {
    expect(arrows(path, text)).toEqual([]);
  });

  it("holds tests to every other rule", () => {
    expect(
      arrows("src/ui/feedback/sound.test.ts", 'import { X } from "../../call/active-call-registry";'),
    ).toEqual(["ui -> call"]);
  });

  it("lets a known arrow through only while it is there", () => {
    const known = [{ file: "src/account/a.tsx", target: "src/app/pages/b" }];
    const held = { path: "src/account/a.tsx", text: 'import type { B } from "../app/pages/b";' };
    const other = { path: "src/account/a.tsx", text: 'import type { C } from "../app/pages/c";' };
    expect(layerViolations([held], known)).toEqual([]);
    // Importing c instead of b gives two results: "app" for the import that is not listed, and
    // "gone" for the listed one that no longer occurs. A stale exception therefore fails the check
    // until it is removed from the list.
    expect(layerViolations([other], known).map((v) => v.to)).toEqual(["app", "gone"]);
  });

  it("names the file, line and specifier of each wrong arrow", () => {
    const text = [
      'import { a } from "../core/a";',
      "",
      "import type {",
      "  B,",
      '} from "../app/app-services";',
    ].join("\n");
    expect(layerViolations([{ path: "src/online/x.ts", text }])).toEqual([
      expect.objectContaining({
        file: "src/online/x.ts",
        line: 3,
        specifier: "../app/app-services",
        to: "app",
      }),
    ]);
  });

  it("finds static, dynamic, re-exported, mocked and style imports", () => {
    const text = [
      'import "./a.css";',
      'import type { B } from "./b";',
      'export * from "./c";',
      'const d = () => import("./d");',
      'type E = typeof import("./e");',
      'vi.mock("./f");',
      '@import "./g.css";',
    ].join("\n");
    // The specifiers must come back in text order. importsOf gets only the text and no file name,
    // so one call has to recognise both the script forms and the style form.
    expect(importsOf(text).map((i) => i.specifier)).toEqual([
      "./a.css",
      "./b",
      "./c",
      "./d",
      "./e",
      "./f",
      "./g.css",
    ]);
  });
});

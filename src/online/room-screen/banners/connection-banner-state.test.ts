/*
 * Checks what the connection banner shows for each connection status, in three languages, and how
 * a server address is shortened to a label. The helper runs connectionBannerState once per
 * language, so most expectations are lists of three in the order English, Russian, German.
 */
import { describe, expect, it } from "vitest";
import { OnlineError } from "../../../room/online-error";
import type { ConnectionStatus } from "../../../room/room-client";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import { connectionBannerState, serverLabel } from "./connection-banner-state";

const errorText = (error: OnlineError) => `error ${error.code}`;
const LANGUAGES = [AppStringsEn, AppStringsRu, AppStringsDe] as const;

/**
 * The default address matters only to cases that name the server; the others may leave it out.
 */
function banner(status: ConnectionStatus, failure?: OnlineError, serverUri = "ws://127.0.0.1:8787/rooms") {
  return LANGUAGES.map((strings) =>
    connectionBannerState({ status, failure, serverUri }, strings, errorText),
  );
}

describe("the connection banner", () => {
  // Undefined means no banner at all, which a closed connection shares with a working one.
  it.each<ConnectionStatus>(["idle", "connected", "closed"])("takes no room while %s", (status) => {
    expect(banner(status)).toEqual([undefined, undefined, undefined]);
  });

  it.each<[ConnectionStatus, string[]]>([
    ["connecting", ["Connecting…", "Подключаемся…", "Verbinde…"]],
    ["reconnecting", ["Reconnecting…", "Переподключение…", "Verbindung wird wiederhergestellt…"]],
  ])("shows a spinner while %s", (status, texts) => {
    expect(banner(status)).toEqual(texts.map((text) => ({ kind: "progress", text })));
  });

  // The rows cover three outcomes: no recorded failure gives the general text, connection_failed
  // names the server, and another code is left to errorText. The two connection_failed rows differ
  // in the address, to show that a port appears only if it was written.
  it.each<[string, OnlineError | undefined, string, string[]]>([
    [
      "no failure recorded",
      undefined,
      "ws://h",
      ["Connection lost", "Соединение потеряно", "Verbindung verloren"],
    ],
    [
      "a server that was never reached, with its port",
      new OnlineError("connection_failed"),
      "ws://127.0.0.1:8787/rooms",
      [
        "Could not connect to the server 127.0.0.1:8787. Check your network and the server address in Settings.",
        "Не удалось подключиться к серверу 127.0.0.1:8787. Проверьте сеть и адрес сервера в настройках.",
        "Verbindung zum Server 127.0.0.1:8787 fehlgeschlagen. Prüfe das Netzwerk und die Serveradresse in den Einstellungen.",
      ],
    ],
    [
      "a server without an explicit port",
      new OnlineError("connection_failed"),
      "wss://rooms.example.com/rooms",
      [
        "Could not connect to the server rooms.example.com. Check your network and the server address in Settings.",
        "Не удалось подключиться к серверу rooms.example.com. Проверьте сеть и адрес сервера в настройках.",
        "Verbindung zum Server rooms.example.com fehlgeschlagen. Prüfe das Netzwerk und die Serveradresse in den Einstellungen.",
      ],
    ],
    [
      "another failure",
      new OnlineError("replaced"),
      "ws://h",
      ["error replaced", "error replaced", "error replaced"],
    ],
  ])("explains %s when failed", (_name, failure, uri, texts) => {
    expect(banner("failed", failure, uri)).toEqual(texts.map((text) => ({ kind: "failed", text })));
  });

  // Port 443 is the default for wss, and the standard URL parser drops a default port, so reading
  // its host alone would fail the first row. The others expect the host in lower case and an IPv6
  // address still in its brackets.
  it.each([
    ["wss://rooms.example.com:443/x", "rooms.example.com:443"],
    ["ws://LOCALHOST:9", "localhost:9"],
    ["ws://[::1]:8080", "[::1]:8080"],
  ])("names %s as %s", (uri, label) => {
    expect(serverLabel(uri)).toBe(label);
  });

  it("has the host-away text with its dashes", () => {
    // The dashes are written as escapes because the long and the short one are hard to tell apart
    // in an editor; the German text uses the short one.
    expect(LANGUAGES.map((s) => s.bannerHostAway)).toEqual([
      "The host is offline \u2014 waiting up to 2 minutes",
      "Хост отключился \u2014 ждём его до 2 минут",
      "Der Host ist weg \u2013 wir warten bis zu 2 Minuten auf ihn",
    ]);
  });
});

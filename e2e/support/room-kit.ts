import { type Browser, test as base, expect, type Page, type WebSocketRoute } from "@playwright/test";
import { WebSocket } from "ws";
import type { DoubleRoom, DoubleSeat, RoomDoubleOptions } from "../../room-server/room-double";
import type { HatGameDouble } from "../../room-server/room-double-hat";
import { type RunningRoomDouble, startRoomDoubleServer } from "../../room-server/room-double-server";
import { newPhoneContext } from "./phone-contexts";

/**
 * Rooms in the browser suite: each test runs its own room-server double on a loopback port of its own, so its
 * hooks (a scripted game, a dropped link, a refused change) touch no other test. The app's socket to its
 * configured server is forwarded, frame by frame, over a real socket to this double.
 */

type Frame = Record<string, unknown>;

export interface Phone {
  readonly page: Page;
  /** Every text frame this phone sent, parsed. */
  readonly sent: Frame[];
}

export interface PhoneOptions {
  readonly nickname?: string;
  /** The app language ("ru", "en", "de"); English unless told. */
  readonly language?: string;
  /** A theme preset name. */
  readonly look?: string;
  readonly viewport?: { width: number; height: number };
}

/** Hands every socket of the page to the double: frames both ways, and a close on either side closes the other. */
function forward(route: WebSocketRoute, target: string, sent: Frame[]): void {
  const url = new URL(route.url());
  const socket = new WebSocket(`${target}${url.pathname}${url.search}`);
  const waiting: string[] = [];
  socket.on("open", () => {
    for (const text of waiting.splice(0)) socket.send(text);
  });
  route.onMessage((message) => {
    if (typeof message !== "string") return;
    try {
      sent.push(JSON.parse(message) as Frame);
    } catch {
      // Not JSON: passed on as it is.
    }
    if (socket.readyState === WebSocket.OPEN) socket.send(message);
    else waiting.push(message);
  });
  socket.on("message", (data, isBinary) => {
    if (isBinary) void route.send(Buffer.from(data as Buffer));
    else void route.send(data.toString());
  });
  socket.on("close", (code) => {
    void route.close(code === 1000 || (code >= 3000 && code < 5000) ? { code } : {}).catch(() => {});
  });
  socket.on("error", () => {
    void route.close().catch(() => {});
  });
  route.onClose(() => socket.close());
}

/** A phone: a browser context of its own whose room sockets reach `room`. */
export async function openPhone(
  browser: Browser,
  room: RunningRoomDouble,
  options: PhoneOptions = {},
): Promise<Phone> {
  const context = await newPhoneContext(browser, {
    viewport: options.viewport ?? { width: 390, height: 844 },
    permissions: ["clipboard-read", "clipboard-write"],
  });
  const stored: [string, string][] = [];
  if (options.nickname !== undefined)
    stored.push(["velmora:online.nickname", JSON.stringify({ k: "s", v: options.nickname })]);
  if (options.language !== undefined)
    stored.push(["velmora:settings.locale", JSON.stringify({ k: "s", v: options.language })]);
  if (options.look !== undefined)
    stored.push(["velmora:settings.theme", JSON.stringify({ k: "s", v: options.look })]);
  if (stored.length > 0) {
    await context.addInitScript((entries) => {
      for (const [key, value] of entries)
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }, stored);
  }
  const sent: Frame[] = [];
  await context.routeWebSocket(
    (url) => url.protocol === "ws:" || url.protocol === "wss:",
    (route) => forward(route, room.url, sent),
  );
  const page = await context.newPage();
  return { page, sent };
}

export const framesOf = (phone: Phone, t: string) => phone.sent.filter((frame) => frame.t === t);

/** Opens the online screen and creates a room under `name`; answers its code. */
export async function createRoom(phone: Phone, name: string): Promise<string> {
  await phone.page.goto("/online");
  await phone.page.getByTestId("online-nick").fill(name);
  await phone.page.getByTestId("online-create").click();
  const code = (await phone.page.getByTestId("lobby-code").textContent()) ?? "";
  expect(code).toMatch(/^T[A-HJ-NP-Z2-9]{5}$/);
  return code;
}

/** Opens the room's join link under `name` and waits until the phone is in the lobby. */
export async function joinRoom(phone: Phone, code: string, name: string): Promise<void> {
  await phone.page.goto("/online");
  await phone.page.getByTestId("online-nick").fill(name);
  await phone.page.getByTestId("online-code").fill(code);
  await phone.page.getByTestId("online-join").click();
}

/** Anna creates a room and Ben joins it, each on a phone of their own; answers when Anna's lobby shows Ben. */
export async function lobbyOfAnnaAndBen(
  browser: Browser,
  room: RunningRoomDouble,
): Promise<{ anna: Phone; ben: Phone; code: string }> {
  const anna = await openPhone(browser, room);
  const code = await createRoom(anna, "Anna");
  const ben = await openPhone(browser, room);
  await joinRoom(ben, code, "Ben");
  await expect(anna.page.getByTestId("lobby-players")).toContainText("Ben");
  return { anna, ben, code };
}

export function roomOf(room: RunningRoomDouble, code: string): DoubleRoom {
  const found = room.double.rooms.get(code);
  if (!found) throw new Error(`No room ${code}`);
  return found;
}

export function seatNamed(room: RunningRoomDouble, code: string, name: string): DoubleSeat {
  const seat = roomOf(room, code).seats.find((s) => s.name === name);
  if (!seat) throw new Error(`No seat ${name} in ${code}`);
  return seat;
}

/** Starts a hat game in the room as the server would on the host's Start, then lets `script` shape it. */
export function startGame(
  room: RunningRoomDouble,
  code: string,
  script: (game: HatGameDouble) => void = () => {},
) {
  const target = roomOf(room, code);
  room.double.startGameNow(code);
  script(target.game as HatGameDouble);
  room.double.bump(code);
}

/** Changes the running game as a scripted turn needs, and sends the new state to every phone. */
export function scriptGame(room: RunningRoomDouble, code: string, script: (game: HatGameDouble) => void) {
  script(roomOf(room, code).game as HatGameDouble);
  room.double.bump(code);
}

/** The browser tests of rooms: `room` is a double of this test alone, started with `roomOptions`. */
export const test = base.extend<{ roomOptions: RoomDoubleOptions; room: RunningRoomDouble }>({
  roomOptions: [{}, { option: true }],
  room: async ({ roomOptions, baseURL }, use) => {
    const running = await startRoomDoubleServer({ linkBase: baseURL, ...roomOptions });
    await use(running);
    await running.close();
  },
});

export { expect };

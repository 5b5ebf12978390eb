// The loopback ports of the browser suite: the app's preview server and the local room server beside it.
// Both can be set by environment (E2E_PORT, E2E_ROOM_PORT) so that parallel runs on one machine do not collide;
// the room server takes the port after the app's unless told otherwise.

/** @returns {{ app: number, room: number }} */
export function e2ePorts(env = process.env) {
  const app = Number(env.E2E_PORT ?? 4317);
  const room = Number(env.E2E_ROOM_PORT ?? app + 1);
  return { app, room };
}

/** The room server base the test build talks to. */
export function e2eServerBase(env = process.env) {
  return `http://127.0.0.1:${e2ePorts(env).room}`;
}

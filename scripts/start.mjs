// `npm start`: builds the app for the local room server, then serves both on loopback, side by side, until
// stopped with Ctrl+C (or SIGTERM), which stops both. The room server is a stand-in for trying rooms between
// windows of this machine; it takes sockets only from the app's own pages and answers the app's web API calls.
// Ports: APP_PORT (default 4173) and ROOM_PORT (default 4174).
import { spawn, spawnSync } from "node:child_process";

const appPort = Number(process.env.APP_PORT ?? 4173);
const roomPort = Number(process.env.ROOM_PORT ?? 4174);
const appUrl = `http://127.0.0.1:${appPort}`;
const env = { ...process.env, VITE_SERVER_BASE: `http://127.0.0.1:${roomPort}` };

const build = spawnSync("node_modules/.bin/vite", ["build", "--logLevel", "warn"], { stdio: "inherit", env });
if (build.status !== 0) process.exit(build.status ?? 1);

const roomArgs = ["scripts/room-server.mjs", "--port", String(roomPort), "--link-base", appUrl, "--web-api"];
// The app is served on 127.0.0.1; a window opened as localhost is the same app.
for (const origin of [appUrl, `http://localhost:${appPort}`]) roomArgs.push("--origin", origin);

const children = [
  spawn("node", roomArgs, { stdio: "inherit", env }),
  spawn(
    "node_modules/.bin/vite",
    ["preview", "--host", "127.0.0.1", "--port", String(appPort), "--strictPort"],
    {
      stdio: "inherit",
      env,
    },
  ),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
  // A server that does not stop in time is stopped hard, so that no port stays taken.
  setTimeout(() => {
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  }, 5000).unref();
}
// When either server ends, the other is stopped too, and start ends with the first one's code.
for (const child of children) child.on("exit", (code) => stop(code ?? 0));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
process.on("SIGHUP", () => stop(0));
// npm runs this script through a shell that does not pass a SIGTERM on: when the parent is gone, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();

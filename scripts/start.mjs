// `npm start`: builds the app for the local room server, then serves both on loopback, side by side, until
// stopped with Ctrl+C. The room server is a stand-in for trying rooms between windows of this machine.
// Ports: APP_PORT (default 4173) and ROOM_PORT (default 4174).
import { spawn, spawnSync } from "node:child_process";

const appPort = Number(process.env.APP_PORT ?? 4173);
const roomPort = Number(process.env.ROOM_PORT ?? 4174);
const appUrl = `http://127.0.0.1:${appPort}`;
const env = { ...process.env, VITE_SERVER_BASE: `http://127.0.0.1:${roomPort}` };

const build = spawnSync("node_modules/.bin/vite", ["build", "--logLevel", "warn"], { stdio: "inherit", env });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn("node", ["scripts/room-server.mjs", "--port", String(roomPort), "--link-base", appUrl], {
    stdio: "inherit",
    env,
  }),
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
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exitCode = code;
}
for (const child of children) child.on("exit", (code) => stop(code ?? 0));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

// Runs the local room server (room-server/) on 127.0.0.1: a stand-in for the real room server, for trying
// rooms between windows of this machine and for the browser suite. Its TypeScript runs through Vite's
// module runner, so nothing is built first.
//   node scripts/room-server.mjs --port 4174 [--link-base http://127.0.0.1:4173] [--origin <page origin>]...
//     [--web-api] [--memory-probe]
// --origin (repeatable) takes sockets only from those page origins; --web-api answers the app's web API calls;
// --memory-probe answers "/memory" for the benchmark (run node with --expose-gc for settled figures).
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { runnerImport } from "vite";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "4174" },
    "link-base": { type: "string" },
    origin: { type: "string", multiple: true },
    "web-api": { type: "boolean", default: false },
    "memory-probe": { type: "boolean", default: false },
  },
});
const entry = fileURLToPath(new URL("../room-server/local-room-server.ts", import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: "warn" });
await module.runLocalRoomServer({
  port: Number(values.port),
  linkBase: values["link-base"],
  allowedOrigins: values.origin,
  webApi: values["web-api"],
  memoryProbe: values["memory-probe"],
});

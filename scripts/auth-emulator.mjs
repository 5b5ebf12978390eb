// Runs the Firebase Auth emulator for the browser suite on loopback, with a demo project (no login, no network,
// no Java). Its ports come from E2E_AUTH_PORT (the hub and the log port take the next two), so runs side by side
// can each have their own. The config and the emulator's logs live in a temporary folder removed on exit.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const port = Number(process.env.E2E_AUTH_PORT ?? 9099);
const project = "demo-velmora";
const dir = mkdtempSync(join(tmpdir(), "velmora-auth-emulator-"));
const config = join(dir, "firebase.json");
writeFileSync(
  config,
  JSON.stringify({
    emulators: {
      auth: { host: "127.0.0.1", port },
      hub: { host: "127.0.0.1", port: port + 1 },
      logging: { host: "127.0.0.1", port: port + 2 },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);

const firebase = fileURLToPath(
  new URL("../node_modules/firebase-tools/lib/bin/firebase.js", import.meta.url),
);
const child = spawn(
  process.execPath,
  [firebase, "emulators:start", "--only", "auth", "--project", project, "--config", config],
  {
    cwd: dir,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: "1" },
  },
);

let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  child.kill(signal);
};
process.on("SIGTERM", () => stop("SIGTERM"));
process.on("SIGINT", () => stop("SIGINT"));
child.on("exit", (code) => {
  rmSync(dir, { recursive: true, force: true });
  process.exit(code ?? 0);
});

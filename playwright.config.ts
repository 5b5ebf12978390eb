import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";
import { e2ePorts } from "./scripts/ports.mjs";

// The app's preview server and the local room server the test build talks to (see vite.config.ts).
const { app: port, room: roomPort } = e2ePorts();
// The Auth emulator's port (its hub and log port take the next two); the workers read it from the environment.
const authPort = Number(process.env.E2E_AUTH_PORT ?? 9099);
process.env.E2E_AUTH_PORT = String(authPort);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 60_000,
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    trace: "retain-on-failure",
    // The offline worker would answer requests that tests route themselves; the offline specs allow it.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
      ],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: [
    {
      command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node scripts/room-server.mjs --port ${roomPort} --link-base http://127.0.0.1:${port}`,
      // The server plays as under `npm start`, with the graces for the last word and an absent explainer shorter.
      env: { VELMORA_ROOM_TEST_CLOCKS: "lastWordMs=1500,turnSkipMs=5000" },
      url: `http://127.0.0.1:${roomPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Started once per run and stopped at its end; accounts of one test never meet another's (each its own e-mail).
      command: "node scripts/auth-emulator.mjs",
      url: `http://127.0.0.1:${authPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      gracefulShutdown: { signal: "SIGTERM", timeout: 5_000 },
    },
  ],
});

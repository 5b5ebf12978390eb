import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { bundledLicences } from "./scripts/licences/bundled-licences.mjs";

// Writes the licence list of the bundled packages, including those only workers use.
const licences = bundledLicences();

// The gallery of shared views ships in development and test builds only, never in production.
const withGallery = {
  rolldownOptions: {
    input: {
      main: fileURLToPath(new URL("index.html", import.meta.url)),
      gallery: fileURLToPath(new URL("gallery.html", import.meta.url)),
      // A page the browser tests drive to time the words' background parse.
      "words-worker": fileURLToPath(new URL("e2e/pages/words-worker.html", import.meta.url)),
      // A page the browser tests drive to play a hat game from a ready-made setup.
      "hat-game": fileURLToPath(new URL("e2e/pages/hat-game.html", import.meta.url)),
      // A page the browser tests drive as one phone of an online room, against the room-server double.
      "online-game": fileURLToPath(new URL("e2e/pages/online-game.html", import.meta.url)),
    },
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), licences.plugin],
  worker: { format: "es", plugins: () => [licences.workerPlugin()] },
  build: { target: "es2022", sourcemap: true, ...(mode === "production" ? {} : withGallery) },
  preview: { host: "127.0.0.1", port: 4173 },
}));

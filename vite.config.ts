import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, runnerImport } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { eagerCompileEntry } from "./scripts/eager-compile/eager-compile-entry.mjs";
import { usedIcons } from "./scripts/icons/used-icons.mjs";
import {
  BUNDLED_LICENCES_ASSET,
  bundledLicences,
  readBundledPackage,
} from "./scripts/licences/bundled-licences.mjs";
import { e2eServerBase } from "./scripts/ports.mjs";
import { patchSherpa, SHERPA_VERSION } from "./scripts/sherpa/patch-sherpa.mjs";
import { oneLanguageTexts } from "./scripts/texts/one-language-texts.mjs";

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
      // The whole app against the loopback Auth emulator, for the account flows.
      accounts: fileURLToPath(new URL("e2e/pages/accounts.html", import.meta.url)),
      // A page the browser tests drive to link two phones of a room with real peer connections.
      "call-link": fileURLToPath(new URL("e2e/pages/call-link.html", import.meta.url)),
      // A page the browser tests drive to run the on-device speech engine on tiny models.
      "speech-engine": fileURLToPath(new URL("e2e/pages/speech-engine.html", import.meta.url)),
      // A page the browser tests drive as one phone of an online room, against the room-server double.
      "online-game": fileURLToPath(new URL("e2e/pages/online-game.html", import.meta.url)),
    },
  },
};

// The test build talks to the local room server that the browser suite starts beside it, unless the
// environment names a server base of its own.
function serverBaseDefine(mode: string): Record<string, string> {
  if (mode !== "test" || process.env.VITE_SERVER_BASE) return {};
  return { "import.meta.env.VITE_SERVER_BASE": JSON.stringify(e2eServerBase()) };
}

/**
 * The voice models' hub, repositories, revisions and digests: a JSON file named by VOICE_MODELS_CONFIG (or the
 * same JSON in VITE_VOICE_MODELS). Without it the build offers no voice-model download.
 */
function voiceModelsDefine(): Record<string, string> {
  const file = process.env.VOICE_MODELS_CONFIG;
  if (!file) return {};
  return { "import.meta.env.VITE_VOICE_MODELS": JSON.stringify(readFileSync(file, "utf8")) };
}

/**
 * The offline worker, built from src/app/start-up/sw.ts to sw.js with the list of the build's files for the
 * offline cache: the page, every route's scripts and styles, fonts, sounds, brand art, legal and licence texts,
 * the word index and the decks, and the speech worker with the recognizer's loader. The worker installs the
 * shell and, of the fonts and decks, only what the page chose (the rest waits for first use). The recognizer's
 * two WebAssembly runtimes are left out of the list (the worker keeps them once read), as are definitions and
 * pronunciations, kept as the word help reads them.
 */
const offlineWorker = VitePWA({
  // public/manifest.webmanifest is the app's one manifest; the page registers the worker itself.
  manifest: false,
  injectRegister: false,
  registerType: "prompt",
  strategies: "injectManifest",
  srcDir: "src/app/start-up",
  filename: "sw.ts",
  injectManifest: {
    // A classic worker script, as the page registers it.
    rollupFormat: "iife",
    globPatterns: [
      "index.html",
      "manifest.webmanifest",
      "assets/*.{js,css,woff2}",
      "assets/brand/*.{svg,png}",
      "assets/fonts/**/*.{woff2,txt}",
      "assets/sounds/*.{mp3,txt}",
      "assets/words/index.json",
      "assets/words/!(defs|pron)/*.json",
      "assets/legal/*.md",
      "assets/licences/*.json",
      "sherpa/*.mjs",
    ],
    // The recognizer's two WebAssembly runtimes (about 15 MB each) are no part of the install.
    globIgnores: ["**/*.wasm"],
    // Only the build's own files in assets/ carry a content hash; the packaged files beside them do not.
    dontCacheBustURLsMatching: /^assets\/[^/]+$/,
    // Every route's scripts together pass workbox's default limit of 2 MB for one file only with the maps.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

/**
 * The offline worker's runtime and the speech worker's recognizer (copied into public/ rather than bundled)
 * ship in the app too, so their packages join the licence list.
 */
const WORKER_RUNTIME = [
  "sherpa-onnx",
  "workbox-core",
  "workbox-precaching",
  "workbox-routing",
  "workbox-strategies",
  "workbox-cacheable-response",
  "workbox-expiration",
];

function workerLicences(): Plugin {
  return {
    name: "velmora-worker-licences",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const asset = bundle[BUNDLED_LICENCES_ASSET];
      if (asset?.type !== "asset") return;
      const list = JSON.parse(String(asset.source)) as { packages: { name: string }[] };
      for (const name of WORKER_RUNTIME) {
        const entry = readBundledPackage(fileURLToPath(new URL(`node_modules/${name}`, import.meta.url)));
        if (entry && !list.packages.some((p) => p.name === entry.name)) list.packages.push(entry);
      }
      list.packages.sort((a, b) => a.name.localeCompare(b.name));
      asset.source = `${JSON.stringify(list)}\n`;
    },
  };
}

/**
 * The speech worker's recognizer loader, made from the installed package before anything reads public/: the
 * build stops when the package no longer matches the edits.
 */
function recognizerLoader(): Plugin {
  return {
    name: "velmora-recognizer-loader",
    config() {
      const root = fileURLToPath(new URL(".", import.meta.url));
      patchSherpa(`${root}node_modules/sherpa-onnx`, `${root}public/sherpa`);
    },
  };
}

/**
 * The app page's first script asks for the stored look's faces while the app's code is still downloading; on a
 * slow network they would otherwise wait until that code has run.
 */
function lookFontPreload(): Plugin {
  return {
    name: "velmora-look-font-preload",
    transformIndexHtml: {
      order: "post",
      // After the page's own head (the character set stays in the first bytes), before the app's stylesheet,
      // which an inline script behind it would wait for.
      // The table comes from the app's own looks, read through Vite's module runner.
      async handler(html, context) {
        if (!context.filename.endsWith("/index.html") || context.filename.includes("/e2e/")) return html;
        const { module } = await runnerImport<typeof import("./src/app/start-up/font-preload")>(
          fileURLToPath(new URL("src/app/start-up/font-preload.ts", import.meta.url)),
        );
        const css = readFileSync(fileURLToPath(new URL("src/ui/fonts.css", import.meta.url)), "utf8");
        return html.replace("</title>", `</title>\n    <script>${module.fontPreloadScript(css)}</script>`);
      },
    },
  };
}

/**
 * The start-up code in two parts of about the same size that download side by side: React, and the app's
 * shell (what a page's entry loads at once). The look's faces are asked for once the first part is in, so
 * their round trip overlaps the second part's last bytes instead of following them (see font-preload.ts).
 * The shell stays one part only in the production build: with the test pages' entries beside it, it would
 * run their modules in the app's page.
 */
function startUpChunks(mode: string) {
  const react = { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 };
  const shell = { name: "shell", tags: ["$initial" as const], priority: 1 };
  return { groups: mode === "production" ? [react, shell] : [react] };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    eagerCompileEntry(),
    recognizerLoader(),
    react(),
    lookFontPreload(),
    oneLanguageTexts(),
    usedIcons({ root: fileURLToPath(new URL(".", import.meta.url)) }),
    licences.plugin,
    workerLicences(),
    offlineWorker,
  ],
  define: {
    ...serverBaseDefine(mode),
    ...voiceModelsDefine(),
    "import.meta.env.VITE_SHERPA_VERSION": JSON.stringify(SHERPA_VERSION),
  },
  worker: { format: "es", plugins: () => [licences.workerPlugin()] },
  build: {
    target: "es2022",
    sourcemap: true,
    rolldownOptions: {
      ...(mode === "production" ? {} : withGallery.rolldownOptions),
      output: { codeSplitting: startUpChunks(mode) },
    },
  },
  preview: { host: "127.0.0.1", port: 4173 },
}));

/**
 * The offline worker (built to sw.js). The install keeps the app shell: the page, every route's scripts and
 * styles, sounds, brand art, legal and licence texts, the word index and the speech worker's loader; of the
 * fonts and decks only the chosen look's faces and the deck language's words (the page leaves its choice in a
 * cache before it registers the worker). Every other face and deck is kept the first time the page reads it,
 * with the rest of its group, and from then on works offline; a new version fetches again only what the last
 * one had kept. The recognizer's two WebAssembly runtimes are kept once read (the voice-model download reads
 * them), definitions and pronunciations as they are read through the word help.
 * A new worker waits until no page of the old one is open, so a new version takes over at the next start.
 */

import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst, StaleWhileRevalidate } from "workbox-strategies";
import {
  chosenFiles,
  groupOf,
  isOnDemand,
  OFFLINE_CHOICE_CACHE,
  OFFLINE_CHOICE_KEY,
  type OfflineEntry,
  parseOfflineChoice,
  revisionedKey,
  scopePath,
} from "./offline-files";

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface OfflineWorkerScope {
  readonly registration: { readonly scope: string; readonly active: unknown };
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEventLike) => void): void;
}

const worker = self as unknown as OfflineWorkerScope;
const scope = worker.registration.scope;
const ON_DEMAND_CACHE = "velmora-on-demand";

// The build writes the list of its files here; it looks for this very expression.
const manifest = (self as unknown as { __WB_MANIFEST: OfflineEntry[] }).__WB_MANIFEST;
const shell = manifest.filter((entry) => !isOnDemand(entry.url));
const onDemand = new Map(
  manifest.filter((entry) => isOnDemand(entry.url)).map((entry) => [entry.url, entry]),
);

// Files whose address names one version (the build's hashed scripts and styles) are taken from the browser's
// own cache when the page has just loaded them, so the install does not download the start-up a second time.
const HASHED = /\/assets\/[^/]+-[\w-]{8}\.(js|css)$/;
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      HASHED.test(new URL(request.url).pathname) ? new Request(request, { cache: "force-cache" }) : request,
  },
]);
precacheAndRoute(shell);
cleanupOutdatedCaches();
clientsClaim();

/** Fetches one on-demand file and keeps it under its current version; a failed answer throws. */
async function keep(cache: Cache, entry: OfflineEntry, mode: RequestCache = "no-cache"): Promise<Response> {
  const response = await fetch(new URL(entry.url, scope).href, { cache: mode, credentials: "same-origin" });
  if (!response.ok) throw new Error(`${entry.url}: ${response.status}`);
  await cache.put(revisionedKey(entry, scope), response.clone());
  return response;
}

/**
 * Keeps every file of the list not yet kept in its current version, one after the other (as the precache does),
 * so that on a slow line the page's own requests are not crowded out; with `strict`, a failure fails the whole.
 */
async function keepAll(
  entries: readonly OfflineEntry[],
  strict: boolean,
  mode?: RequestCache,
): Promise<void> {
  const cache = await caches.open(ON_DEMAND_CACHE);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  for (const entry of entries) {
    if (kept.has(revisionedKey(entry, scope))) continue;
    try {
      await keep(cache, entry, mode);
    } catch (error) {
      if (strict) throw error;
    }
  }
}

/** The install's on-demand part: the page's choice, and what the version before had kept. */
async function installChosen(): Promise<void> {
  const stored = await (await caches.open(OFFLINE_CHOICE_CACHE)).match(OFFLINE_CHOICE_KEY);
  const choice = parseOfflineChoice(stored ? await stored.text() : undefined);
  const entries = [...onDemand.values()];
  const chosen = chosenFiles(entries, choice);
  // On the first install the page has just drawn with the look's faces: the browser's copies serve.
  const fonts = chosen.filter((entry) => entry.url.startsWith("assets/fonts/"));
  const words = chosen.filter((entry) => !fonts.includes(entry));
  await keepAll(fonts, true, worker.registration.active ? "no-cache" : "force-cache");
  await keepAll(words, true);
  const cache = await caches.open(ON_DEMAND_CACHE);
  const used = new Set((await cache.keys()).map((request) => scopePath(request.url, scope)));
  await keepAll(
    entries.filter((entry) => used.has(entry.url)),
    false,
  );
}

worker.addEventListener("install", (event) => event.waitUntil(installChosen()));

// Versions that this worker's list no longer names are dropped once it takes over.
worker.addEventListener("activate", (event) => {
  const current = new Set([...onDemand.values()].map((entry) => revisionedKey(entry, scope)));
  event.waitUntil(
    caches.open(ON_DEMAND_CACHE).then(async (cache) => {
      for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
    }),
  );
});

/** Answers an on-demand file from the cache, else from the network, keeping it and the rest of its group. */
async function onDemandAnswer(event: FetchEventLike, entry: OfflineEntry): Promise<Response> {
  const cache = await caches.open(ON_DEMAND_CACHE);
  const cached = await cache.match(revisionedKey(entry, scope));
  if (cached) return cached;
  try {
    const response = await keep(cache, entry, "default");
    const group = groupOf(entry.url);
    event.waitUntil(
      keepAll(
        [...onDemand.values()].filter((other) => other !== entry && groupOf(other.url) === group),
        false,
      ),
    );
    return response;
  } catch (error) {
    // Offline with a version the last worker kept: better than nothing.
    const older = await cache.match(new URL(entry.url, scope).href, { ignoreSearch: true });
    if (older) return older;
    throw error;
  }
}

worker.addEventListener("fetch", (event) => {
  if (event.request.method !== "GET") return;
  const path = scopePath(event.request.url, scope);
  const entry = path === undefined ? undefined : onDemand.get(path);
  if (entry) event.respondWith(onDemandAnswer(event, entry));
});

// Addresses of files (the test pages, assets) are not app routes.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), {
    denylist: [/^[^?]*\/[^/?]+\.[a-z0-9]+(\?.*)?$/i],
  }),
);

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && /\/assets\/words\/(defs|pron)\/[^/]+\.json$/.test(url.pathname),
  new StaleWhileRevalidate({
    cacheName: "velmora-word-help",
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
);

// Fetched with the voice models and kept; each address names one version, so the cache never revalidates.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && /\/(sherpa|assets)\/[^/]+\.wasm$/.test(url.pathname),
  new CacheFirst({
    cacheName: "velmora-speech-runtime",
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 4 })],
  }),
);

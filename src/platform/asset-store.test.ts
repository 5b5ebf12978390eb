/*
 * Runs the browser and the in-memory asset store through the same expectations, so that tests
 * built on the memory store see the same results for found and missing files. The browser store
 * fetches from a real HTTP server on the local machine, started before the tests and closed after
 * them.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AssetNotFoundError, type AssetStore, BrowserAssetStore, MemoryAssetStore } from "./asset-store";

// A static host in the manner of most: unknown paths get the app's page with status 200.
let server: Server;
let base = "";
const INDEX_PAGE = "<!doctype html><html><body>app</body></html>";

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? "/";
    if (path === "/assets/words/index.json") {
      res.writeHead(200, { "content-type": "application/json" }).end('{"sets":[]}');
    } else if (path === "/assets/sounds/beep.mp3") {
      res.writeHead(200, { "content-type": "audio/mpeg" }).end(Buffer.from([1, 2, 3]));
    } else if (path === "/assets/legal/page.html") {
      // The body and content type equal those of the fallback page below, so only the .html ending
      // of the requested path makes this answer count as found.
      res.writeHead(200, { "content-type": "text/html" }).end(INDEX_PAGE);
    } else if (path === "/assets/gone.json") {
      res.writeHead(404).end("no");
    } else {
      res.writeHead(200, { "content-type": "text/html" }).end(INDEX_PAGE);
    }
  });
  // Port 0 lets the system pick a free port, so the base address is known only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The table holds factories because it is built before beforeAll runs; calling make() inside a
// test reads the base address after it is set.
describe.each<[string, () => AssetStore]>([
  ["BrowserAssetStore", () => new BrowserAssetStore(base)],
  [
    "MemoryAssetStore",
    () =>
      new MemoryAssetStore({
        "assets/words/index.json": '{"sets":[]}',
        "assets/sounds/beep.mp3": new Uint8Array([1, 2, 3]),
        "assets/legal/page.html": INDEX_PAGE,
      }),
  ],
])("%s", (_, make) => {
  it("loads text and bytes by path", async () => {
    const store = make();
    expect(await store.loadText("assets/words/index.json")).toBe('{"sets":[]}');
    expect([...new Uint8Array(await store.loadBytes("assets/sounds/beep.mp3"))]).toEqual([1, 2, 3]);
    expect(await store.loadText("assets/legal/page.html")).toBe(INDEX_PAGE);
    expect(await (await store.loadBlob?.("assets/words/index.json"))?.text()).toBe('{"sets":[]}');
  });

  it.each(["assets/gone.json", "assets/words/missing.json", "assets/sounds/missing.mp3"])(
    "fails for a missing file: %s",
    async (path) => {
      const store = make();
      const load = path.endsWith(".mp3") ? store.loadBytes(path) : store.loadText(path);
      await expect(load).rejects.toBeInstanceOf(AssetNotFoundError);
      // The .mp3 case is covered by loadBytes above, which judges by the content type alone, while
      // loadText and loadBlob also look at the content's start.
      if (!path.endsWith(".mp3"))
        await expect(store.loadBlob?.(path)).rejects.toBeInstanceOf(AssetNotFoundError);
    },
  );
});

describe("BrowserAssetStore", () => {
  it("fails when the host cannot be reached", async () => {
    await expect(
      new BrowserAssetStore("http://127.0.0.1:9/").loadText("assets/x.json"),
    ).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});

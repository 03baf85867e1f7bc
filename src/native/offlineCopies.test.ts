/*
 * Checks which stored copies count as private and that the clean-up removes those and nothing
 * else. The clean-up runs against a small cache storage built on maps, either passed in directly
 * or stubbed as the global one. The second way works because importing the module under test
 * registers its clean-up for the end of private data.
 */
import { switchPrivateOwner } from "@/core";
import { dropPrivateOfflineCopies, isPrivateCopy } from "./offlineCopies";

describe("isPrivateCopy", () => {
  // The path decides first and the header second. `/apiculture` guards the boundary: it begins
  // with the letters of `/api` but is neither that path nor under `/api/`, so it stays public.
  it.each([
    ["an attachment opened as a page", "https://nafira.test/api/files/attachments/4?expires=9", null, true],
    ["the REST root", "https://nafira.test/api", null, true],
    ["a page marked no-store", "https://nafira.test/mon-espace", "no-store", true],
    ["a page marked private", "https://nafira.test/mon-espace", "private, max-age=0", true],
    ["a public page", "https://nafira.test/aide", "max-age=60", false],
    ["a page without directives", "https://nafira.test/apiculture", null, false],
  ])("%s: %s", (_name, url, cacheControl, expected) => {
    expect(isPrivateCopy(url, cacheControl)).toBe(expected);
  });
});

/** Two caches as the browser holds them, one with private copies an older worker kept. */
async function fillCaches() {
  const storage = await caches.open("nafira-v4");
  await storage.put("https://nafira.test/api/files/attachments/4?expires=9", new Response("scan"));
  await storage.put(
    "https://nafira.test/mon-espace",
    new Response("space", { headers: { "cache-control": "no-store" } }),
  );
  await storage.put("https://nafira.test/aide", new Response("aide"));
  const other = await caches.open("older");
  await other.put("https://nafira.test/api/v1/me", new Response("me"));
}

/**
 * Entries are keyed by the full address, query included. Opening a name creates its store, as in a
 * browser, and `match` hands out a clone because a response body can be read only once.
 */
const caches = (() => {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    return {
      put: async (url: string, response: Response) => void entries.set(url, response),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      match: async (request: Request) => entries.get(request.url)?.clone(),
      delete: async (request: Request) => entries.delete(request.url),
    };
  };
  return {
    stores,
    open,
    keys: async () => [...stores.keys()],
  };
})();

afterEach(() => {
  // The stores live as long as the module, so without this the copies of one test would still be
  // there in the next.
  caches.stores.clear();
  vi.unstubAllGlobals();
});

describe("dropPrivateOfflineCopies", () => {
  it("removes the private copies from every cache and keeps the rest", async () => {
    await fillCaches();
    await dropPrivateOfflineCopies(caches as unknown as CacheStorage);
    expect([...caches.stores.get("nafira-v4")!.keys()]).toEqual(["https://nafira.test/aide"]);
    expect([...caches.stores.get("older")!.keys()]).toEqual([]);
  });

  it("runs when a session ends, and the wait for it is handed back", async () => {
    await fillCaches();
    // Must come before the session ends, since the registered clean-up looks up `window.caches` at
    // the moment it is called.
    vi.stubGlobal("caches", caches);
    // An owner is set first, so that the switch to null below really ends a session.
    switchPrivateOwner("amel");
    const dropping = switchPrivateOwner(null);
    expect(dropping).not.toBeNull();
    await dropping;
    expect([...caches.stores.get("nafira-v4")!.keys()]).toEqual(["https://nafira.test/aide"]);
  });

  it("never fails when cache storage refuses", async () => {
    // `keys` is the first call the clean-up makes, so its rejection tests the catch around the
    // whole loop.
    const refusing = { keys: () => Promise.reject(new DOMException("denied", "SecurityError")) };
    await expect(dropPrivateOfflineCopies(refusing as unknown as CacheStorage)).resolves.toBeUndefined();
  });
});

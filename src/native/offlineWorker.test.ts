// @vitest-environment node
import workerSource from "../../public/sw.js?raw";

const ORIGIN = "https://nafira.test";

/**
 * A plain object instead of a real `Request`, whose constructor throws on the mode "navigate" that
 * page loads carry.
 */
interface FakeRequest {
  url: string;
  method: string;
  mode: string;
}

/**
 * Null means that the worker leaves the request alone and the browser handles it as if there were
 * no worker.
 */
type Kind = "page" | "static" | null;
/**
 * Receives work that goes on after the answer has been given, such as storing a copy; in the
 * worker's events `waitUntil` plays this part.
 */
type Keep = (work: Promise<unknown>) => void;
type FetchFn = (request: FakeRequest | string) => Promise<Response>;

/**
 * Written by hand for a plain script, and applied with a cast, so the compiler cannot notice when
 * the worker's functions change: a change there needs the same change here.
 */
interface WorkerRules {
  CACHE_NAME: string;
  isStaticPath(pathname: string): boolean;
  requestKind(request: FakeRequest, origin: string): Kind;
  install(caches: FakeCacheStorage): Promise<unknown>;
  activate(caches: FakeCacheStorage): Promise<unknown>;
  pageFromNetworkFirst(
    request: FakeRequest,
    caches: FakeCacheStorage,
    fetchFn: FetchFn,
    keep: Keep,
  ): Promise<Response>;
  staticFromCacheThenRefresh(
    request: FakeRequest,
    caches: FakeCacheStorage,
    fetchFn: FetchFn,
    keep: Keep,
  ): Promise<Response>;
  retire(caches: FakeCacheStorage): Promise<unknown>;
  keepFiles(caches: FakeCacheStorage, urls: unknown, origin: string, fetchFn: FetchFn): Promise<unknown>;
}

/** Runs the worker file as the browser would, with `self` standing for the worker's scope. */
function loadWorker(self: unknown = undefined): WorkerRules {
  // These must be names the script declares at its top level; one that is missing makes the return
  // statement throw a ReferenceError when the worker is loaded.
  const names =
    "CACHE_NAME, isStaticPath, requestKind, install, activate, pageFromNetworkFirst, staticFromCacheThenRefresh, retire, keepFiles";
  return new Function("self", `${workerSource}\nreturn { ${names} };`)(self) as WorkerRules;
}

const keyOf = (request: FakeRequest | string) =>
  typeof request === "string" ? new URL(request, ORIGIN).href : request.url;

class FakeCache {
  entries = new Map<string, Response>();
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(request: FakeRequest | string) {
    return this.entries.delete(keyOf(request));
  }
  /**
   * Goes to no network: the body names the request instead, which is how a later test recognises
   * the start page by the text "cached /".
   */
  async add(request: string) {
    this.entries.set(keyOf(request), new Response(`cached ${request}`));
  }
  async put(request: FakeRequest | string, response: Response) {
    this.entries.set(keyOf(request), response);
  }
  /**
   * A clone, because a body can be read only once and the same entry may be matched again.
   */
  async match(request: FakeRequest | string) {
    return this.entries.get(keyOf(request))?.clone();
  }
}

class FakeCacheStorage {
  stores = new Map<string, FakeCache>();
  /**
   * Merely opening a name creates the cache, as in a browser. Tests that expect an empty list of
   * names rely on this: it proves that no cache was even opened.
   */
  async open(name: string) {
    if (!this.stores.has(name)) this.stores.set(name, new FakeCache());
    return this.stores.get(name)!;
  }
  async keys() {
    return [...this.stores.keys()];
  }
  /**
   * Searches the caches in the order they were created and gives the first hit. With `cacheName`
   * only that cache is searched, and an unknown name gives undefined without creating it.
   */
  async match(request: FakeRequest | string, options: { cacheName?: string } = {}) {
    const names = options.cacheName ? [options.cacheName] : [...this.stores.keys()];
    for (const name of names) {
      const hit = await this.stores.get(name)?.match(request);
      if (hit) return hit;
    }
    return undefined;
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

const page = (path: string): FakeRequest => ({ url: `${ORIGIN}${path}`, method: "GET", mode: "navigate" });
/**
 * A path is placed on the site itself, while a full address is kept, which lets the same helper
 * describe requests to other sites.
 */
const file = (url: string, method = "GET"): FakeRequest => ({
  url: url.startsWith("/") ? `${ORIGIN}${url}` : url,
  method,
  mode: "cors",
});
/**
 * Rejects with a TypeError, as the real `fetch` does when there is no connection; an error status,
 * by contrast, is an ordinary answer.
 */
const offline: FetchFn = () => Promise.reject(new TypeError("Failed to fetch"));
/**
 * Builds a new response on every call, since a shared one could have its body read only once.
 */
const answering =
  (body: string, status = 200): FetchFn =>
  async () =>
    new Response(body, { status });

/** Collects the background work, so a test can wait for it. */
function background() {
  const works: Promise<unknown>[] = [];
  return { keep: (work: Promise<unknown>) => void works.push(work), settled: () => Promise.all(works) };
}

/**
 * Shared by the tests that keep no state in the worker; the tests of retiring load their own
 * instance, because a retired worker stores nothing any more.
 */
const rules = loadWorker();

describe("which requests the worker handles", () => {
  // The rows after the plain cases pin the boundaries. `/api` wins over everything else, so
  // neither a navigation nor a `.png` ending makes such a request the worker's; `/apiculture` is
  // not under it. The ending is read from the path alone, so `?v=2027` does no harm, but it must
  // be in lower case.
  it.each([
    ["a page navigation", page("/medecin/dr-amel"), "page"],
    ["a page navigation with a query", page("/recherche?q=cardio"), "page"],
    ["the site's code", file("/assets/index-3f2a.js"), "static"],
    ["the site's style sheet", file("/assets/index-9c1d.css"), "static"],
    ["a font", file("/assets/inter-latin-400.woff2"), "static"],
    ["the logo", file("/logo.png"), "static"],
    ["an svg icon", file("/logo-mark.svg"), "static"],
    ["an icon file", file("/favicon.ico"), "static"],
    ["a webp picture", file("/media/doctor.webp"), "static"],
    ["a REST call on the same site", file("/api/v1/doctors"), null],
    ["a REST call to the server's own address", file("https://api.nafira.dz/api/v1/doctors"), null],
    ["a picture from another site", file("https://tiles.example.org/5/10/12.png"), null],
    ["a POST, even of a page", { ...page("/"), method: "POST" }, null],
    ["a POST to a static path", file("/logo.png", "POST"), null],
    ["the manifest", file("/manifest.webmanifest"), null],
    ["an extension in capitals", file("/LOGO.PNG"), null],
    ["a query after the extension", file("/logo.png?v=2027"), "static"],
    ["an attachment opened as a page", page("/api/files/attachments/4?expires=9&signature=x"), null],
    ["a page navigation to the REST root", page("/api"), null],
    ["a picture under /api/", file("/api/files/attachments/4.png"), null],
    ["a page whose name only begins like it", page("/apiculture"), "page"],
  ] as const)("%s → %s", (_title, request, kind) => {
    expect(rules.requestKind(request, ORIGIN)).toBe(kind);
  });
});

describe("installation and activation", () => {
  it("stores the start page in nafira-v4", async () => {
    const caches = new FakeCacheStorage();
    await rules.install(caches);
    expect(rules.CACHE_NAME).toBe("nafira-v4");
    // Looked up by the bare path, which resolves to the same key that a navigation to the start
    // page would use.
    expect(await (await caches.open("nafira-v4")).match("/")).toBeDefined();
  });

  it("deletes every other cache on activation", async () => {
    const caches = new FakeCacheStorage();
    // One name resembles the current one and the other does not: activation must go by the exact
    // name and not by a prefix.
    await caches.open("nafira-v3");
    await caches.open("nafira-v4");
    await caches.open("something-else");
    await rules.activate(caches);
    expect(await caches.keys()).toEqual(["nafira-v4"]);
  });
});

describe("pages, network first", () => {
  // The 503 is deliberate. A page is kept even with an error status, unlike a static file, whose
  // good copy an error must not replace.
  it("gives the network's answer and keeps a copy, whatever its status", async () => {
    const caches = new FakeCacheStorage();
    const work = background();
    const answer = await rules.pageFromNetworkFirst(
      page("/aide"),
      caches,
      answering("aide v2", 503),
      work.keep,
    );
    expect(await answer.text()).toBe("aide v2");
    // The copy is stored in the background, after the answer, so looking into the cache before
    // this wait could find nothing.
    await work.settled();
    const copy = await (await caches.open("nafira-v4")).match(page("/aide"));
    expect(copy?.status).toBe(503);
    expect(await copy?.text()).toBe("aide v2");
  });

  // `/aide` has its own copy, while `/cgu` has none and falls back to the start page stored by
  // `install`, hence the body "cached /".
  it.each([
    ["a page visited before opens from its copy", "/aide", "aide visited"],
    ["a page never visited opens as the start page", "/cgu", "cached /"],
  ])("offline, %s", async (_title, path, body) => {
    const caches = new FakeCacheStorage();
    await rules.install(caches);
    await (await caches.open("nafira-v4")).put(page("/aide"), new Response("aide visited"));
    const answer = await rules.pageFromNetworkFirst(page(path), caches, offline, background().keep);
    expect(await answer.text()).toBe(body);
  });

  it("offline with nothing cached, fails as the network would", async () => {
    const answer = await rules.pageFromNetworkFirst(
      page("/"),
      new FakeCacheStorage(),
      offline,
      background().keep,
    );
    // The promise resolves with an error response, which a browser treats as a failed load. The
    // static handler differs here: it rejects.
    expect(answer.type).toBe("error");
  });
});

describe("answers that are never stored", () => {
  const marked =
    (cacheControl: string): FetchFn =>
    async () =>
      new Response("private", { headers: { "cache-control": cacheControl } });

  // The first three page rows cover each directive alone and both in mixed case; the last one
  // shows that a `cache-control` header by itself does not prevent storing.
  it.each([
    ["a page marked no-store", "page", "no-store", false],
    ["a page marked private", "page", "private, max-age=60", false],
    ["a page marked both, in capitals", "page", "Private, No-Store", false],
    ["a static file marked no-store", "static", "no-store", false],
    ["a page whose directives allow keeping it", "page", "max-age=0, must-revalidate", true],
  ] as const)("%s is given, and kept: %s", async (_name, kind, cacheControl, kept) => {
    const caches = new FakeCacheStorage();
    const work = background();
    const request = kind === "page" ? page("/mon-espace") : file("/logo.png");
    const handle = kind === "page" ? rules.pageFromNetworkFirst : rules.staticFromCacheThenRefresh;
    const answer = await handle(request, caches, marked(cacheControl), work.keep);
    expect(await answer.text()).toBe("private");
    // Needed for the rows that expect no copy: checked earlier, a copy still being written would
    // look like one that was refused.
    await work.settled();
    expect((await caches.match(request)) !== undefined).toBe(kept);
  });

  it("activation removes the private copies an older version kept, and only those", async () => {
    const caches = new FakeCacheStorage();
    // The copies are put in the current cache, which activation keeps. Deleting old caches by name
    // would therefore not remove them; its entries have to be examined one by one, by address and
    // by header.
    const cache = await caches.open("nafira-v4");
    await cache.put(page("/api/files/attachments/4?expires=9&signature=x"), new Response("scan"));
    await cache.put(page("/mon-espace"), new Response("space", { headers: { "cache-control": "private" } }));
    await cache.put(page("/aide"), new Response("aide"));
    await cache.put(file("/logo.png"), new Response("logo"));
    await rules.activate(caches);
    expect([...cache.entries.keys()].sort()).toEqual([`${ORIGIN}/aide`, `${ORIGIN}/logo.png`]);
  });
});

describe("static files, cached first and refreshed", () => {
  async function withCopy(body: string) {
    const caches = new FakeCacheStorage();
    await (await caches.open("nafira-v4")).put(file("/logo.png"), new Response(body));
    return caches;
  }
  const stored = async (caches: FakeCacheStorage) =>
    (await (await caches.open("nafira-v4")).match(file("/logo.png")))?.text();

  it("gives the cached copy at once and stores the network's new one", async () => {
    const caches = await withCopy("old logo");
    const work = background();
    // Counts the requests to show that a cached copy does not spare the network: the file is
    // fetched once even though the old copy is the answer.
    let fetched = 0;
    const answer = await rules.staticFromCacheThenRefresh(
      file("/logo.png"),
      caches,
      async () => (fetched++, new Response("new logo")),
      work.keep,
    );
    expect(await answer.text()).toBe("old logo");
    expect(fetched).toBe(1);
    // Until this work ends the cache may still hold the old logo, since the refresh does not delay
    // the answer.
    await work.settled();
    expect(await stored(caches)).toBe("new logo");
  });

  it("without a copy gives the network's answer and keeps it", async () => {
    const caches = new FakeCacheStorage();
    const work = background();
    const answer = await rules.staticFromCacheThenRefresh(
      file("/logo.png"),
      caches,
      answering("logo"),
      work.keep,
    );
    expect(await answer.text()).toBe("logo");
    await work.settled();
    expect(await stored(caches)).toBe("logo");
  });

  it("keeps a good copy when the network answers with an error", async () => {
    const caches = await withCopy("good logo");
    const work = background();
    // The answer is the cached copy; the 500 reaches only the background refresh, which must drop
    // it and leave the stored logo as it was.
    await rules.staticFromCacheThenRefresh(file("/logo.png"), caches, answering("oops", 500), work.keep);
    await work.settled();
    expect(await stored(caches)).toBe("good logo");
  });

  it("offline gives the copy, or fails when there is none", async () => {
    const work = background();
    const answer = await rules.staticFromCacheThenRefresh(
      file("/logo.png"),
      await withCopy("logo"),
      offline,
      work.keep,
    );
    expect(await answer.text()).toBe("logo");
    // With a copy at hand, a failed refresh must not surface as a rejection in the background
    // work. Without a copy there is nothing else to give, so the same network error reaches the
    // caller.
    await expect(work.settled()).resolves.toBeDefined();
    await expect(
      rules.staticFromCacheThenRefresh(file("/logo.png"), new FakeCacheStorage(), offline, background().keep),
    ).rejects.toThrow("Failed to fetch");
  });
});

describe("files a page loaded before the worker controlled it", () => {
  it("stores the site's static files not stored yet, and nothing private, foreign or marked unstorable", async () => {
    const caches = new FakeCacheStorage();
    const cache = await caches.open("nafira-v4");
    await cache.put(`${ORIGIN}/assets/index.js`, new Response("kept before"));
    const fetched: string[] = [];
    // Records every address before answering, so the test can tell files that were never requested
    // from files that were fetched and then turned down.
    const fetchFn: FetchFn = async (request) => {
      const url = keyOf(request);
      fetched.push(url);
      if (url.endsWith("/no-store.js"))
        return new Response("x", { headers: { "cache-control": "no-store" } });
      if (url.endsWith("/missing.js")) return new Response("", { status: 404 });
      return new Response(`body of ${url}`);
    };
    // Of the ten entries, `index.js` is skipped because it is already stored, and five are refused
    // before any request: two under `/api/`, a page, another site's picture and a text that is no
    // address. Four are fetched; `no-store.js` and `missing.js` are then not stored, for their
    // header and their 404, so two new files join the one already there.
    await rules.keepFiles(
      caches,
      [
        `${ORIGIN}/assets/index.js`,
        `${ORIGIN}/assets/PatientSpace.js`,
        `${ORIGIN}/assets/inter.woff2`,
        `${ORIGIN}/api/v1/files/scan.png`,
        `${ORIGIN}/api/v1/patient/appointments`,
        `${ORIGIN}/mon-espace`,
        "https://tiles.example/1/2/3.png",
        `${ORIGIN}/assets/no-store.js`,
        `${ORIGIN}/assets/missing.js`,
        "not an address",
      ],
      ORIGIN,
      fetchFn,
    );
    expect(fetched).toEqual([
      `${ORIGIN}/assets/PatientSpace.js`,
      `${ORIGIN}/assets/inter.woff2`,
      `${ORIGIN}/assets/no-store.js`,
      `${ORIGIN}/assets/missing.js`,
    ]);
    expect([...cache.entries.keys()].sort()).toEqual([
      `${ORIGIN}/assets/PatientSpace.js`,
      `${ORIGIN}/assets/index.js`,
      `${ORIGIN}/assets/inter.woff2`,
    ]);
    // The old body proves that a stored file is neither fetched nor overwritten here.
    expect(await (await cache.match(`${ORIGIN}/assets/index.js`))!.text()).toBe("kept before");
  });

  it("ignores a message without a list, and never fails offline", async () => {
    const caches = new FakeCacheStorage();
    await expect(rules.keepFiles(caches, undefined, ORIGIN, offline)).resolves.toEqual([]);
    await expect(rules.keepFiles(caches, [`${ORIGIN}/assets/a.js`], ORIGIN, offline)).resolves.toBeDefined();
    // Since opening a cache creates it, the empty list shows that neither call left an empty cache
    // behind.
    expect(await caches.keys()).toEqual([]);
  });
});

describe("retiring inside the phone app", () => {
  it("deletes every cache and never creates one again", async () => {
    // An instance of its own, because retiring is remembered by the worker and would stop the
    // shared one from storing in other tests.
    const worker = loadWorker();
    const caches = new FakeCacheStorage();
    await worker.install(caches);
    await caches.open("nafira-v3");
    await worker.retire(caches);
    expect(await caches.keys()).toEqual([]);

    const work = background();
    // Both handlers are given good answers that they would normally store, so the empty list
    // afterwards shows that retiring holds for later requests too and is more than a single
    // deletion.
    await worker.pageFromNetworkFirst(page("/cgu"), caches, answering("cgu"), work.keep);
    await worker.staticFromCacheThenRefresh(file("/logo.png"), caches, answering("logo"), work.keep);
    await work.settled();
    expect(await caches.keys()).toEqual([]);
  });
});

describe("the worker's events", () => {
  // Gives the worker a scope of its own and keeps the listeners it registers. `dispatch` then
  // plays the browser: it calls the listener of one type and collects what it passes to
  // `waitUntil` and `respondWith`.
  function fakeScope() {
    const listeners = new Map<string, (event: unknown) => void>();
    const caches = new FakeCacheStorage();
    const scope = {
      caches,
      location: { origin: ORIGIN },
      skipWaiting: vi.fn(async () => {}),
      clients: { claim: vi.fn(async () => {}) },
      fetch: vi.fn(async () => new Response("from network")),
      // Holds one listener for each type; a second registration of the same type would replace the
      // first.
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    };
    // The returned rules are not needed: loading has the effect of registering the listeners on
    // `scope`.
    loadWorker(scope);
    const dispatch = (type: string, extra: object = {}) => {
      const waits: Promise<unknown>[] = [];
      let answer: Promise<Response> | undefined;
      listeners.get(type)!({
        ...extra,
        waitUntil: (work: Promise<unknown>) => waits.push(work),
        respondWith: (work: Promise<Response>) => (answer = work),
      });
      // `answer` is read as soon as the listener returns, so a listener must call `respondWith`
      // synchronously, as browsers demand too. Undefined means that the request was left to the
      // browser.
      return { answer, done: () => Promise.all(waits) };
    };
    return { scope, caches, dispatch };
  }

  it("installs, becomes active at once and takes control after clearing old caches", async () => {
    const { scope, caches, dispatch } = fakeScope();
    await caches.open("nafira-v3");
    await dispatch("install").done();
    expect(scope.skipWaiting).toHaveBeenCalled();
    await dispatch("activate").done();
    expect(await caches.keys()).toEqual(["nafira-v4"]);
    expect(scope.clients.claim).toHaveBeenCalled();
  });

  it("after the retire message answers nothing more", async () => {
    const { caches, dispatch } = fakeScope();
    await caches.open("nafira-v4");
    // An unrelated message must change nothing; the answered request on the next line is the
    // control for the unanswered one after retiring.
    await dispatch("message", { data: "something else" }).done();
    expect(dispatch("fetch", { request: page("/") }).answer).toBeDefined();
    await dispatch("message", { data: "nafira-retire" }).done();
    expect(await caches.keys()).toEqual([]);
    expect(dispatch("fetch", { request: page("/") }).answer).toBeUndefined();
  });

  it("stores the files a page names in the keep message, and none once retired", async () => {
    const { scope, caches, dispatch } = fakeScope();
    const urls = [`${ORIGIN}/assets/PatientSpace.js`, `${ORIGIN}/api/v1/me`];
    await dispatch("message", { data: { type: "nafira-keep", urls } }).done();
    // One request for two addresses: the one under `/api/` is refused before the network is asked.
    expect(scope.fetch).toHaveBeenCalledTimes(1);
    expect([...(await caches.open("nafira-v4")).entries.keys()]).toEqual([
      `${ORIGIN}/assets/PatientSpace.js`,
    ]);
    await dispatch("message", { data: "nafira-retire" }).done();
    // The same message that stored a file above now has to leave the list of caches empty, without
    // even opening one.
    await dispatch("message", { data: { type: "nafira-keep", urls } }).done();
    expect(await caches.keys()).toEqual([]);
  });

  it.each([
    ["a POST", { ...page("/"), method: "POST" }, false],
    ["a REST call", file("/api/v1/me"), false],
    ["a page", page("/"), true],
    ["a code file", file("/assets/app.js"), true],
  ])("answers %s: %s", async (_title, request, handled) => {
    const { dispatch } = fakeScope();
    const { answer } = dispatch("fetch", { request });
    expect(answer !== undefined).toBe(handled);
    // The caches start empty, so the body has to come from the scope's `fetch`, which shows that
    // the worker uses the one it was given.
    if (answer) expect(await (await answer).text()).toBe("from network");
  });
});

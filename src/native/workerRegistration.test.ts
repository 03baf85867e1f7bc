// @vitest-environment node
import indexHtml from "../../index.html?raw";

/**
 * Cuts the inline script out of the page's HTML, so the tests run the code that the page itself
 * carries. The pattern depends on the exact id attribute; [\s\S] lets it span line breaks, and the
 * lazy *? ends it at the first closing tag.
 */
const routine = /<script id="nafira-service-worker">([\s\S]*?)<\/script>/.exec(indexHtml)?.[1] ?? "";

/**
 * The fake page's conditions. bridge becomes window.Capacitor, and serviceWorkers: false leaves
 * navigator without a serviceWorker property at all.
 */
interface Setting {
  bridge?: unknown;
  readyState?: DocumentReadyState;
  serviceWorkers?: boolean;
  /**
   * Makes register, unregister and cache deletion reject; listing the registrations and the cache
   * names still succeeds.
   */
  failing?: boolean;
  /** The worker in control of the page, if any. */
  controlled?: boolean;
}

/** Runs the start-up routine against a fake page; gives what it did. */
function runRoutine({
  bridge,
  readyState = "complete",
  serviceWorkers = true,
  failing = false,
  controlled = false,
}: Setting) {
  // The tests mostly compare this record as a whole, so an extra action fails them just as a
  // missing one does.
  const done = {
    registered: [] as string[],
    unregistered: 0,
    deletedCaches: [] as string[],
    told: [] as unknown[],
  };
  // Held back until the test calls load(), which stands for the page's load event.
  const loadListeners: (() => void)[] = [];
  const reject = () => Promise.reject(new Error("refused"));
  const registration = () => ({
    // Counts successful removals only, unlike register and delete, which note the attempt before
    // they reject.
    unregister: () => (failing ? reject() : (done.unregistered++, Promise.resolve(true))),
  });
  const navigator = serviceWorkers
    ? {
        serviceWorker: {
          controller: controlled ? { postMessage: (message: unknown) => done.told.push(message) } : null,
          register: (url: string) => (done.registered.push(url), failing ? reject() : Promise.resolve({})),
          // Two registrations, so a routine that removed just the first would count 1 instead of
          // 2.
          getRegistrations: () => Promise.resolve([registration(), registration()]),
        },
      }
    : {};
  const caches = {
    keys: () => Promise.resolve(["nafira-v4", "nafira-v3"]),
    delete: (name: string) => (done.deletedCaches.push(name), failing ? reject() : Promise.resolve(true)),
  };
  const window = {
    Capacitor: bridge,
    caches,
    addEventListener: (type: string, listener: () => void, options: unknown) => {
      // Checked for every listener the routine adds, whatever its event type.
      expect(options).toEqual({ once: true });
      if (type === "load") loadListeners.push(listener);
    },
  };
  const document = { readyState };
  // The parameters shadow the globals of the same names, so the routine meets the four fakes; any
  // other name resolves to the real global scope. The routine's synchronous part has finished when
  // this call returns.
  new Function("window", "navigator", "caches", "document", routine)(window, navigator, caches, document);
  return { done, load: () => loadListeners.forEach((listener) => listener()) };
}

/**
 * A zero timer fires after the pending promise callbacks, so chains of already settled promises
 * have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const phoneShell = { isNativePlatform: () => true };

describe("the nafira-service-worker start-up routine", () => {
  it("is in the page head", () => {
    expect(routine).toContain("serviceWorker");
  });

  it("on the web registers the worker from the site root at once when the page has loaded", async () => {
    const { done } = runRoutine({ bridge: undefined });
    await settle();
    expect(done).toEqual({ registered: ["/sw.js"], unregistered: 0, deletedCaches: [], told: [] });
  });

  it("on the web waits for the page to finish loading", () => {
    const { done, load } = runRoutine({ readyState: "interactive" });
    expect(done.registered).toEqual([]);
    load();
    // No settle() in between: registration has to start synchronously in the load listener.
    expect(done.registered).toEqual(["/sw.js"]);
  });

  it.each([
    ["a bridge that says it runs in a browser", { isNativePlatform: () => false }],
    [
      "a bridge whose query throws",
      {
        isNativePlatform: () => {
          throw new Error("x");
        },
      },
    ],
  ])("treats %s as the web", async (_title, bridge) => {
    const { done } = runRoutine({ bridge });
    await settle();
    expect(done.registered).toEqual(["/sw.js"]);
  });

  it.each([
    ["under a worker left by a web visit tells it to retire", true, ["nafira-retire"]],
    ["with no worker in control", false, []],
  ])(
    "inside the phone shell removes every worker and cache and registers none; %s",
    async (_title, controlled, told) => {
      // With the page still loading and load() called afterwards, the result is the same whether
      // the routine cleans up at once or waits for the event.
      const { done, load } = runRoutine({ bridge: phoneShell, readyState: "interactive", controlled });
      load();
      await settle();
      expect(done).toEqual({
        registered: [],
        unregistered: 2,
        deletedCaches: ["nafira-v4", "nafira-v3"],
        told,
      });
    },
  );

  // A rejection left unhandled here would fail the run.
  it("ignores failures on both sides", async () => {
    // not.toThrow sees synchronous errors only; rejected promises surface during the waits below.
    expect(() => runRoutine({ failing: true })).not.toThrow();
    expect(() => runRoutine({ bridge: phoneShell, failing: true })).not.toThrow();
    await settle();
    await settle();
  });

  it("does nothing where the platform offers no offline workers", async () => {
    const { done } = runRoutine({ bridge: phoneShell, serviceWorkers: false });
    await settle();
    // The fake caches exist here too, so the empty list shows that they are left alone without
    // worker support.
    expect(done).toEqual({ registered: [], unregistered: 0, deletedCaches: [], told: [] });
  });
});

/*
 * Drives the Capacitor adapter with recording fakes in place of the plugins, and compares the
 * calls each fake received with the shapes the plugins expect. `fakePlugin` builds a proxy that
 * logs every call, and `bridgeWith` wraps such proxies in loaders and hands them to
 * `createCapacitorBridge`. The tests then call the bridge and read back both its answers and the
 * log. Because the proxies also answer `then`, a plugin that leaks out of its box into a promise
 * would show up here.
 */
import { createCapacitorBridge, type CapacitorPlugins } from "./capacitor";

/**
 * A plugin shaped like Capacitor's: a proxy that answers every member with a method, `then`
 * included. Each call is recorded and answered from `answers`.
 */
function fakePlugin(answers: Record<string, (...args: unknown[]) => unknown> = {}) {
  const calls: { method: string; args: unknown[] }[] = [];
  const plugin = new Proxy(
    {},
    {
      // Any property read gives a method, so a fake needs no list of members.
      get:
        (_target, method: string) =>
        (...args: unknown[]) => {
          // Recorded before the `then` check, so an accidental await of the plugin leaves an entry
          // in the log as well as hanging.
          calls.push({ method, args });
          // Like a native call of a method the plugin does not have: it never settles.
          if (method === "then") return undefined;
          // A method without a prepared answer resolves to undefined.
          return Promise.resolve(answers[method]?.(...args));
        },
    },
  );
  return { plugin, calls, methods: () => calls.map((call) => call.method) };
}

/**
 * Only the plugins a test names need a fake; the others get a blank one. Secure storage and
 * geolocation are not wired, so tests built on this helper must not call them.
 */
function bridgeWith(parts: {
  statusBar?: object;
  app?: object;
  localNotifications?: object;
  filesystem?: object;
  share?: object;
}) {
  // The async loader resolves to an object holding the plugin. Returning the proxy itself would
  // make the promise call its `then` and never settle.
  const box = (plugin: object | undefined) => async () => ({ plugin: plugin ?? fakePlugin().plugin });
  return createCapacitorBridge({
    statusBar: box(parts.statusBar),
    app: box(parts.app),
    localNotifications: box(parts.localNotifications),
    filesystem: box(parts.filesystem),
    share: box(parts.share),
  } as unknown as CapacitorPlugins);
}

describe("the Capacitor bridge", () => {
  it("maps status-bar calls to the plugin, never treating the plugin as a promise", async () => {
    const statusBar = fakePlugin({ getInfo: () => ({ height: 24.4, overlays: true }) });
    const bridge = bridgeWith({ statusBar: statusBar.plugin });
    await bridge.statusBar.setOverlay(true);
    await bridge.statusBar.setBackgroundColor("#0d1b2a");
    await bridge.statusBar.setStyle("dark");
    await bridge.statusBar.setStyle("light");
    expect(await bridge.statusBar.readHeight()).toBe(24.4);
    // The exact list also proves that no `then` call reached the plugin.
    expect(statusBar.calls).toEqual([
      { method: "setOverlaysWebView", args: [{ overlay: true }] },
      { method: "setBackgroundColor", args: [{ color: "#0d1b2a" }] },
      { method: "setStyle", args: [{ style: "DARK" }] },
      { method: "setStyle", args: [{ style: "LIGHT" }] },
      { method: "getInfo", args: [] },
    ]);
  });

  // The height counts only when it is a finite number: the text "24" is not converted, and a
  // missing answer gives null instead of throwing.
  it.each([
    ["no height member", {}],
    ["a height that is not a number", { height: "24" }],
    ["no answer", undefined],
  ])("reads no bar height from %s", async (_title, info) => {
    const bridge = bridgeWith({ statusBar: fakePlugin({ getInfo: () => info }).plugin });
    expect(await bridge.statusBar.readHeight()).toBeNull();
  });

  it("listens to the back button and removes the listener it was given", async () => {
    let listener: (event: unknown) => void = () => {};
    // It must return a promise, because the bridge chains `catch` on the result.
    const remove = vi.fn(() => Promise.resolve());
    const app = fakePlugin({
      addListener: (_name, callback) => {
        // Keeps the bridge's own callback so the test can play the phone's button presses.
        listener = callback as typeof listener;
        return { remove };
      },
    });
    const bridge = bridgeWith({ app: app.plugin });
    const presses: boolean[] = [];
    const stop = await bridge.app.onBackButton((event) => presses.push(event.canGoBack));
    expect(app.calls[0]).toMatchObject({ method: "addListener", args: ["backButton", expect.any(Function)] });
    listener({ canGoBack: true });
    listener({ canGoBack: false });
    // An event without `canGoBack` counts as false, since the bridge accepts only a strict true.
    listener({});
    expect(presses).toEqual([true, false, false]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    await bridge.app.exitApp();
    // Removal goes through the handle that `addListener` gave, so it adds no call on the plugin
    // itself.
    expect(app.methods()).toEqual(["addListener", "exitApp"]);
  });

  it("maps local notifications to the plugin's shapes", async () => {
    const notifications = fakePlugin({
      checkPermissions: () => ({ display: "prompt-with-rationale" }),
      requestPermissions: () => ({ display: "granted" }),
      // The second id is text on purpose: the bridge turns "42" into the number 42, and the extra
      // `title` is dropped.
      getPending: () => ({ notifications: [{ id: 41, title: "x" }, { id: "42" }] }),
    });
    const bridge = bridgeWith({ localNotifications: notifications.plugin });
    const at = new Date("2030-05-01T08:00:00+01:00");

    expect(await bridge.notifications.checkPermission()).toBe("prompt-with-rationale");
    expect(await bridge.notifications.requestPermission()).toBe("granted");
    expect(await bridge.notifications.pendingIds()).toEqual([41, 42]);
    await bridge.notifications.cancel([41, 42]);
    await bridge.notifications.schedule([{ id: 7, title: "Rappel", body: "Demain 09:00", at }]);

    // The first three calls are the two permission queries and `getPending`, checked above through
    // their answers. In what remains, plain ids become `{ id }` objects and `at` moves under
    // `schedule`.
    expect(notifications.calls.slice(3)).toEqual([
      { method: "cancel", args: [{ notifications: [{ id: 41 }, { id: 42 }] }] },
      {
        method: "schedule",
        args: [{ notifications: [{ id: 7, title: "Rappel", body: "Demain 09:00", schedule: { at } }] }],
      },
    ]);
  });

  it("makes no call for an empty cancel or schedule, and reads odd answers safely", async () => {
    const notifications = fakePlugin({
      checkPermissions: () => ({ display: "maybe" }),
      getPending: () => ({}),
    });
    const bridge = bridgeWith({ localNotifications: notifications.plugin });
    await bridge.notifications.cancel([]);
    await bridge.notifications.schedule([]);
    // A permission word outside the known four is read as "denied".
    expect(await bridge.notifications.checkPermission()).toBe("denied");
    expect(await bridge.notifications.pendingIds()).toEqual([]);
    // Neither empty call appears here, because the bridge returns before it even loads the plugin.
    expect(notifications.methods()).toEqual(["checkPermissions", "getPending"]);
  });

  it("writes a shared file to the app's cache, then hands its address to the share sheet", async () => {
    const filesystem = fakePlugin({ writeFile: () => ({ uri: "file:///cache/rdv.ics" }) });
    const share = fakePlugin();
    const bridge = bridgeWith({ filesystem: filesystem.plugin, share: share.plugin });
    await bridge.fileShare!.shareFile({
      name: "rdv.ics",
      mimeType: "text/calendar",
      text: "BEGIN:VCALENDAR",
      title: "Dr Amina Benali",
    });
    // The MIME type is not passed on; the file's name and text are what reach the plugin.
    expect(filesystem.calls).toEqual([
      {
        method: "writeFile",
        args: [
          { path: "rdv.ics", data: "BEGIN:VCALENDAR", directory: "CACHE", encoding: "utf8", recursive: true },
        ],
      },
    ]);
    // The shared address is the one `writeFile` answered with, so the write has to finish before
    // the share starts.
    expect(share.calls).toEqual([
      {
        method: "share",
        args: [
          { title: "Dr Amina Benali", dialogTitle: "Dr Amina Benali", files: ["file:///cache/rdv.ics"] },
        ],
      },
    ]);
  });
});

import type { AppPlugin } from "@capacitor/app";
import type { Directory, Encoding, FilesystemPlugin } from "@capacitor/filesystem";
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { SharePlugin } from "@capacitor/share";
import type { GeolocationPlugin } from "@capacitor/geolocation";
import type { SecureStoragePluginPlugin } from "capacitor-secure-storage-plugin";
import type { NativeBridge, NotificationPermission } from "./bridge";

type StatusBarCalls = Pick<
  StatusBarPlugin,
  "setOverlaysWebView" | "setBackgroundColor" | "setStyle" | "getInfo"
>;
type AppCalls = Pick<AppPlugin, "addListener" | "exitApp">;
type NotificationCalls = Pick<
  LocalNotificationsPlugin,
  "checkPermissions" | "requestPermissions" | "getPending" | "cancel" | "schedule"
>;
type SecureStorageCalls = Pick<SecureStoragePluginPlugin, "get" | "set" | "remove">;
type FilesystemCalls = Pick<FilesystemPlugin, "writeFile">;
type ShareCalls = Pick<SharePlugin, "share">;
type GeolocationCalls = Pick<
  GeolocationPlugin,
  "checkPermissions" | "requestPermissions" | "getCurrentPosition"
>;

// A Capacitor plugin is a proxy that answers every member, `then` included, so it must never be
// the value a promise resolves to: the loaders hand it over in a box.
export interface PluginBox<T> {
  plugin: T;
}

export interface CapacitorPlugins {
  statusBar: () => Promise<PluginBox<StatusBarCalls>>;
  app: () => Promise<PluginBox<AppCalls>>;
  localNotifications: () => Promise<PluginBox<NotificationCalls>>;
  secureStorage: () => Promise<PluginBox<SecureStorageCalls>>;
  filesystem?: () => Promise<PluginBox<FilesystemCalls>>;
  share?: () => Promise<PluginBox<ShareCalls>>;
  geolocation?: () => Promise<PluginBox<GeolocationCalls>>;
}

// Loaded on first use only, which happens only inside the phone shell: the web never loads them.
const capacitorPlugins: CapacitorPlugins = {
  statusBar: () => import("@capacitor/status-bar").then((module) => ({ plugin: module.StatusBar })),
  app: () => import("@capacitor/app").then((module) => ({ plugin: module.App })),
  localNotifications: () =>
    import("@capacitor/local-notifications").then((module) => ({ plugin: module.LocalNotifications })),
  secureStorage: () =>
    import("capacitor-secure-storage-plugin").then((module) => ({ plugin: module.SecureStoragePlugin })),
  filesystem: () => import("@capacitor/filesystem").then((module) => ({ plugin: module.Filesystem })),
  share: () => import("@capacitor/share").then((module) => ({ plugin: module.Share })),
  geolocation: () => import("@capacitor/geolocation").then((module) => ({ plugin: module.Geolocation })),
};

const PERMISSIONS: readonly NotificationPermission[] = [
  "granted",
  "denied",
  "prompt",
  "prompt-with-rationale",
];

function asPermission(display: unknown): NotificationPermission {
  return PERMISSIONS.includes(display as NotificationPermission)
    ? (display as NotificationPermission)
    : "denied";
}

/** Capacitor's code for a plugin that this build of the phone app does not carry. */
function isUnimplemented(failure: unknown): boolean {
  return (
    typeof failure === "object" &&
    failure !== null &&
    (failure as { code?: unknown }).code === "UNIMPLEMENTED"
  );
}

/** The phone's services through the Capacitor plugins (without the native-platform query). */
export function createCapacitorBridge(
  plugins: CapacitorPlugins = capacitorPlugins,
): Omit<NativeBridge, "isNativePlatform"> {
  // Unboxed only at the call, never returned from an async function (see PluginBox).
  const statusBar = plugins.statusBar;
  const app = plugins.app;
  const notifications = plugins.localNotifications;
  const secureStorage = plugins.secureStorage;
  const filesystem = plugins.filesystem ?? capacitorPlugins.filesystem!;
  const share = plugins.share ?? capacitorPlugins.share!;
  const geolocation = plugins.geolocation ?? capacitorPlugins.geolocation!;

  return {
    statusBar: {
      setOverlay: async (overlay) => (await statusBar()).plugin.setOverlaysWebView({ overlay }),
      setBackgroundColor: async (color) => (await statusBar()).plugin.setBackgroundColor({ color }),
      setStyle: async (style) =>
        (await statusBar()).plugin.setStyle({ style: (style === "dark" ? "DARK" : "LIGHT") as Style }),
      readHeight: async () => {
        const info = await (await statusBar()).plugin.getInfo();
        return typeof info?.height === "number" && Number.isFinite(info.height) ? info.height : null;
      },
    },
    app: {
      onBackButton: async (listener) => {
        const handle = await (
          await app()
        ).plugin.addListener("backButton", (event) => listener({ canGoBack: event?.canGoBack === true }));
        return () => {
          handle.remove().catch(() => {});
        };
      },
      exitApp: async () => (await app()).plugin.exitApp(),
    },
    notifications: {
      checkPermission: async () =>
        asPermission((await (await notifications()).plugin.checkPermissions())?.display),
      requestPermission: async () =>
        asPermission((await (await notifications()).plugin.requestPermissions())?.display),
      pendingIds: async () => {
        const pending = await (await notifications()).plugin.getPending();
        return (pending?.notifications ?? []).map((notice) => Number(notice.id)).filter(Number.isFinite);
      },
      cancel: async (ids) => {
        if (ids.length === 0) return;
        await (await notifications()).plugin.cancel({ notifications: ids.map((id) => ({ id })) });
      },
      schedule: async (notices) => {
        if (notices.length === 0) return;
        await (
          await notifications()
        ).plugin.schedule({
          notifications: notices.map(({ id, title, body, at }) => ({ id, title, body, schedule: { at } })),
        });
      },
    },
    secureStorage: {
      get: async (key) => {
        try {
          const answer = await (await secureStorage()).plugin.get({ key });
          return typeof answer?.value === "string" ? answer.value : null;
        } catch (failure) {
          // The plugin rejects a key it does not hold; only a missing plugin is worth telling apart
          // (its callers then fall back to the device storage).
          if (isUnimplemented(failure)) throw failure;
          return null;
        }
      },
      set: async (key, value) => {
        await (await secureStorage()).plugin.set({ key, value });
      },
      remove: async (key) => {
        try {
          await (await secureStorage()).plugin.remove({ key });
        } catch (failure) {
          // Removing a key that is not there is no failure.
          if (isUnimplemented(failure)) throw failure;
        }
      },
    },
    // No Google sign-in plugin is part of this build yet; callers fall back.
    googleSignIn: null,
    fileShare: {
      // The share sheet takes files by address: the file is written to the app's cache first.
      shareFile: async ({ name, text, title }) => {
        const written = await (
          await filesystem()
        ).plugin.writeFile({
          path: name,
          data: text,
          directory: "CACHE" as Directory,
          encoding: "utf8" as Encoding,
          recursive: true,
        });
        await (await share()).plugin.share({ title, dialogTitle: title, files: [written.uri] });
      },
    },
    geolocation: {
      currentPosition: async () => {
        try {
          const plugin = (await geolocation()).plugin;
          let permission = (await plugin.checkPermissions())?.location;
          if (permission === "prompt" || permission === "prompt-with-rationale") {
            permission = (await plugin.requestPermissions({ permissions: ["location"] }))?.location;
          }
          if (permission !== "granted") return { status: "denied" };
          const { coords } = await plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: 15_000 });
          return { status: "granted", lat: coords.latitude, lng: coords.longitude };
        } catch {
          // Location services switched off, or a phone app without the plugin.
          return { status: "unavailable" };
        }
      },
    },
  };
}

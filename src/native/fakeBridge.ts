/*
 * Builds an in-memory phone bridge that records what is asked of it and answers from the options
 * given at creation. Recorded calls go into one shared array, before the answer or the failure, so
 * their order holds across services and failed calls show up too. The notification methods also
 * share a small state, so what one call schedules or grants is seen by the next. Asking for the
 * platform and listening to the back button leave no record.
 */
import type {
  LocationAnswer,
  BackButtonEvent,
  SharedFile,
  LocalNotice,
  NativeBridge,
  NotificationPermission,
  StatusBarStyle,
} from "./bridge";

export interface FakeNativeBridgeOptions {
  native?: boolean;
  /**
   * Null and a missing value both make `readHeight` answer null, while 0 stays 0, since `??`
   * replaces only null and undefined.
   */
  barHeight?: number | null;
  permission?: NotificationPermission;
  /** The permission answered after a request. */
  permissionAfterRequest?: NotificationPermission;
  /** Makes every status-bar call fail, as an older phone app would. */
  statusBarFails?: boolean;
  /** Makes the share sheet fail, as when the phone refuses to write the file. */
  shareFails?: boolean;
  /** What the phone answers when asked for the patient's position. */
  location?: LocationAnswer;
}

/** Every call the application made to the phone, in order. */
export type FakeNativeCall =
  | { service: "statusBar"; call: "setOverlay"; overlay: boolean }
  | { service: "statusBar"; call: "setBackgroundColor"; color: string }
  | { service: "statusBar"; call: "setStyle"; style: StatusBarStyle }
  | { service: "statusBar"; call: "readHeight" }
  | { service: "app"; call: "exitApp" }
  | { service: "notifications"; call: "checkPermission" | "requestPermission" | "pendingIds" }
  | { service: "notifications"; call: "cancel"; ids: number[] }
  | { service: "notifications"; call: "schedule"; notices: LocalNotice[] }
  | { service: "fileShare"; call: "shareFile"; file: SharedFile }
  | { service: "geolocation"; call: "currentPosition" };

/**
 * A phone shell in memory, for tests of code that talks to the phone: install it with
 * `setNativeBridge(fake.bridge)`, press the back button with `pressBack`, read `calls`.
 */
export function createFakeNativeBridge(options: FakeNativeBridgeOptions = {}) {
  const calls: FakeNativeCall[] = [];
  // A set, so the same function registered twice is called once per press and is gone after one
  // removal.
  const backListeners = new Set<(event: BackButtonEvent) => void>();
  // The methods below reassign these fields and do not change them in place, so a test must read
  // them through `state` again after a call; a `pending` array taken earlier keeps its old
  // content.
  const state = {
    permission: options.permission ?? ("granted" as NotificationPermission),
    pending: [] as LocalNotice[],
  };
  const statusBarCall = async (call: FakeNativeCall) => {
    calls.push(call);
    if (options.statusBarFails) throw new Error("StatusBar plugin is not implemented");
  };

  const bridge: NativeBridge = {
    isNativePlatform: () => options.native ?? true,
    statusBar: {
      setOverlay: (overlay) => statusBarCall({ service: "statusBar", call: "setOverlay", overlay }),
      setBackgroundColor: (color) =>
        statusBarCall({ service: "statusBar", call: "setBackgroundColor", color }),
      setStyle: (style) => statusBarCall({ service: "statusBar", call: "setStyle", style }),
      readHeight: async () => {
        await statusBarCall({ service: "statusBar", call: "readHeight" });
        return options.barHeight ?? null;
      },
    },
    app: {
      onBackButton: async (listener) => {
        backListeners.add(listener);
        // Removes this one listener; a second call finds nothing to delete and changes nothing.
        return () => backListeners.delete(listener);
      },
      exitApp: async () => {
        calls.push({ service: "app", call: "exitApp" });
      },
    },
    notifications: {
      checkPermission: async () => {
        calls.push({ service: "notifications", call: "checkPermission" });
        return state.permission;
      },
      requestPermission: async () => {
        calls.push({ service: "notifications", call: "requestPermission" });
        // The new answer is stored, so a later `checkPermission` agrees with it; without the
        // option the current permission stays.
        state.permission = options.permissionAfterRequest ?? state.permission;
        return state.permission;
      },
      pendingIds: async () => {
        calls.push({ service: "notifications", call: "pendingIds" });
        return state.pending.map((notice) => notice.id);
      },
      cancel: async (ids) => {
        calls.push({ service: "notifications", call: "cancel", ids });
        state.pending = state.pending.filter((notice) => !ids.includes(notice.id));
      },
      schedule: async (notices) => {
        calls.push({ service: "notifications", call: "schedule", notices });
        // A notice whose id is already pending replaces the old one, at the end of the list: with
        // 1 and 2 pending, scheduling 2 and 3 leaves 1, the new 2 and 3.
        state.pending = [
          ...state.pending.filter((notice) => !notices.some((n) => n.id === notice.id)),
          ...notices,
        ];
      },
    },
    secureStorage: null,
    googleSignIn: null,
    fileShare: {
      shareFile: async (file) => {
        calls.push({ service: "fileShare", call: "shareFile", file });
        if (options.shareFails) throw new Error("Share plugin could not write the file");
      },
    },
    geolocation: {
      currentPosition: async () => {
        calls.push({ service: "geolocation", call: "currentPosition" });
        return options.location ?? { status: "denied" };
      },
    },
  };

  return {
    bridge,
    calls,
    state,
    /** Presses the hardware back button; false when nothing listens. */
    pressBack(canGoBack: boolean): boolean {
      backListeners.forEach((listener) => listener({ canGoBack }));
      return backListeners.size > 0;
    },
    // A getter, so that the count is read at each access; a plain property would stay at the 0 it
    // had when the object was built.
    get backListenerCount() {
      return backListeners.size;
    },
  };
}

export type FakeNativeBridge = ReturnType<typeof createFakeNativeBridge>;

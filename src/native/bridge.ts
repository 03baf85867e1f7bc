import { isNativePlatform } from "@/core";

/** Glyphs of the phone's status bar: "dark" gives light glyphs (for a dark or coloured background). */
export type StatusBarStyle = "dark" | "light";

/** Display permission of local notifications, as the phone reports it. */
export type NotificationPermission = "granted" | "denied" | "prompt" | "prompt-with-rationale";

export interface LocalNotice {
  /** Positive whole number the phone accepts as an id. */
  id: number;
  title: string;
  body: string;
  /** When the notice fires. */
  at: Date;
}

export interface BackButtonEvent {
  /** Whether the web view has a page to go back to. */
  canGoBack: boolean;
}

export interface StatusBarService {
  setOverlay(overlay: boolean): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  setStyle(style: StatusBarStyle): Promise<void>;
  /** Height of the bar in pixels, or null when the phone does not tell. */
  readHeight(): Promise<number | null>;
}

export interface AppStateService {
  /** Listens to the hardware back button; resolves with the function that stops listening. */
  onBackButton(listener: (event: BackButtonEvent) => void): Promise<() => void>;
  exitApp(): Promise<void>;
}

export interface LocalNotificationService {
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  pendingIds(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
  schedule(notices: LocalNotice[]): Promise<void>;
}

/** Key to text storage that the phone keeps protected (for credentials). */
export interface SecureStorageService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface GoogleSignInService {
  initialize(webClientId: string): Promise<void>;
  /** Asks the phone's Google account screen; the answer may lack a token. */
  signIn(): Promise<{ idToken?: string | null }>;
}

/** A text file handed to the phone's share sheet (to a calendar, a message, the files app). */
export interface SharedFile {
  name: string;
  mimeType: string;
  text: string;
  /** Title of the share sheet. */
  title: string;
}

export interface FileShareService {
  shareFile(file: SharedFile): Promise<void>;
}

/** The patient's position, or why there is none. */
export type LocationAnswer =
  { status: "granted"; lat: number; lng: number } | { status: "denied" } | { status: "unavailable" };

export interface GeolocationService {
  /** Asks permission when needed, then one position. */
  currentPosition(): Promise<LocationAnswer>;
}

/**
 * Everything the application asks of the phone shell. The screens reach the phone only through
 * this, so the web build and the tests never need one: tests install a fake with `setNativeBridge`.
 * A service that is null is not available in this build of the phone app.
 */
export interface NativeBridge {
  isNativePlatform(): boolean;
  statusBar: StatusBarService;
  app: AppStateService;
  notifications: LocalNotificationService;
  secureStorage: SecureStorageService | null;
  googleSignIn: GoogleSignInService | null;
  /** Absent or null in a phone app without the share and file plugins. */
  fileShare?: FileShareService | null;
  /** Absent or null in a phone app without the location plugin. */
  geolocation?: GeolocationService | null;
}

type PhoneServices = Omit<NativeBridge, "isNativePlatform">;

// The Capacitor adapter is code for the phone shell only: it loads at the first call of a service.
let capacitor: Promise<PhoneServices> | undefined;
const loadCapacitor = () =>
  (capacitor ??= import("./capacitor").then((module) => module.createCapacitorBridge()));

/** A service whose every member loads the adapter, then calls the adapter's own member. */
function onFirstCall<S extends object>(
  pick: (services: PhoneServices) => S | null | undefined,
  members: readonly (keyof S)[],
): S {
  return Object.fromEntries(
    members.map((member) => [
      member,
      async (...args: unknown[]) => {
        const service = pick(await loadCapacitor());
        if (!service) throw new Error(`${String(member)}: the phone app lacks this service`);
        return (service[member] as (...values: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as S;
}

const defaultBridge: NativeBridge = {
  isNativePlatform,
  statusBar: onFirstCall(
    (services) => services.statusBar,
    ["setOverlay", "setBackgroundColor", "setStyle", "readHeight"],
  ),
  app: onFirstCall((services) => services.app, ["onBackButton", "exitApp"]),
  notifications: onFirstCall(
    (services) => services.notifications,
    ["checkPermission", "requestPermission", "pendingIds", "cancel", "schedule"],
  ),
  secureStorage: onFirstCall<SecureStorageService>(
    (services) => services.secureStorage,
    ["get", "set", "remove"],
  ),
  // This build's adapter has no Google sign-in plugin; callers fall back.
  googleSignIn: null,
  fileShare: onFirstCall<FileShareService>((services) => services.fileShare, ["shareFile"]),
  geolocation: onFirstCall<GeolocationService>((services) => services.geolocation, ["currentPosition"]),
};

let current: NativeBridge = defaultBridge;

/** The bridge in use: the phone's own services, unless a test installed another. */
export function nativeBridge(): NativeBridge {
  return current;
}

/** Replaces the bridge (tests, or a phone build that adds services); gives the function that restores the previous one. */
export function setNativeBridge(bridge: NativeBridge): () => void {
  const previous = current;
  current = bridge;
  return () => {
    current = previous;
  };
}

/** The native-platform query through the bridge in use; false when asking fails. */
export function runsInPhoneShell(): boolean {
  try {
    return current.isNativePlatform();
  } catch {
    return false;
  }
}

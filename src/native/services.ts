import { deviceStorage } from "@/core";
import {
  nativeBridge,
  runsInPhoneShell,
  type FileShareService,
  type GoogleSignInService,
  type LocalNotice,
  type NotificationPermission,
  type SecureStorageService,
} from "./bridge";

/** Raised by a phone-only service asked for outside the phone shell. */
export class NativeUnavailableError extends Error {
  constructor(service: string) {
    super(`${service} is only available inside the phone app`);
    this.name = "NativeUnavailableError";
  }
}

function phoneNotifications() {
  if (!runsInPhoneShell()) throw new NativeUnavailableError("local notifications");
  return nativeBridge().notifications;
}

/**
 * The phone's local notifications. Every member rejects outside the phone shell (the web has its
 * own notification facility), so a caller's usual failure path covers both.
 */
export const localNotifications = {
  checkPermission: async (): Promise<NotificationPermission> => phoneNotifications().checkPermission(),
  requestPermission: async (): Promise<NotificationPermission> => phoneNotifications().requestPermission(),
  pendingIds: async (): Promise<number[]> => phoneNotifications().pendingIds(),
  cancel: async (ids: number[]): Promise<void> => phoneNotifications().cancel(ids),
  schedule: async (notices: LocalNotice[]): Promise<void> => phoneNotifications().schedule(notices),
};

function secureService(): SecureStorageService | null {
  return runsInPhoneShell() ? nativeBridge().secureStorage : null;
}

/** Capacitor's answer to a call of a plugin that this build of the phone app does not carry. */
function isUnimplemented(failure: unknown): boolean {
  return (
    typeof failure === "object" &&
    failure !== null &&
    (failure as { code?: unknown }).code === "UNIMPLEMENTED"
  );
}

/** Runs `work` on the protected storage, or `onDevice` where the device storage stands in for it. */
async function onProtectedStorage<T>(
  work: (secure: SecureStorageService) => Promise<T>,
  onDevice: () => T,
): Promise<T> {
  const secure = secureService();
  if (!secure) return onDevice();
  try {
    return await work(secure);
  } catch (failure) {
    if (isUnimplemented(failure)) return onDevice();
    throw failure;
  }
}

/**
 * A value that the device storage kept while no protected storage was there (an earlier version of
 * the app) moves over on its first read, so that no credential stays behind in clear.
 */
async function adoptDeviceCopy(secure: SecureStorageService, key: string): Promise<string | null> {
  const copy = deviceStorage.get(key);
  if (copy === null) return null;
  try {
    await secure.set(key, copy);
    deviceStorage.remove(key);
  } catch {
    // Kept where it is; the next read tries again.
  }
  return copy;
}

/**
 * Storage for credentials: the phone's protected storage when the app has one, else the device
 * storage. Failures are swallowed: a read gives null, a write is lost (the session then lives in
 * memory for this launch).
 */
export const protectedStorage = {
  async get(key: string): Promise<string | null> {
    try {
      return await onProtectedStorage(
        async (secure) => (await secure.get(key)) ?? (await adoptDeviceCopy(secure, key)),
        () => deviceStorage.get(key),
      );
    } catch {
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    try {
      await onProtectedStorage(
        async (secure) => {
          // An older copy in device storage must not come back after this value.
          deviceStorage.remove(key);
          await secure.set(key, value);
        },
        () => deviceStorage.set(key, value),
      );
    } catch {
      // Lost; see above.
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await onProtectedStorage(
        async (secure) => {
          deviceStorage.remove(key);
          await secure.remove(key);
        },
        () => deviceStorage.remove(key),
      );
    } catch {
      // Nothing more to do.
    }
  },
};

/** The phone's Google sign-in, or null on the web and in a phone app without it. */
export function nativeGoogleSignIn(): GoogleSignInService | null {
  return runsInPhoneShell() ? nativeBridge().googleSignIn : null;
}

/** The phone's share sheet for files, or null on the web and in a phone app without it. */
export function nativeFileShare(): FileShareService | null {
  return runsInPhoneShell() ? (nativeBridge().fileShare ?? null) : null;
}

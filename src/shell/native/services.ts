import { deviceStorage } from "@/core";
import {
  nativeBridge,
  runsInPhoneShell,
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

/**
 * Storage for credentials: the phone's protected storage when the app has one, else the device
 * storage. Failures are swallowed: a read gives null, a write is lost (the session then lives in
 * memory for this launch).
 */
export const protectedStorage = {
  async get(key: string): Promise<string | null> {
    try {
      const secure = secureService();
      return secure ? ((await secure.get(key)) ?? null) : deviceStorage.get(key);
    } catch {
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    try {
      const secure = secureService();
      if (secure) await secure.set(key, value);
      else deviceStorage.set(key, value);
    } catch {
      // Lost; see above.
    }
  },
  async remove(key: string): Promise<void> {
    try {
      const secure = secureService();
      if (secure) await secure.remove(key);
      else deviceStorage.remove(key);
    } catch {
      // Nothing more to do.
    }
  },
};

/** The phone's Google sign-in, or null on the web and in a phone app without it. */
export function nativeGoogleSignIn(): GoogleSignInService | null {
  return runsInPhoneShell() ? nativeBridge().googleSignIn : null;
}

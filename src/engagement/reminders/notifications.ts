import {
  localNotifications,
  type LocalNotificationService,
  type LocalNotice,
  type NotificationPermission as NativePermission,
} from "@/native";

export type { LocalNotificationService, LocalNotice, NativePermission };

/** The phone shell's local-notification service (its members reject outside the phone app). */
export function loadLocalNotifications(): Promise<LocalNotificationService | null> {
  return Promise.resolve(localNotifications);
}

export interface WebNotice {
  body: string;
  icon: string;
  tag: string;
  lang: string;
}

/** The browser's notification facility. */
export interface WebNoticeFacility {
  permission(): NotificationPermission;
  /** Asks for permission without waiting for the answer. */
  requestPermission(): void;
  show(title: string, notice: WebNotice): void;
}

export function browserNotices(): WebNoticeFacility | null {
  if (typeof window === "undefined" || typeof window.Notification !== "function") return null;
  const Facility = window.Notification;
  return {
    permission: () => Facility.permission,
    requestPermission: () => {
      try {
        void Promise.resolve(Facility.requestPermission()).catch(() => {});
      } catch {
        // Some browsers refuse outside a user gesture; the next press asks again.
      }
    },
    show: (title, notice) => {
      new Facility(title, notice);
    },
  };
}

/** The two notification facilities the reminders use, each behind a small interface. */

export type NativePermission = "granted" | "denied" | "prompt" | "prompt-with-rationale";

export interface NativeReminder {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** The phone shell's local-notification service, as far as reminders need it. */
export interface LocalNotificationService {
  checkPermission(): Promise<NativePermission>;
  requestPermission(): Promise<NativePermission>;
  pendingIds(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
  schedule(reminders: NativeReminder[]): Promise<void>;
}

export type LocalNotificationLoader = () => Promise<LocalNotificationService | null>;

// The phone shell hands its service in at start-up; until it does, native reminders are skipped.
let nativeLoader: LocalNotificationLoader = () => Promise.resolve(null);

export function provideLocalNotifications(loader: LocalNotificationLoader): void {
  nativeLoader = loader;
}

export function loadLocalNotifications(): Promise<LocalNotificationService | null> {
  return nativeLoader();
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

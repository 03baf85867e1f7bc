/**
 * One reminder pass. In the phone shell the whole native schedule is rebuilt every time, so a
 * cancelled or moved appointment loses its reminders at the next pass; on the web a notice is
 * shown at the first pass inside its window and marked on the device so it never shows twice.
 */
import {
  cached,
  deviceStorage,
  isNativePlatform,
  listMyAppointments,
  type Appointment,
  type KeyValueStorage,
} from "@/core";
import {
  browserNotices,
  loadLocalNotifications,
  type LocalNotificationService,
  type LocalNotice,
  type WebNoticeFacility,
} from "./notifications";
import {
  NATIVE_MIN_LEAD_MS,
  REMINDER_ICON,
  REMINDER_OFFSETS,
  remindableAppointments,
  reminderNotificationId,
  reminderStorageKey,
  reminderText,
  startOf,
} from "./rules";

export const REMINDERS_CACHE_KEY = "my-rdv:reminders";
export const REMINDERS_CACHE_MS = 300_000;

export interface ReminderEnvironment {
  isNative: () => boolean;
  localNotifications: () => Promise<LocalNotificationService | null>;
  webNotices: () => WebNoticeFacility | null;
  storage: KeyValueStorage;
  now: () => number;
}

export const defaultReminderEnvironment: ReminderEnvironment = {
  isNative: isNativePlatform,
  localNotifications: loadLocalNotifications,
  webNotices: browserNotices,
  storage: deviceStorage,
  now: () => Date.now(),
};

/** Never fails: background work ends silently and the next pass tries again. */
export async function syncReminders(
  header: Record<string, string>,
  lang: string,
  env: ReminderEnvironment = defaultReminderEnvironment,
): Promise<void> {
  try {
    if (!header.Authorization) return;
    const all = await cached(REMINDERS_CACHE_KEY, REMINDERS_CACHE_MS, () => listMyAppointments(header));
    const kept = remindableAppointments(all, env.now());
    if (env.isNative()) await scheduleNativeReminders(kept, lang, env);
    else showDueWebNotices(kept, lang, env);
  } catch {
    // Nothing to tell the patient.
  }
}

export async function scheduleNativeReminders(
  appointments: readonly Appointment[],
  lang: string,
  env: ReminderEnvironment,
): Promise<void> {
  const service = await env.localNotifications();
  if (!service) return;
  let permission = await service.checkPermission();
  if (permission === "prompt" || permission === "prompt-with-rationale") {
    permission = await service.requestPermission();
  }
  if (permission !== "granted") return;

  const pending = await service.pendingIds();
  if (pending.length > 0) await service.cancel(pending);

  const now = env.now();
  const reminders: LocalNotice[] = [];
  for (const appointment of appointments) {
    for (const offset of REMINDER_OFFSETS) {
      const at = startOf(appointment) - offset.ms;
      if (!(at > now + NATIVE_MIN_LEAD_MS)) continue;
      reminders.push({
        id: reminderNotificationId(appointment.id, offset.key),
        ...reminderText(appointment, offset.key, lang),
        at: new Date(at),
      });
    }
  }
  if (reminders.length > 0) await service.schedule(reminders);
}

export function showDueWebNotices(
  appointments: readonly Appointment[],
  lang: string,
  env: ReminderEnvironment,
): void {
  const notices = env.webNotices();
  if (!notices || notices.permission() !== "granted") return;
  const now = env.now();
  for (const appointment of appointments) {
    const start = startOf(appointment);
    if (!(start > now)) continue;
    for (const offset of REMINDER_OFFSETS) {
      if (now < start - offset.ms) continue;
      const key = reminderStorageKey(appointment.id, offset.key);
      if (alreadyShown(env.storage, key)) continue;
      const { title, body } = reminderText(appointment, offset.key, lang);
      try {
        notices.show(title, { body, icon: REMINDER_ICON, tag: key, lang });
      } catch {
        // Ignored like a storage failure: the pass goes on with the next notice.
      }
      try {
        env.storage.set(key, "1");
      } catch {
        // Unmarked, the notice may show once more at a later pass.
      }
    }
  }
}

function alreadyShown(storage: KeyValueStorage, key: string): boolean {
  try {
    return storage.get(key) !== null;
  } catch {
    return false;
  }
}

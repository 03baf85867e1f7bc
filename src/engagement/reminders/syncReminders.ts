/**
 * One reminder pass. In the phone shell the whole native schedule is rebuilt every time, so a
 * cancelled or moved appointment loses its reminders at the next pass; on the web a notice is
 * shown at the first pass inside its window and marked on the device so it never shows twice.
 * Reminders belong to the patient they were made for: when a session ends, whatever the phone has
 * scheduled and the marks on the device go, and a pass still under way for that patient stops.
 */
import {
  cached,
  cacheEntries,
  deviceStorage,
  isNativePlatform,
  listMyAppointments,
  onPrivateDataEnd,
  privateGeneration,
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
  REMINDER_STORAGE_PREFIX,
  reminderStorageKey,
  reminderText,
  startOf,
} from "./rules";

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
    const generation = privateGeneration();
    const all = await cached(cacheEntries.reminderAppointments, () => listMyAppointments(header), {
      private: true,
    });
    const kept = remindableAppointments(all, env.now());
    if (env.isNative()) {
      await scheduleNativeReminders(kept, lang, env, () => privateGeneration() === generation);
    } else {
      showDueWebNotices(kept, lang, env);
    }
  } catch {
    // Nothing to tell the patient.
  }
}

/** `current` says whether the session the pass was made for is still the one signed in. */
export async function scheduleNativeReminders(
  appointments: readonly Appointment[],
  lang: string,
  env: ReminderEnvironment,
  current: () => boolean = () => true,
): Promise<void> {
  const service = await env.localNotifications();
  if (!service) return;
  let permission = await service.checkPermission();
  if (permission === "prompt" || permission === "prompt-with-rationale") {
    permission = await service.requestPermission();
  }
  if (permission !== "granted") return;

  if (!current()) return;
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
  // The phone answers slowly: a session that ended meanwhile must not get its reminders back.
  if (reminders.length > 0 && current()) await service.schedule(reminders);
}

/**
 * Drops the reminder state of a session that ended: the marks on the device at once, and the phone's
 * schedule (the wait for it is given; on the web there is none).
 */
export function forgetReminders(
  env: ReminderEnvironment = defaultReminderEnvironment,
): Promise<void> | undefined {
  try {
    for (const key of env.storage.keys()) {
      if (key.startsWith(REMINDER_STORAGE_PREFIX)) env.storage.remove(key);
    }
  } catch {
    // Storage unavailable: no mark can be read back either.
  }
  return env.isNative() ? cancelNativeReminders(env) : undefined;
}

async function cancelNativeReminders(env: ReminderEnvironment): Promise<void> {
  try {
    const service = await env.localNotifications();
    if (!service) return;
    const pending = await service.pendingIds();
    if (pending.length > 0) await service.cancel(pending);
  } catch {
    // Without the service nothing was scheduled.
  }
}

onPrivateDataEnd(() => forgetReminders());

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

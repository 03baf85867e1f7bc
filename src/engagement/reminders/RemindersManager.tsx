/*
 * Runs a reminder pass for a signed-in patient at once, every five minutes and when the page
 * becomes visible again; on the web the first press runs one too. A single effect owns the timer
 * and the listeners, so a new language, header supplier or environment tears everything down and
 * starts over with an immediate pass.
 */
import { useEffect } from "react";
import { useAuth } from "@/auth";
import { useI18n } from "@/i18n";
import { defaultReminderEnvironment, syncReminders, type ReminderEnvironment } from "./syncReminders";

export const REMINDER_PASS_INTERVAL_MS = 300_000;

/** Invisible: keeps the signed-in patient's appointment reminders in step, whatever screen is shown. */
export function RemindersManager() {
  useReminderPasses(defaultReminderEnvironment);
  return null;
}

export function useReminderPasses(env: ReminderEnvironment): void {
  const { hydrated, isAuthenticated, user, getAuthHeader } = useAuth();
  const { lang } = useI18n();
  const active = hydrated && isAuthenticated && user?.role === "patient";

  useEffect(() => {
    if (!active) return;
    let stopped = false;
    const pass = () => {
      // The header is obtained anew for each pass, not kept from setup.
      if (!stopped) void syncReminders(getAuthHeader(), lang, env);
    };
    const onVisibility = () => {
      if (document.visibilityState === "visible") pass();
    };
    // Browsers grant the notification question only in answer to a gesture.
    const onFirstPointer = () => {
      const notices = env.webNotices();
      if (notices?.permission() === "default") notices.requestPermission();
      pass();
    };
    const web = !env.isNative();

    pass();
    const timer = window.setInterval(pass, REMINDER_PASS_INTERVAL_MS);
    document.addEventListener("visibilitychange", onVisibility);
    // The listener removes itself after one press; the cleanup covers the case where no press
    // came.
    if (web) window.addEventListener("pointerdown", onFirstPointer, { once: true });
    return () => {
      stopped = true;
      window.clearInterval(timer);
      document.removeEventListener("visibilitychange", onVisibility);
      if (web) window.removeEventListener("pointerdown", onFirstPointer);
    };
  }, [active, getAuthHeader, lang, env]);
}

import { deviceStorage, type PatientMessage } from "@/core";
import { localNotifications, nativeBridge } from "@/native";

import { MSG_NOTIFIED_KEY } from "./messageMark";

/** How long after the refresh the notification shows. */
const NOTICE_DELAY_MS = 500;
/** Notification ids must stay below what the phone accepts. */
const NOTICE_ID_RANGE = 2_000_000_000;

export type NoticeLang = "fr" | "ar" | "en";

const NOTICE_TEXTS: Record<NoticeLang, { title: string; from: string }> = {
  fr: { title: "💌 Nouveau message", from: "Nouveau message de " },
  ar: { title: "💌 رسالة جديدة", from: "رسالة جديدة من " },
  en: { title: "💌 New message", from: "New message from " },
};

/** The notification's language, taken from the interface locale. */
export function noticeLang(locale: string): NoticeLang {
  if (locale.startsWith("ar")) return "ar";
  if (locale.startsWith("en")) return "en";
  return "fr";
}

/** Title and text of the notice for `count` fresh messages, `newest` being the latest of them. */
export function messageNoticeText(
  lang: NoticeLang,
  newest: Pick<PatientMessage, "sender_name">,
  count: number,
) {
  const texts = NOTICE_TEXTS[lang];
  const others = count > 1 ? ` (+${count - 1})` : "";
  return { title: texts.title, body: `${texts.from}${newest.sender_name ?? ""}${others}` };
}

function inPhoneShell(): boolean {
  try {
    return nativeBridge().isNativePlatform();
  } catch {
    return false;
  }
}

/**
 * Turns unread messages that arrived since the last run into one local notification. The first
 * run on a device only sets the starting point, so messages that were there before are never
 * announced. Does nothing outside the phone shell; any failure ends it silently.
 */
export async function runMessageNotice(messages: unknown, lang: NoticeLang): Promise<void> {
  try {
    if (!inPhoneShell() || !Array.isArray(messages)) return;
    const notifiedAt = deviceStorage.get(MSG_NOTIFIED_KEY) ?? "";
    const fresh = (messages as PatientMessage[]).filter(
      (message) => typeof message?.sent_at === "string" && !message.read_at && message.sent_at > notifiedAt,
    );
    if (fresh.length === 0) return;
    // Of two equal time stamps the later in the list wins.
    const newest = fresh.reduce((best, message) => (message.sent_at >= best.sent_at ? message : best));
    // Moved on before anything can fail, so the same batch is never announced twice.
    deviceStorage.set(MSG_NOTIFIED_KEY, newest.sent_at);
    if (notifiedAt === "") return;

    let permission = await localNotifications.checkPermission();
    if (permission !== "granted") permission = await localNotifications.requestPermission();
    if (permission !== "granted") return;

    const now = Date.now();
    await localNotifications.schedule([
      {
        id: Math.floor(now % NOTICE_ID_RANGE),
        ...messageNoticeText(lang, newest, fresh.length),
        at: new Date(now + NOTICE_DELAY_MS),
      },
    ]);
  } catch {
    // Background work: a lost notice is no error.
  }
}

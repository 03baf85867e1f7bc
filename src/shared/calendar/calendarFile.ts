/*
 * The calendar file and its delivery. Loaded only when the patient asks for the file, so the
 * generator costs nothing on the screens that merely show the control.
 */
import { createEvent } from "ics";
import { saveFile } from "@/core";
import { nativeFileShare } from "@/native";
import { calendarFileName, type CalendarEvent, type CalendarTexts } from "./calendarEvent";

export const CALENDAR_MIME = "text/calendar";

/** The appointment as an iCalendar document: one event, times in UTC, a reminder one day before. */
export function calendarFileText(event: CalendarEvent, texts: CalendarTexts): string {
  const cancelled = event.status === "CANCELLED";
  const { error, value } = createEvent({
    productId: "nafira/agenda",
    uid: event.uid,
    start: Date.parse(event.startsAt),
    startInputType: "utc",
    startOutputType: "utc",
    end: Date.parse(event.endsAt),
    endInputType: "utc",
    endOutputType: "utc",
    title: texts.summary,
    description: texts.description,
    ...(event.place ? { location: event.place } : {}),
    status: event.status,
    // A later export of the same appointment (its cancellation) must win over the earlier one.
    sequence: cancelled ? 1 : 0,
    ...(cancelled
      ? {}
      : {
          // In hours: the generator writes a whole day as "-P1DT", which strict readers refuse.
          alarms: [{ action: "display", description: texts.alarm, trigger: { hours: 24, before: true } }],
        }),
  });
  if (error || !value) throw error ?? new Error("calendar file not generated");
  return value;
}

/** Hands the file to the phone's share sheet inside the phone app, else downloads it. */
export async function saveCalendarFile(event: CalendarEvent, texts: CalendarTexts): Promise<void> {
  const name = calendarFileName(event);
  const text = calendarFileText(event, texts);
  const share = nativeFileShare();
  if (share) {
    await share.shareFile({ name, mimeType: CALENDAR_MIME, text, title: texts.summary });
    return;
  }
  saveFile(new Blob([text], { type: `${CALENDAR_MIME};charset=utf-8` }), name);
}

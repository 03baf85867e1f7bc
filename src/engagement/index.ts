export { RemindersManager } from "./reminders/RemindersManager";
export { REMINDER_OFFSETS, reminderNotificationId, type ReminderOffsetKey } from "./reminders/rules";
export { RatingDialog } from "./rating/RatingDialog";

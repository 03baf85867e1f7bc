export { RemindersManager } from "./reminders/RemindersManager";
export { REMINDER_OFFSETS, reminderNotificationId, type ReminderOffsetKey } from "./reminders/rules";
export {
  provideLocalNotifications,
  type LocalNotificationService,
  type LocalNotificationLoader,
  type NativePermission,
  type NativeReminder,
} from "./reminders/notifications";
export { RatingDialog } from "./rating/RatingDialog";

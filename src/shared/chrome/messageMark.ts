import { deviceStorage, onPrivateDataEnd } from "@/core";

/** `sent_at` of the newest unread message already taken into account (phone shell only). */
export const MSG_NOTIFIED_KEY = "nafira-msg-notified-at";

// The mark tells about one patient's inbox; the next patient starts from a fresh one. Registered apart
// from the notice itself, whose code loads with the bell, so a session that ends first still drops it.
onPrivateDataEnd(() => deviceStorage.remove(MSG_NOTIFIED_KEY));

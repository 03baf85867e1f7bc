/*
 * Stores messages addressed to a user, together with their files, and reads them back in the shape
 * the client expects. Delivery writes a message and its attachments as one unit; listing returns
 * attachment names and sizes but leaves the bytes in the database until a single file is
 * requested. Listing and marking as read filter on the user id in their SQL, whereas the two
 * attachment lookups take only an attachment id, so a caller must compare the owner with the
 * signed-in user before handing out content.
 */
import type { Db } from "../db";
import { utcText } from "../time";

// Messages that practitioners and the platform team send to a patient, with their attachments.

export interface NewMessage {
  kind: "system" | "practitioner";
  senderName: string;
  senderSlug?: string | null;
  subject: string;
  body: string;
  /**
   * Left out, this becomes the delivery time; a left-out readAt is stored as null, which means
   * unread.
   */
  sentAt?: number;
  readAt?: number | null;
  attachments?: { name: string; mimeType: string; content: Buffer }[];
}

export function deliverMessage(db: Db, userId: number, message: NewMessage, now: number): number {
  // One transaction, so a failing attachment insert also removes the message row.
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO messages (user_id, kind, sender_name, sender_slug, subject, body, sent_at, read_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        message.kind,
        message.senderName,
        message.senderSlug ?? null,
        message.subject,
        message.body,
        message.sentAt ?? now,
        message.readAt ?? null,
      );
    const messageId = Number(result.lastInsertRowid);
    const attach = db.prepare(
      "INSERT INTO message_attachments (message_id, name, mime_type, content) VALUES (?, ?, ?, ?)",
    );
    for (const file of message.attachments ?? []) {
      attach.run(messageId, file.name, file.mimeType, file.content);
    }
    return messageId;
  })();
}

interface MessageRecord {
  id: number;
  kind: string;
  sender_name: string;
  sender_slug: string | null;
  subject: string;
  body: string;
  sent_at: number;
  read_at: number | null;
}

interface AttachmentRecord {
  id: number;
  message_id: number;
  name: string;
  mime_type: string;
  size_bytes: number;
}

/** The patient's messages, newest first, as the client reads them. */
export function listMessages(db: Db, userId: number) {
  // The id breaks ties between messages that share a sent_at, which keeps the order stable.
  const messages = db
    .prepare(
      `SELECT id, kind, sender_name, sender_slug, subject, body, sent_at, read_at
       FROM messages WHERE user_id = ? ORDER BY sent_at DESC, id DESC`,
    )
    .all(userId) as MessageRecord[];
  // One query fetches the attachments of all this user's messages, and they are matched up in
  // memory below. SQLite's length() of a blob counts bytes, so the content itself is not returned.
  const attachments = db
    .prepare(
      `SELECT a.id, a.message_id, a.name, a.mime_type, length(a.content) AS size_bytes
       FROM message_attachments a JOIN messages m ON m.id = a.message_id
       WHERE m.user_id = ? ORDER BY a.id`,
    )
    .all(userId) as AttachmentRecord[];
  return messages.map((message) => ({
    id: String(message.id),
    kind: message.kind,
    sender_name: message.sender_name,
    ...(message.sender_slug ? { sender_slug: message.sender_slug } : {}),
    subject: message.subject,
    body: message.body,
    sent_at: utcText(message.sent_at),
    read_at: message.read_at === null ? null : utcText(message.read_at),
    attachments: attachments
      .filter((a) => a.message_id === message.id)
      .map((a) => ({ id: String(a.id), name: a.name, mime_type: a.mime_type, size_bytes: a.size_bytes })),
  }));
}

/** Marks the message read once and gives the read time; null when the message is not this patient's. */
export function markRead(db: Db, userId: number, messageId: number, now: number): string | null {
  // COALESCE keeps the first read time: read at 1000 and again at 2000, the row stays at 1000.
  // SQLite counts a matched row as changed even when its value stays the same, so zero changes
  // means no message has this id for this user.
  const result = db
    .prepare("UPDATE messages SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?")
    .run(now, messageId, userId);
  if (result.changes === 0) return null;
  return utcText(db.prepare("SELECT read_at FROM messages WHERE id = ?").pluck().get(messageId) as number);
}

export function attachmentOwner(db: Db, attachmentId: number): number | null {
  const owner = db
    .prepare(
      "SELECT m.user_id FROM message_attachments a JOIN messages m ON m.id = a.message_id WHERE a.id = ?",
    )
    .pluck()
    .get(attachmentId) as number | undefined;
  // Null means that no such attachment exists.
  return owner ?? null;
}

export function readAttachment(db: Db, attachmentId: number) {
  return (
    (db.prepare("SELECT name, mime_type, content FROM message_attachments WHERE id = ?").get(attachmentId) as
      { name: string; mime_type: string; content: Buffer } | undefined) ?? null
  );
}

/*
 * Defines the account tables as an ordered list of migrations, each with an id and a step that
 * runs SQL on the database. The first two create tables with ISO text times, the third adds a
 * table that counts in epoch milliseconds from the start, and the last converts the earlier time
 * columns to numbers. The order matters, because the conversion needs the tables to exist. For the
 * column types in use, read the first two steps together with the last one.
 */
import { convertToEpochMs, type Migration } from "../db";

/** Tables of accounts, their codes and everything a patient receives or sends to the platform. */
export const accountMigrations: Migration[] = [
  {
    id: "accounts-001-users",
    // The TEXT times here are the starting point that the last migration converts, so they should
    // stay as they are. The partial unique indexes leave out NULL, so many accounts may lack an
    // e-mail or a phone while a given value belongs to one account at most. The key of auth_codes
    // allows a single code per user and purpose; a new code has to replace the old row.
    up(db) {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          role TEXT NOT NULL DEFAULT 'patient',
          roles TEXT NOT NULL DEFAULT '["patient"]',
          name TEXT NOT NULL,
          first_name TEXT,
          last_name TEXT,
          email TEXT,
          email_verified INTEGER NOT NULL DEFAULT 0,
          phone TEXT,
          password_hash TEXT,
          date_of_birth TEXT,
          gender TEXT,
          city TEXT,
          preferred_language TEXT NOT NULL DEFAULT 'fr',
          consent_at TEXT,
          token_version INTEGER NOT NULL DEFAULT 0,
          blocked_until TEXT,
          blocked_reason TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          deleted_at TEXT
        );
        CREATE UNIQUE INDEX users_email ON users(email) WHERE email IS NOT NULL;
        CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone IS NOT NULL;

        -- Failed sign-ins per account (or per unknown identifier, so both answer alike).
        CREATE TABLE login_throttle (
          key TEXT PRIMARY KEY,
          failures INTEGER NOT NULL,
          first_failure_at TEXT NOT NULL,
          locked_until TEXT
        );

        CREATE TABLE auth_codes (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          purpose TEXT NOT NULL,
          code_hash TEXT NOT NULL,
          email TEXT NOT NULL,
          expires_at TEXT NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          PRIMARY KEY (user_id, purpose)
        );

        -- Keyed hashes of addresses of deleted accounts: they cannot be reused, and are not kept readable.
        CREATE TABLE deleted_emails (
          email_hash TEXT PRIMARY KEY,
          deleted_at TEXT NOT NULL
        );

        CREATE TABLE mailbox (
          id INTEGER PRIMARY KEY,
          to_address TEXT NOT NULL,
          subject TEXT NOT NULL,
          body TEXT NOT NULL,
          sent_at TEXT NOT NULL
        );
      `);
    },
  },
  {
    id: "accounts-002-inbox",
    // Messages, attachments, tickets and replies go with their parent row through ON DELETE
    // CASCADE. platform_reviews has no cascade, so with foreign keys enforced a user row that
    // still has reviews cannot be deleted. Account deletion by anonymising keeps the user row,
    // which means that no cascade fires and dependent rows have to be removed explicitly. The
    // indexes start with user_id and continue with the time, which suits listing one user's rows
    // by date.
    up(db) {
      db.exec(`
        CREATE TABLE messages (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          sender_name TEXT NOT NULL,
          sender_slug TEXT,
          subject TEXT NOT NULL,
          body TEXT NOT NULL,
          sent_at TEXT NOT NULL,
          read_at TEXT
        );
        CREATE INDEX messages_user ON messages(user_id, sent_at);

        CREATE TABLE message_attachments (
          id INTEGER PRIMARY KEY,
          message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          mime_type TEXT NOT NULL,
          content BLOB NOT NULL
        );
        CREATE INDEX message_attachments_message ON message_attachments(message_id);

        CREATE TABLE support_tickets (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          category TEXT NOT NULL,
          subject TEXT NOT NULL,
          body TEXT NOT NULL,
          status TEXT NOT NULL DEFAULT 'open',
          admin_note TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX support_tickets_user ON support_tickets(user_id, created_at);

        CREATE TABLE ticket_replies (
          id INTEGER PRIMARY KEY,
          ticket_id INTEGER NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
          body TEXT NOT NULL,
          created_at TEXT NOT NULL
        );

        CREATE TABLE platform_reviews (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
          comment TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX platform_reviews_user ON platform_reviews(user_id, created_at);
      `);
    },
  },
  {
    id: "accounts-003-code-throttle",
    // The key is free text without a reference to users, so a row can also stand for an identifier
    // that has no account, and deleting a user does not remove it. `sends` holds a JSON list in a
    // text column and starts as an empty one. started_at is already an INTEGER, which is why the
    // conversion below does not name it.
    up(db) {
      db.exec(`
        -- One verification per account and purpose (or per identifier, for reset requests): the sends and the
        -- wrong guesses of a window count together, whatever code was current.
        CREATE TABLE code_throttle (
          key TEXT PRIMARY KEY,
          started_at INTEGER NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          sends TEXT NOT NULL DEFAULT '[]'
        );
      `);
    },
  },
  {
    // Account times were ISO texts while every other table kept epoch milliseconds: now all are numbers.
    id: "accounts-004-epoch-times",
    up(db) {
      // The third value repeats whether the column was declared NOT NULL above: users.created_at
      // is true, users.deleted_at false. Keep the two in step, since the converter is told this
      // and not asked to find out. date_of_birth is absent because it is a calendar day, not an
      // instant, and stays text.
      const columns: [table: string, column: string, notNull: boolean][] = [
        ["users", "consent_at", false],
        ["users", "blocked_until", false],
        ["users", "created_at", true],
        ["users", "updated_at", true],
        ["users", "deleted_at", false],
        ["login_throttle", "first_failure_at", true],
        ["login_throttle", "locked_until", false],
        ["auth_codes", "expires_at", true],
        ["auth_codes", "created_at", true],
        ["deleted_emails", "deleted_at", true],
        ["mailbox", "sent_at", true],
        ["messages", "sent_at", true],
        ["messages", "read_at", false],
        ["support_tickets", "created_at", true],
        ["ticket_replies", "created_at", true],
        ["platform_reviews", "created_at", true],
      ];
      for (const [table, column, notNull] of columns) convertToEpochMs(db, table, column, notNull);
    },
  },
];

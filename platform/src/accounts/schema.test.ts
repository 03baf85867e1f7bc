/*
 * Checks the migration that turns ISO time texts into epoch milliseconds, on a database file built
 * in the old layout. The helper opens a temporary file with the migrations except that one, fills
 * in an account with messages, and closes it. The first test reopens it with the full list and
 * looks at values, column types and indexes; the second starts the whole app on such a file and
 * compares what the API answers.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { MIGRATIONS, buildApp } from "../app";
import { loadConfig } from "../config";
import { DATABASE_FILE, openDatabase } from "../db";
import { hashPasswordSync } from "./passwords";
import { issueToken } from "./tokens";
import { findUserById } from "./users";

// A database written while account times were ISO texts opens with every time as epoch milliseconds,
// and the account it holds reads as before.

const dirs: string[] = [];
// splice empties the list while handing over its entries, so a directory is not removed a second
// time after the next test.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const CREATED = "2025-03-02T08:30:00.000Z";
/**
 * Written with an offset on purpose: 10:00+01:00 is 09:00 UTC, so a conversion that ignored the
 * offset would be an hour off.
 */
const BLOCKED_UNTIL = "2099-04-01T10:00:00+01:00";
const SENT = "2025-03-05T12:00:00.000Z";
const APPLIED = "2025-01-01T00:00:00.000Z";

function legacyDatabase() {
  const dir = mkdtempSync(join(tmpdir(), "nafira-schema-"));
  dirs.push(dir);
  const raw = new Database(join(dir, DATABASE_FILE));
  // The bookkeeping table is made by hand with a TEXT applied_at, and gets a row, before
  // openDatabase sees the file. That way its own times have to be converted as well.
  raw.exec("CREATE TABLE schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)");
  raw.prepare("INSERT INTO schema_migrations VALUES ('legacy-000', ?)").run(APPLIED);
  raw.close();
  // Holding back this one migration leaves it pending for the next open with the full list, as on
  // a database from before the change.
  const before = MIGRATIONS.filter((m) => m.id !== "accounts-004-epoch-times");
  const db = openDatabase({ dataDir: dir }, before, Date.now);
  const user = db
    .prepare(
      `INSERT INTO users (role, name, first_name, last_name, email, email_verified, password_hash,
         blocked_until, blocked_reason, created_at, updated_at)
       VALUES ('patient', 'Lina Haddad', 'Lina', 'Haddad', 'lina@example.dz', 1, ?, ?, 'admin-decision', ?, ?)`,
    )
    .run(hashPasswordSync("Patient-test-1"), BLOCKED_UNTIL, CREATED, CREATED).lastInsertRowid;
  db.prepare(
    "INSERT INTO messages (user_id, kind, sender_name, subject, body, sent_at) VALUES (?, 'system', 'Équipe', 'Bonjour', 'Texte', ?)",
  ).run(user, SENT);
  db.prepare(
    "INSERT INTO mailbox (to_address, subject, body, sent_at) VALUES ('lina@example.dz', 's', 'b', ?)",
  ).run(SENT);
  // Closed here so that the test reopens the file and the conversion runs on stored data.
  db.close();
  return { dir, userId: Number(user) };
}

describe("account times stored as epoch milliseconds", () => {
  it("converts the texts of an older database, keeping their instants, column types and indexes", () => {
    const { dir, userId } = legacyDatabase();
    const db = openDatabase({ dataDir: dir }, MIGRATIONS, Date.now);
    try {
      // deleted_at was never set, so it also shows that NULL stays NULL and does not turn into 0.
      expect(
        db
          .prepare("SELECT created_at, updated_at, blocked_until, deleted_at FROM users WHERE id = ?")
          .get(userId),
      ).toEqual({
        created_at: Date.parse(CREATED),
        updated_at: Date.parse(CREATED),
        blocked_until: Date.parse(BLOCKED_UNTIL),
        deleted_at: null,
      });
      expect(db.prepare("SELECT sent_at, read_at FROM messages").get()).toEqual({
        sent_at: Date.parse(SENT),
        read_at: null,
      });
      expect(
        db.prepare("SELECT applied_at FROM schema_migrations WHERE id = 'legacy-000'").pluck().get(),
      ).toBe(Date.parse(APPLIED));
      // Lists time columns across all tables, so a column added later under an `_at` name is
      // covered too. The underscore is escaped because LIKE treats a bare one as any character:
      // '%_at' would also match a column called "format".
      const types = db
        .prepare(
          `SELECT m.name || '.' || c.name AS col, c.type FROM sqlite_schema m, pragma_table_info(m.name) c
           WHERE m.type = 'table' AND (c.name LIKE '%\\_at' ESCAPE '\\' OR c.name = 'locked_until' OR c.name = 'blocked_until')`,
        )
        .all() as { col: string; type: string }[];
      // Comparing the filtered list with an empty one makes a failure name the columns concerned.
      expect(types.filter((t) => t.type !== "INTEGER")).toEqual([]);
      // Guards the indexes on user and time, which could get lost when their time column is
      // replaced.
      expect(
        db
          .prepare(
            "SELECT name FROM sqlite_schema WHERE type = 'index' AND name LIKE '%\\_user' ESCAPE '\\' ORDER BY name",
          )
          .pluck()
          .all(),
      ).toEqual(["messages_user", "platform_reviews_user", "support_tickets_user"]);
    } finally {
      db.close();
    }
  });

  it("answers for the converted account as it did before", async () => {
    const { dir, userId } = legacyDatabase();
    const config = loadConfig({
      NAFIRA_DATA_DIR: dir,
      NAFIRA_SEED_DOCTORS: "12",
      NAFIRA_DIST_DIR: join(dir, "dist"),
    });
    // The file is still in the old layout here, so building the app has to convert it before the
    // account can be read.
    const app = await buildApp(config);
    try {
      const user = findUserById(app.platform.db, userId)!;
      const auth = { authorization: `Bearer ${await issueToken(config, user, Date.now())}` };
      const me = await app.inject({ method: "GET", url: "/api/v1/me", headers: auth });
      expect(me.json()).toMatchObject({ email: "lina@example.dz", createdAt: CREATED });
      const messages = await app.inject({ method: "GET", url: "/api/v1/me/messages", headers: auth });
      // The API keeps speaking ISO texts although the table now holds numbers.
      expect(messages.json()).toMatchObject({ data: [{ sent_at: SENT, read_at: null }], unread: 1 });
      const login = await app.inject({
        method: "POST",
        url: "/api/v1/auth/login",
        payload: { identifier: "lina@example.dz", password: "Patient-test-1", portal: "patient" },
      });
      // The token issued above still reads the profile of this blocked account; signing in is what
      // gets the 403. The end of the block comes back in UTC, as 2099-04-01T09:00:00.000Z.
      expect([login.statusCode, login.json().blockedUntil]).toEqual([
        403,
        new Date(BLOCKED_UNTIL).toISOString(),
      ]);
    } finally {
      await app.close();
    }
  });
});

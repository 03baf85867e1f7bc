/*
 * Lets a signed-in user download their data or close their account. The export joins rows read
 * here with what the bookings side supplies through PatientRecords. Closing asks for the password
 * again under the shared failure lock, then strips the account in one transaction and sends a
 * farewell mail. The user row loaded at the start of the request is used to the end, because the
 * stored one no longer holds the address or name by then.
 */
import { deletedAnswer, exportAnswer } from "./answers";
import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { utcText, type Clock } from "../time";
import { retiredEmailDigest } from "./email-address";
import { listMessages } from "./inbox";
import { mailAccountDeleted } from "./mails";
import { verifyPassword } from "./passwords";
import { profileOf } from "./profile";
import { refuse } from "./refusals";
import { clearFailures, lockedUntil, recordFailure } from "./throttle";
import { listTickets } from "./tickets";
import { requireUser, type UserRow } from "./users";

type Config = Pick<PlatformConfig, "signingKey">;

const DELETED_NAME = "Compte supprimé";

/** What other services keep about a patient: part of the export, released when the account closes. */
export interface PatientRecords {
  /** The patient's bookings and doctor reviews, as the export gives them. */
  exportOf(userId: number): Record<string, unknown>;
  /** Frees what a closing account still holds (its upcoming bookings), inside the closing transaction. */
  release(userId: number): void;
}

function exportOf(db: Db, records: PatientRecords, user: UserRow, now: number) {
  return {
    exportedAt: utcText(now),
    account: profileOf(user),
    bookings: records.exportOf(user.id),
    messages: listMessages(db, user.id),
    supportTickets: listTickets(db, user.id),
    platformReviews: db
      .prepare("SELECT rating, comment, created_at FROM platform_reviews WHERE user_id = ? ORDER BY id")
      .all(user.id),
  };
}

/**
 * Personal data goes; the row stays, anonymised, so appointment history keeps its references.
 * The token version moves on, so every token issued to the account is refused from now on.
 */
function anonymise(db: Db, config: Config, records: PatientRecords, user: UserRow, now: number): void {
  // One transaction covers the release and the statements after it: if one of them throws, the
  // account stays as it was and no booking is freed.
  db.transaction(() => {
    records.release(user.id);
    // Only a keyed digest of the address is kept. OR IGNORE lets a digest that is already recorded
    // pass without undoing the closing.
    if (user.email) {
      db.prepare("INSERT OR IGNORE INTO deleted_emails (email_hash, deleted_at) VALUES (?, ?)").run(
        retiredEmailDigest(config, user.email),
        now,
      );
    }
    db.prepare("DELETE FROM messages WHERE user_id = ?").run(user.id);
    db.prepare("DELETE FROM support_tickets WHERE user_id = ?").run(user.id);
    db.prepare("DELETE FROM auth_codes WHERE user_id = ?").run(user.id);
    // The rating stays and only the free text goes.
    db.prepare("UPDATE platform_reviews SET comment = NULL WHERE user_id = ?").run(user.id);
    // With password_hash null, verifyPassword returns false whatever is typed.
    db.prepare(
      `UPDATE users SET name = ?, first_name = NULL, last_name = NULL, email = NULL, email_verified = 0,
         phone = NULL, password_hash = NULL, date_of_birth = NULL, gender = NULL, city = NULL,
         token_version = token_version + 1, deleted_at = ?, updated_at = ? WHERE id = ?`,
    ).run(DELETED_NAME, now, now, user.id);
  })();
  clearFailures(db, `user:${user.id}`);
}

export function registerPrivacyRoutes(
  app: FastifyInstance,
  db: Db,
  config: Config,
  records: PatientRecords,
  now: Clock,
): void {
  app.get("/api/v1/me/export", { schema: { response: exportAnswer } }, async (request, reply) => {
    const user = await requireUser(db, config, request, now());
    // The JSON text is built here to get the two-space indentation. The content type is set by
    // hand because Fastify labels a bare string as plain text.
    return reply
      .header("content-type", "application/json; charset=utf-8")
      .header("content-disposition", 'attachment; filename="nafira-mes-donnees.json"')
      .header("cache-control", "private, no-store")
      .send(JSON.stringify(exportOf(db, records, user, now()), null, 2));
  });

  app.post<{ Body: { password: string } }>(
    "/api/v1/me/delete",
    {
      schema: {
        response: deletedAnswer,
        body: {
          type: "object",
          required: ["password"],
          properties: { password: { type: "string", minLength: 1, maxLength: 256 } },
        },
      },
    },
    async (request) => {
      const user = await requireUser(db, config, request, now());
      // The password-change route uses the same key, so wrong guesses on either route add up
      // towards one lock.
      const key = `user:${user.id}`;
      const locked = lockedUntil(db, key, now());
      if (locked) throw refuse.tooManyLogins(locked);
      if (!(await verifyPassword(request.body.password, user.passwordHash))) {
        // The guess that reaches the limit is already answered with the lock, not with "wrong
        // password".
        const outcome = recordFailure(db, key, now());
        if (outcome.locked) throw refuse.tooManyLogins(outcome.until);
        throw refuse.wrongCurrentPassword();
      }
      anonymise(db, config, records, user, now());
      // Uses the values loaded before anonymise; reading the row again here would find a null
      // address.
      if (user.email) mailAccountDeleted(db, user.email, user.name, now());
      return { deleted: true };
    },
  );
}

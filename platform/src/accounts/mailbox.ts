/*
 * Keeps outgoing mail in a database table instead of sending it, and shows that table to
 * developers. Messages written by sendMail are read back newest first by one shared listing
 * function, which feeds both a JSON route and an HTML page. Both routes accept the same optional
 * recipient and limit and forbid caching.
 */
import type { FastifyInstance } from "fastify";
import type { Db } from "../db";
import { utcText } from "../time";

export interface OutgoingMail {
  to: string;
  subject: string;
  body: string;
}

interface MailRecord {
  id: number;
  to_address: string;
  subject: string;
  body: string;
  sent_at: number;
}

/** This server sends no real e-mail: every message lands in the development mailbox. */
export function sendMail(db: Db, mail: OutgoingMail, now: number): void {
  // The address is stored as given, while the listing filter is trimmed and lower-cased, so
  // callers should pass an address already in lower case for it to be found.
  db.prepare("INSERT INTO mailbox (to_address, subject, body, sent_at) VALUES (?, ?, ?, ?)").run(
    mail.to,
    mail.subject,
    mail.body,
    now,
  );
}

function listMail(db: Db, to: string | undefined, limit: number) {
  const records = (
    to
      ? db
          .prepare("SELECT * FROM mailbox WHERE to_address = ? ORDER BY id DESC LIMIT ?")
          .all(to.trim().toLowerCase(), limit)
      : db.prepare("SELECT * FROM mailbox ORDER BY id DESC LIMIT ?").all(limit)
  ) as MailRecord[];
  // The code is the first run of exactly six digits standing alone in the body: "confirmation :
  // 123456" gives "123456", a seven-digit number gives nothing, and a mail without one gives null.
  return records.map((record) => ({
    id: record.id,
    to: record.to_address,
    subject: record.subject,
    body: record.body,
    sentAt: utcText(record.sent_at),
    code: /\b(\d{6})\b/.exec(record.body)?.[1] ?? null,
  }));
}

function escapeHtml(text: string): string {
  // Replaces in a single pass, so the "&" of a new entity is not escaped again: "<" becomes
  // "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Subject, address and body can hold text typed by users, so each goes through escapeHtml before
 * entering the markup.
 */
function page(mails: ReturnType<typeof listMail>): string {
  const items = mails
    .map(
      (mail) => `<article>
  <header><strong>${escapeHtml(mail.subject)}</strong><br>
  <small>À : ${escapeHtml(mail.to)} · ${escapeHtml(mail.sentAt)}</small></header>
  <pre>${escapeHtml(mail.body)}</pre>
</article>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Boîte de développement - Nafira</title>
<style>
body{font-family:system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem;color:#0f172a}
article{border:1px solid #cbd5e1;border-radius:.5rem;padding:1rem;margin:1rem 0}
pre{white-space:pre-wrap;font:inherit;margin:.75rem 0 0}
small{color:#475569}
</style>
</head>
<body>
<h1>Boîte de développement</h1>
<p>Les e-mails que le serveur local a « envoyés », du plus récent au plus ancien.</p>
${items || "<p>Aucun e-mail pour le moment.</p>"}
</body>
</html>`;
}

const querySchema = {
  type: "object",
  properties: {
    to: { type: "string", maxLength: 320 },
    limit: { type: "integer", minimum: 1, maximum: 500 },
  },
} as const;

export function registerMailboxRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { to?: string; limit?: number } }>(
    "/dev/mailbox.json",
    { schema: { querystring: querySchema } },
    async (request, reply) => {
      reply.header("cache-control", "no-store");
      // An empty recipient becomes undefined and lists all addresses; without a limit, 100 mails
      // are returned.
      return { data: listMail(db, request.query.to || undefined, request.query.limit ?? 100) };
    },
  );
  app.get<{ Querystring: { to?: string; limit?: number } }>(
    "/dev/mailbox",
    { schema: { querystring: querySchema } },
    async (request, reply) => {
      // The policy blocks scripts and outside resources; inline styles stay allowed because the
      // page carries its own style block.
      reply
        .header("cache-control", "no-store")
        .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
        .type("text/html; charset=utf-8");
      return page(listMail(db, request.query.to || undefined, request.query.limit ?? 100));
    },
  );
}

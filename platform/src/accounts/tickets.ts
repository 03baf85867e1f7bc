/*
 * Stores support tickets and serves them back to the signed-in user who wrote them. Both routes
 * identify the user first, then work through the same insert and list functions, so a freshly
 * created ticket is answered in the same form as one in the list. Times come from the injected
 * clock and are stored as numbers, becoming text only on the way out.
 */
import { ticketCreatedAnswer, ticketsAnswer } from "./answers";
import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { utcText, type Clock } from "../time";
import { mailTicketReceived } from "./mails";
import { refuse } from "./refusals";
import { requireUser } from "./users";

type Config = Pick<PlatformConfig, "signingKey">;

export const SUPPORT_CATEGORIES = ["rdv", "compte", "technique", "autre"] as const;

/**
 * The route fills in just the three required fields; the rest default to an open ticket without a
 * note or replies, created at the current time.
 */
export interface NewTicket {
  category: string;
  subject: string;
  body: string;
  status?: "open" | "in_progress" | "resolved";
  adminNote?: string | null;
  createdAt?: number;
  replies?: { body: string; createdAt: number }[];
}

export function insertTicket(db: Db, userId: number, ticket: NewTicket, now: number): number {
  // The ticket and its replies go in as one transaction, so a reply that fails to insert leaves no
  // half-written ticket behind. The trailing call runs the wrapped function at once and passes the
  // new id through.
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO support_tickets (user_id, category, subject, body, status, admin_note, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        ticket.category,
        ticket.subject,
        ticket.body,
        ticket.status ?? "open",
        ticket.adminNote ?? null,
        ticket.createdAt ?? now,
      );
    const id = Number(result.lastInsertRowid);
    const reply = db.prepare("INSERT INTO ticket_replies (ticket_id, body, created_at) VALUES (?, ?, ?)");
    for (const r of ticket.replies ?? []) reply.run(id, r.body, r.createdAt);
    return id;
  })();
}

interface TicketRecord {
  id: number;
  category: string;
  subject: string;
  body: string;
  status: string;
  admin_note: string | null;
  created_at: number;
}

export function listTickets(db: Db, userId: number) {
  const tickets = db
    .prepare(
      `SELECT id, category, subject, body, status, admin_note, created_at
       FROM support_tickets WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(userId) as TicketRecord[];
  // One query fetches the replies to all of the user's tickets, oldest first; the filter below
  // hands them out per ticket and keeps that order.
  const replies = db
    .prepare(
      `SELECT r.id, r.ticket_id, r.body, r.created_at FROM ticket_replies r
       JOIN support_tickets t ON t.id = r.ticket_id WHERE t.user_id = ? ORDER BY r.created_at, r.id`,
    )
    .all(userId) as { id: number; ticket_id: number; body: string; created_at: number }[];
  return tickets.map((ticket) => ({
    id: String(ticket.id),
    category: ticket.category,
    subject: ticket.subject,
    body: ticket.body,
    status: ticket.status,
    created_at: utcText(ticket.created_at),
    replies: replies
      .filter((r) => r.ticket_id === ticket.id)
      .map((r) => ({ id: String(r.id), body: r.body, created_at: utcText(r.created_at) })),
    ...(ticket.admin_note ? { admin_note: ticket.admin_note } : {}),
  }));
}

const ticketSchema = {
  type: "object",
  required: ["category", "subject", "body"],
  properties: {
    category: { type: "string", enum: [...SUPPORT_CATEGORIES] },
    subject: { type: "string", maxLength: 150 },
    body: { type: "string", maxLength: 3000 },
  },
} as const;

export function registerTicketRoutes(app: FastifyInstance, db: Db, config: Config, now: Clock): void {
  app.post<{ Body: { category: string; subject: string; body: string } }>(
    "/api/v1/support/tickets",
    { schema: { body: ticketSchema, response: ticketCreatedAnswer } },
    async (request, reply) => {
      const user = await requireUser(db, config, request, now());
      const subject = request.body.subject.trim();
      const body = request.body.body.trim();
      // The minimum lengths are checked here, after trimming, because the schema sees the raw
      // text: a subject of two letters padded with spaces has to be refused as too short.
      if (subject.length < 3) throw refuse.validation("Le sujet doit contenir au moins 3 caractères.");
      if (body.length < 10) throw refuse.validation("La description doit contenir au moins 10 caractères.");
      const id = insertTicket(db, user.id, { category: request.body.category, subject, body }, now());
      // The ticket is already stored at this point, and an account without an e-mail address
      // simply gets no confirmation.
      if (user.email) mailTicketReceived(db, user.email, user.name, subject, now());
      reply.code(201);
      // List ids are text, so the numeric id has to be converted before comparing.
      return listTickets(db, user.id).find((ticket) => ticket.id === String(id));
    },
  );

  app.get("/api/v1/me/tickets", { schema: { response: ticketsAnswer } }, async (request) => {
    const user = await requireUser(db, config, request, now());
    return { data: listTickets(db, user.id) };
  });
}

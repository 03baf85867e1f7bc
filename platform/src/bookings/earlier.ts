import { earlierSlotAlertAnswer, earlierSlotAlertListAnswer } from "./answers";
import type { FastifyInstance } from "fastify";
import { deliverMessage, findUserById, sendMail, signedIn, userOf, type UserRow } from "../accounts/index";
import type { PlatformConfig } from "../config";
import type { Db, Migration } from "../db";
import { Problem } from "../problem";
import { formatInstant, MINUTE_MS } from "../time";
import { appointmentNotFound, isStillOpen } from "./common";

/*
 * "Tell me when an earlier slot frees up".
 * A trigger on the appointments table queues every doctor slot that a cancellation or a move frees, and
 * drops the wish of an appointment that stops being live, whatever route changed it. After each request
 * that may write, the queue is drained: a queued slot still free and still to come is offered to every
 * patient who wishes for it and holds a later live appointment with that doctor (but not to the one who
 * let it go), at most once an hour per appointment. The notice only points at the slot: the old appointment stays until the patient confirms
 * the new one through the ordinary booking, so two patients told of one slot race as any two bookings do.
 */

export const NOTICE_INTERVAL_MS = 60 * MINUTE_MS;

export const earlierSlotMigrations: Migration[] = [
  {
    id: "bookings-earlier-001-alerts",
    up(db) {
      db.exec(`
        CREATE TABLE earlier_slot_alerts (
          appointment_id INTEGER PRIMARY KEY REFERENCES appointments(id) ON DELETE CASCADE,
          patient_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          last_notice_at INTEGER
        );
        CREATE INDEX earlier_slot_alerts_patient ON earlier_slot_alerts (patient_id);

        CREATE TABLE freed_doctor_slots (
          id INTEGER PRIMARY KEY,
          doctor_id INTEGER NOT NULL,
          starts_at INTEGER NOT NULL,
          released_by INTEGER NOT NULL
        );

        CREATE TRIGGER appointments_leave_live AFTER UPDATE OF status ON appointments
        WHEN OLD.status IN ('pending', 'confirmed') AND NEW.status NOT IN ('pending', 'confirmed')
        BEGIN
          INSERT INTO freed_doctor_slots (doctor_id, starts_at, released_by)
            SELECT OLD.doctor_id, OLD.starts_at, OLD.patient_id WHERE NEW.status LIKE 'cancelled%';
          DELETE FROM earlier_slot_alerts WHERE appointment_id = OLD.id;
        END;
      `);
    },
  },
];

interface OwnAppointment {
  id: number;
  status: string;
  starts_at: number;
}

interface WaitingWish {
  appointment_id: number;
  patient_id: number;
  starts_at: number;
  reason_id: number | null;
}

interface FreedSlot {
  id: number;
  doctor_id: number;
  starts_at: number;
  released_by: number;
  d_slug: string;
  d_name: string;
}

const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", pattern: "^[1-9][0-9]{0,14}$" } },
} as const;

const notAlertable = () =>
  new Problem(
    409,
    "not-alertable",
    "Alerte impossible",
    "Ce rendez-vous est passé, annulé ou déplacé : aucune alerte ne peut y être attachée.",
  );

function ownAppointment(db: Db, id: number, patientId: number): OwnAppointment {
  const row = db
    .prepare("SELECT id, status, starts_at FROM appointments WHERE id = ? AND patient_id = ?")
    .get(id, patientId) as OwnAppointment | undefined;
  if (!row) throw appointmentNotFound();
  return row;
}

/** Whether the wish holds; a wish on an appointment that has passed is ended on the way. */
function wishHolds(db: Db, appointment: OwnAppointment, at: number): boolean {
  if (!isStillOpen(appointment, at)) {
    db.prepare("DELETE FROM earlier_slot_alerts WHERE appointment_id = ?").run(appointment.id);
    return false;
  }
  return (
    db.prepare("SELECT 1 FROM earlier_slot_alerts WHERE appointment_id = ?").get(appointment.id) !== undefined
  );
}

const algiersDate = new Intl.DateTimeFormat("fr-DZ", {
  dateStyle: "full",
  timeStyle: "short",
  timeZone: "Africa/Algiers",
});

/** The booking screen of the doctor holding the freed slot, moving this appointment. */
export function earlierSlotPath(
  slug: string,
  startsAt: number,
  wish: Pick<WaitingWish, "appointment_id" | "reason_id">,
): string {
  const query = new URLSearchParams({ slot: formatInstant(startsAt) });
  if (wish.reason_id !== null) query.set("reason", String(wish.reason_id));
  query.set("reschedule", String(wish.appointment_id));
  return `/medecin/${encodeURIComponent(slug)}/rdv?${query.toString()}`;
}

function notify(
  db: Db,
  user: UserRow,
  slot: FreedSlot,
  wish: WaitingWish,
  origin: string,
  now: number,
): void {
  const link = origin + earlierSlotPath(slot.d_slug, slot.starts_at, wish);
  const subject = "Un créneau plus tôt s’est libéré";
  const text =
    `Un créneau plus tôt vient de se libérer avec ${slot.d_name} : le ${algiersDate.format(slot.starts_at)}.\n\n` +
    `Votre rendez-vous du ${algiersDate.format(wish.starts_at)} reste réservé tant que vous ne confirmez pas le nouveau. ` +
    `Le premier patient qui confirme obtient le créneau.\n\nPour déplacer votre rendez-vous : ${link}`;
  deliverMessage(
    db,
    user.id,
    {
      kind: "system",
      senderName: "Équipe Nafira",
      subject,
      body: `Bonjour ${user.name},\n\n${text}`,
    },
    now,
  );
  if (user.email)
    sendMail(
      db,
      {
        to: user.email,
        subject,
        body: `Bonjour ${user.name},\n\n${text}\n\nÀ bientôt sur Nafira.`,
      },
      now,
    );
}

/** Offers every queued freed slot to the patients waiting for one; returns the number of notices sent. */
export function noticeFreedSlots(db: Db, at: number, origin: string): number {
  return db.transaction(() => {
    const freed = db
      .prepare(
        `SELECT f.id, f.doctor_id, f.starts_at, f.released_by, d.slug AS d_slug,
           (CASE d.title WHEN 'Pr' THEN 'Pr' ELSE 'Dr' END) || ' ' || d.first_name || ' ' || d.last_name AS d_name
         FROM freed_doctor_slots f JOIN doctors d ON d.id = f.doctor_id ORDER BY f.id`,
      )
      .all() as FreedSlot[];
    if (freed.length === 0) return 0;
    db.prepare("DELETE FROM freed_doctor_slots WHERE id <= ?").run(freed[freed.length - 1]!.id);
    const taken = db.prepare(
      "SELECT 1 FROM appointments WHERE doctor_id = ? AND starts_at = ? AND status IN ('pending', 'confirmed')",
    );
    const waiting = db.prepare(
      `SELECT w.appointment_id, w.patient_id, a.starts_at, a.reason_id
       FROM earlier_slot_alerts w JOIN appointments a ON a.id = w.appointment_id
       WHERE a.doctor_id = ? AND w.patient_id <> ? AND a.status IN ('pending', 'confirmed')
         AND a.starts_at > ? AND a.starts_at > ?
         AND (w.last_notice_at IS NULL OR w.last_notice_at <= ?)
       ORDER BY a.starts_at, w.created_at`,
    );
    const noted = db.prepare("UPDATE earlier_slot_alerts SET last_notice_at = ? WHERE appointment_id = ?");
    let sent = 0;
    for (const slot of freed) {
      if (slot.starts_at <= at || taken.get(slot.doctor_id, slot.starts_at)) continue;
      const wishes = waiting.all(
        slot.doctor_id,
        slot.released_by,
        slot.starts_at,
        at,
        at - NOTICE_INTERVAL_MS,
      ) as WaitingWish[];
      for (const wish of wishes) {
        const user = findUserById(db, wish.patient_id);
        if (!user || user.deletedAt) continue;
        notify(db, user, slot, wish, origin, at);
        noted.run(at, wish.appointment_id);
        sent += 1;
      }
    }
    return sent;
  })();
}

/** Where patients open this server: the address its start-up line prints (localhost for the loopback). */
function publicOrigin(app: FastifyInstance): string {
  return app.listeningOrigin.replace("//127.0.0.1:", "//localhost:");
}

function wishAnswer(appointmentId: number, enabled: boolean) {
  return { appointmentId: String(appointmentId), enabled };
}

/**
 * The wish of one appointment (read, turn on, turn off; the last two can be repeated), the patient's
 * wishes as a list, and the drain of freed slots. Registered on the root instance so that its hook sees
 * every route that may free a slot (cancellation, move, account closure).
 */
export function registerEarlierSlotAlerts(
  app: FastifyInstance,
  { db, config, now }: { db: Db; config: PlatformConfig; now: () => number },
): void {
  const auth = signedIn(db, config, now);
  const path = "/api/v1/appointments/:id/earlier-slot-alert";
  const options = { ...auth, schema: { params: idParams, response: earlierSlotAlertAnswer } };

  app.get(
    "/api/v1/me/earlier-slot-alerts",
    { ...auth, schema: { response: earlierSlotAlertListAnswer } },
    async (request) => {
      const user = userOf(request);
      const rows = db
        .prepare(
          `SELECT w.appointment_id, w.created_at, w.last_notice_at FROM earlier_slot_alerts w
         JOIN appointments a ON a.id = w.appointment_id
         WHERE w.patient_id = ? AND a.status IN ('pending', 'confirmed') AND a.starts_at > ?
         ORDER BY a.starts_at`,
        )
        .all(user.id, now()) as {
        appointment_id: number;
        created_at: number;
        last_notice_at: number | null;
      }[];
      return {
        data: rows.map((row) => ({
          appointmentId: String(row.appointment_id),
          createdAt: new Date(row.created_at).toISOString(),
          lastNoticeAt: row.last_notice_at === null ? null : new Date(row.last_notice_at).toISOString(),
        })),
      };
    },
  );

  app.get<{ Params: { id: string } }>(path, options, async (request) => {
    const user = userOf(request);
    const appointment = ownAppointment(db, Number(request.params.id), user.id);
    return wishAnswer(appointment.id, wishHolds(db, appointment, now()));
  });

  app.put<{ Params: { id: string } }>(path, options, async (request) => {
    const user = userOf(request);
    const at = now();
    const appointment = ownAppointment(db, Number(request.params.id), user.id);
    if (!isStillOpen(appointment, at)) throw notAlertable();
    db.prepare(
      "INSERT INTO earlier_slot_alerts (appointment_id, patient_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
    ).run(appointment.id, user.id, at);
    return wishAnswer(appointment.id, true);
  });

  app.delete<{ Params: { id: string } }>(path, options, async (request) => {
    const user = userOf(request);
    const appointment = ownAppointment(db, Number(request.params.id), user.id);
    db.prepare("DELETE FROM earlier_slot_alerts WHERE appointment_id = ?").run(appointment.id);
    return wishAnswer(appointment.id, false);
  });

  app.addHook("onSend", async (request, _reply, payload) => {
    if (request.method === "GET" || request.method === "HEAD" || request.method === "OPTIONS") return payload;
    try {
      noticeFreedSlots(db, now(), publicOrigin(app));
    } catch (error) {
      // A failed notice must not turn the cancellation that freed the slot into an error.
      request.log.error(error);
    }
    return payload;
  });
}

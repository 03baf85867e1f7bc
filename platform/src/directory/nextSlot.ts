import type { Db, Migration } from "../db";
import { DAY_MS, formatInstant, localDayStart } from "../time";
import { LIVE_STATUSES } from "./availability";
import { closuresOf, parseList } from "./records";
import { gridStarts, windowEnd, type Closure, type WeeklyRange } from "./slots";

/**
 * The start of each doctor's next free slot within the booking window, carried by every directory
 * item as `nextSlotAt` so that the search screen can sort and filter the whole list by it.
 *
 * Computing 14 days of slots for every doctor on each request would not scale to a large directory,
 * so each doctor's answer is kept with the instant it stops being true: its own start (the slot has
 * begun) or, with no free slot, the next midnight (the window gains a day). Bookings and cancellations
 * mark the doctor through a trigger, whatever code path wrote them, and only marked or expired doctors
 * are computed again. The search for a doctor walks the days one by one and stops at the first free
 * start, which for most doctors is today or tomorrow.
 */

export const NEXT_SLOT_DAYS = 14;

export const nextSlotMigrations: Migration[] = [
  {
    id: "directory-002-next-slot-marks",
    up(db) {
      db.exec(`
        CREATE TABLE next_slot_marks (doctor_id INTEGER PRIMARY KEY);
        CREATE TRIGGER next_slot_booked AFTER INSERT ON appointments
        BEGIN INSERT OR IGNORE INTO next_slot_marks (doctor_id) VALUES (NEW.doctor_id); END;
        CREATE TRIGGER next_slot_changed AFTER UPDATE OF status, starts_at, doctor_id ON appointments
        BEGIN
          INSERT OR IGNORE INTO next_slot_marks (doctor_id) VALUES (OLD.doctor_id);
          INSERT OR IGNORE INTO next_slot_marks (doctor_id) VALUES (NEW.doctor_id);
        END;
        CREATE TRIGGER next_slot_removed AFTER DELETE ON appointments
        BEGIN INSERT OR IGNORE INTO next_slot_marks (doctor_id) VALUES (OLD.doctor_id); END;
      `);
    },
  },
];

interface Agenda {
  published: boolean;
  ranges: WeeklyRange[];
  slotMinutes: number;
  closures: Closure[];
}

interface Known {
  at: number | null;
  /** The answer holds strictly before this instant. */
  until: number;
}

/** First grid start after `fromMs` that is not booked, walking day by day up to `toMs`. */
export function firstFreeStart(
  agenda: Agenda,
  booked: ReadonlySet<number>,
  fromMs: number,
  toMs: number,
): number | null {
  if (!agenda.published) return null;
  for (let day = localDayStart(fromMs); day < toMs; day += DAY_MS) {
    const starts = gridStarts(
      agenda.ranges,
      agenda.slotMinutes,
      Math.max(fromMs, day - 1),
      Math.min(day + DAY_MS, toMs),
      agenda.closures,
    );
    const free = starts.find((t) => !booked.has(t));
    if (free !== undefined) return free;
  }
  return null;
}

interface AgendaRow {
  id: number;
  schedule: string;
  slot_minutes: number;
  agenda_published: number;
  facility_closures: string | null;
}

export class NextSlots {
  private agendas: Map<number, Agenda> | undefined;
  private readonly known = new Map<number, Known>();
  /** attached doctors never computed yet */
  private readonly pending = new Set<number>();
  /** no answer expires before this instant (it may be early, never late) */
  private earliestEnd = Number.POSITIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Follows this doctor's next slot from now on; it is computed at the next `refresh`. */
  attach(doctorId: number): void {
    if (!this.known.has(doctorId)) this.pending.add(doctorId);
  }

  /** The doctor's next free start as the list carries it, or undefined before it is known. */
  textOf(doctorId: number): string | null | undefined {
    const known = this.known.get(doctorId);
    if (!known) return undefined;
    return known.at === null ? null : formatInstant(known.at);
  }

  /** Brings every followed doctor up to date; answers the doctors whose next slot changed. */
  refresh(): number[] {
    const at = this.now();
    const stale = new Set<number>(this.pending);
    this.pending.clear();
    const marks = this.db.prepare("SELECT doctor_id FROM next_slot_marks").pluck().all() as number[];
    if (marks.length > 0) this.db.prepare("DELETE FROM next_slot_marks").run();
    for (const id of marks) stale.add(id);
    const expiring = at >= this.earliestEnd;
    if (expiring) {
      for (const [id, known] of this.known) if (at >= known.until) stale.add(id);
    }
    const changed = stale.size > 0 ? this.compute(stale, at) : [];
    // A scan of every answer is needed only when the earliest may have moved on.
    if (expiring || this.earliestEnd === Number.POSITIVE_INFINITY) {
      let earliest = Number.POSITIVE_INFINITY;
      for (const known of this.known.values()) if (known.until < earliest) earliest = known.until;
      this.earliestEnd = earliest;
    }
    return changed;
  }

  private agendaOf(id: number): Agenda | undefined {
    if (!this.agendas) {
      this.agendas = new Map();
      // Doctors share a handful of weekly grids: each distinct one is read once and held once.
      const shared = new Map<string, Agenda>();
      const rows = this.db
        .prepare(
          `SELECT d.id, d.schedule, d.slot_minutes, d.agenda_published, f.closures AS facility_closures
           FROM doctors d LEFT JOIN facilities f ON f.id = d.facility_id`,
        )
        .iterate() as Iterable<AgendaRow>;
      for (const row of rows) {
        const key = JSON.stringify([
          row.schedule,
          row.slot_minutes,
          row.agenda_published,
          row.facility_closures,
        ]);
        let agenda = shared.get(key);
        if (!agenda) {
          agenda = {
            published: row.agenda_published === 1,
            ranges: parseList<WeeklyRange>(row.schedule),
            slotMinutes: row.slot_minutes,
            closures: closuresOf(row.facility_closures),
          };
          shared.set(key, agenda);
        }
        this.agendas.set(row.id, agenda);
      }
    }
    return this.agendas.get(id);
  }

  private bookedStarts(ids: ReadonlySet<number>, fromMs: number, toMs: number): Map<number, Set<number>> {
    const rows = (
      ids.size > 64
        ? this.db
            .prepare(
              `SELECT doctor_id AS doctor, starts_at AS start FROM appointments
               WHERE starts_at >= ? AND starts_at < ? AND status IN ${LIVE_STATUSES}`,
            )
            .all(fromMs, toMs)
        : (() => {
            const statement = this.db.prepare(
              `SELECT doctor_id AS doctor, starts_at AS start FROM appointments
               WHERE doctor_id = ? AND starts_at >= ? AND starts_at < ? AND status IN ${LIVE_STATUSES}`,
            );
            return [...ids].flatMap((id) => statement.all(id, fromMs, toMs));
          })()
    ) as { doctor: number; start: number }[];
    const byDoctor = new Map<number, Set<number>>();
    for (const row of rows) {
      let starts = byDoctor.get(row.doctor);
      if (!starts) byDoctor.set(row.doctor, (starts = new Set()));
      starts.add(row.start);
    }
    return byDoctor;
  }

  private compute(ids: ReadonlySet<number>, at: number): number[] {
    const end = windowEnd(at, NEXT_SLOT_DAYS);
    const nextMidnight = localDayStart(at) + DAY_MS;
    const booked = this.bookedStarts(ids, at, end);
    const none = new Set<number>();
    const changed: number[] = [];
    for (const id of ids) {
      const agenda = this.agendaOf(id);
      const start = agenda ? firstFreeStart(agenda, booked.get(id) ?? none, at, end) : null;
      const previous = this.known.get(id);
      this.known.set(id, { at: start, until: start ?? nextMidnight });
      if (!previous || previous.at !== start) changed.push(id);
      // A recomputed answer may end sooner than any other (a booked slot freed today).
      this.earliestEnd = Math.min(this.earliestEnd, start ?? nextMidnight);
    }
    return changed;
  }
}

/*
 * Defines the storage for bookings: doctors' appointments, facility appointments and the
 * idempotency keys already spent. Times are integers in milliseconds, and CHECK constraints limit
 * which statuses can be stored. A partial unique index guards a doctor's slot, while a facility
 * slot may hold several bookings and has its capacity checked by the booking code.
 */
import type { Migration } from "../db";

/**
 * The tables refer to users, doctors, facilities, facility_services and consultation_reasons,
 * which this list does not create.
 */
export const bookingMigrations: Migration[] = [
  {
    id: "bookings-001-tables",
    up(db) {
      // SQLite cannot alter a CHECK in place, so a new status means rebuilding the table. The
      // idempotency primary key leaves out scope: one user cannot spend the same key on both kinds
      // of booking, but two users may each use it. Deleting a user removes their keys by cascade;
      // the appointment tables have no such cascade.
      db.exec(`
        CREATE TABLE appointments (
          id INTEGER PRIMARY KEY,
          patient_id INTEGER NOT NULL REFERENCES users(id),
          doctor_id INTEGER NOT NULL REFERENCES doctors(id),
          facility_id INTEGER REFERENCES facilities(id),
          starts_at INTEGER NOT NULL,
          ends_at INTEGER NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('pending', 'confirmed', 'completed',
            'cancelled_by_doctor', 'cancelled_by_patient', 'no_show')),
          reason_id INTEGER REFERENCES consultation_reasons(id),
          reason_label TEXT,
          price_dzd INTEGER,
          patient_note TEXT,
          locale TEXT NOT NULL DEFAULT 'fr',
          rescheduled_from INTEGER REFERENCES appointments(id),
          created_at INTEGER NOT NULL,
          cancelled_at INTEGER,
          counted_as_absence INTEGER NOT NULL DEFAULT 0
        );
        -- A doctor's slot holds one live booking; cancelled ones free it again.
        CREATE UNIQUE INDEX appointments_one_per_slot ON appointments (doctor_id, starts_at)
          WHERE status IN ('pending', 'confirmed');
        CREATE INDEX appointments_by_patient ON appointments (patient_id, starts_at);
        CREATE INDEX appointments_by_doctor ON appointments (doctor_id, starts_at);

        CREATE TABLE facility_appointments (
          id INTEGER PRIMARY KEY,
          patient_id INTEGER NOT NULL REFERENCES users(id),
          facility_id INTEGER NOT NULL REFERENCES facilities(id),
          service_id INTEGER REFERENCES facility_services(id),
          starts_at INTEGER NOT NULL,
          ends_at INTEGER NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('pending', 'confirmed', 'completed',
            'cancelled_by_patient', 'cancelled_by_facility', 'no_show')),
          patient_note TEXT,
          locale TEXT NOT NULL DEFAULT 'fr',
          cancel_reason TEXT,
          created_at INTEGER NOT NULL,
          cancelled_at INTEGER
        );
        CREATE INDEX facility_appointments_by_facility ON facility_appointments (facility_id, starts_at);
        CREATE INDEX facility_appointments_by_patient ON facility_appointments (patient_id, starts_at);

        -- Keys of booking requests that succeeded, so a repeat creates nothing.
        CREATE TABLE idempotency_keys (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          key TEXT NOT NULL,
          scope TEXT NOT NULL,
          result_id INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, key)
        );
      `);
    },
  },
];

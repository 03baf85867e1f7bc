/*
 * Creates the directory's tables in a single migration, whose id names the step. Facilities own
 * services, doctors own reasons and reviews, and a doctor may point at one facility. Yes/no values
 * are integers, and lists such as schedules, closures and specialties are JSON texts that SQLite
 * does not validate, which is why the code reading them tolerates bad content. The rating columns
 * on doctors are derived from doctor_reviews and must be rewritten whenever a review changes.
 * Indexes follow the reading order: services and reasons by position, reviews by newest first.
 */
import type { Migration } from "../db";

/** Doctors, their reasons and reviews, facilities and their services. Lists held by one row are JSON texts. */
export const directoryMigrations: Migration[] = [
  {
    id: "directory-001-tables",
    // The statements are plain CREATE TABLE, without IF NOT EXISTS, so a second run on the same
    // database fails at the first table. A database that already has these tables needs schema
    // changes in a further migration with its own id; editing this text would not alter it.
    up(db) {
      // Where foreign keys are enforced, deleting a facility removes its services but is refused
      // while a doctor still points at it; deleting a doctor removes the reasons and reviews.
      // Deleting a user keeps the review and sets user_id to null, so display_name is stored with
      // it. The unique index skips those null rows, so a doctor can hold several of them, yet only
      // one review per existing user. The checks on slot_minutes matter to the slot grid: a step
      // of zero would keep its loop from ever advancing.
      db.exec(`
        CREATE TABLE platform_meta (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );

        CREATE TABLE facilities (
          id INTEGER PRIMARY KEY,
          slug TEXT NOT NULL UNIQUE,
          type TEXT NOT NULL CHECK (type IN ('clinic', 'laboratory', 'radiology')),
          name TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          city TEXT NOT NULL DEFAULT '',
          wilaya TEXT NOT NULL DEFAULT '',
          address_street TEXT NOT NULL DEFAULT '',
          phone TEXT NOT NULL DEFAULT '',
          email TEXT NOT NULL DEFAULT '',
          website TEXT NOT NULL DEFAULT '',
          lat REAL,
          lng REAL,
          opening_hours TEXT NOT NULL DEFAULT '',
          booking_open INTEGER NOT NULL DEFAULT 1,
          home_sampling INTEGER NOT NULL DEFAULT 0,
          photo_count INTEGER NOT NULL DEFAULT 0,
          booking_hours TEXT NOT NULL DEFAULT '[]',
          closures TEXT NOT NULL DEFAULT '[]',
          slot_minutes INTEGER NOT NULL DEFAULT 30 CHECK (slot_minutes > 0),
          capacity INTEGER NOT NULL DEFAULT 1 CHECK (capacity > 0)
        );

        CREATE TABLE facility_services (
          id INTEGER PRIMARY KEY,
          facility_id INTEGER NOT NULL REFERENCES facilities(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          category TEXT NOT NULL DEFAULT '',
          label TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          duration_minutes INTEGER NOT NULL,
          price_dzd INTEGER,
          fasting_required INTEGER NOT NULL DEFAULT 0,
          preparation TEXT NOT NULL DEFAULT '',
          active INTEGER NOT NULL DEFAULT 1
        );
        CREATE INDEX facility_services_by_facility ON facility_services (facility_id, position);

        CREATE TABLE doctors (
          id INTEGER PRIMARY KEY,
          slug TEXT NOT NULL UNIQUE,
          first_name TEXT NOT NULL,
          last_name TEXT NOT NULL,
          title TEXT NOT NULL DEFAULT 'Dr',
          photo_url TEXT,
          bio TEXT,
          languages TEXT,
          payment_methods TEXT,
          diplomas TEXT,
          experience_years INTEGER,
          specialties TEXT NOT NULL,
          city TEXT,
          address_street TEXT,
          clinic_name TEXT,
          clinic_phone TEXT,
          facility_id INTEGER REFERENCES facilities(id),
          lat REAL,
          lng REAL,
          pmr_accessible INTEGER NOT NULL DEFAULT 0,
          teleconsultation INTEGER NOT NULL DEFAULT 0,
          agenda_published INTEGER NOT NULL DEFAULT 1,
          schedule TEXT NOT NULL DEFAULT '[]',
          slot_minutes INTEGER NOT NULL DEFAULT 20 CHECK (slot_minutes > 0),
          rating_avg REAL NOT NULL DEFAULT 0,
          rating_count INTEGER NOT NULL DEFAULT 0,
          reviews_enabled INTEGER NOT NULL DEFAULT 1,
          google_url TEXT,
          google_rating REAL,
          google_review_count INTEGER
        );
        CREATE INDEX doctors_by_facility ON doctors (facility_id);

        CREATE TABLE consultation_reasons (
          id INTEGER PRIMARY KEY,
          doctor_id INTEGER NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          label TEXT NOT NULL,
          duration_minutes INTEGER NOT NULL,
          price_cents INTEGER,
          teleconsultation INTEGER NOT NULL DEFAULT 0,
          first_visit INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX consultation_reasons_by_doctor ON consultation_reasons (doctor_id, position);

        CREATE TABLE doctor_reviews (
          id INTEGER PRIMARY KEY,
          doctor_id INTEGER NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          display_name TEXT NOT NULL,
          rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
          comment TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX doctor_reviews_by_doctor ON doctor_reviews (doctor_id, created_at DESC);
        CREATE UNIQUE INDEX doctor_reviews_one_per_patient ON doctor_reviews (doctor_id, user_id)
          WHERE user_id IS NOT NULL;

        CREATE TABLE featured_testimonials (
          id INTEGER PRIMARY KEY,
          audience TEXT NOT NULL,
          position INTEGER NOT NULL,
          name TEXT NOT NULL,
          subtitle TEXT NOT NULL,
          rating INTEGER NOT NULL,
          text TEXT NOT NULL,
          real INTEGER NOT NULL DEFAULT 1
        );
      `);
    },
  },
];

/*
 * Lists a doctor's reviews and lets a signed-in patient who has consulted that doctor post one.
 * The doctor's average and count are stored on the doctors row: posting recomputes them in the
 * same transaction as the review, and reading takes them from there instead of aggregating. After
 * the commit the directory is refreshed for that doctor, and only then is the review returned.
 */
import { doctorReviewsAnswer, reviewCreatedAnswer } from "./answers";
import type { FastifyInstance } from "fastify";
import { signedIn, userOf } from "../accounts/index";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { Problem } from "../problem";
import type { DoctorDirectory } from "./listing";
import { findDoctorBySlug } from "./records";

interface ReviewRow {
  id: number;
  display_name: string;
  rating: number;
  comment: string | null;
  created_at: number;
}

/**
 * Caps the list only; the total sent beside it is the doctor's stored count and may be higher.
 */
const SHOWN_REVIEWS = 50;

/** Whether the patient has had a completed appointment with the doctor: only they may review. */
export type HasConsulted = (patientId: number, doctorSlug: string, at: number) => boolean;

function reviewRecord(r: ReviewRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: String(r.id),
    display_name: r.display_name,
    created_at: new Date(r.created_at).toISOString(),
    rating: r.rating,
  };
  // A null or empty comment leaves the member out of the answer altogether.
  if (r.comment) record.comment = r.comment;
  return record;
}

/** First name and initial: reviews are public, full names are not. */
function publicName(name: string): string {
  const [first, ...rest] = name.trim().split(/\s+/);
  // Takes the initial of the last word, not the second: "Amina Ben Salah" becomes "Amina S.", and
  // a single name stays as it is.
  const initial = rest.length > 0 ? ` ${rest[rest.length - 1]!.charAt(0).toUpperCase()}.` : "";
  return `${first ?? "Patient"}${initial}`;
}

/**
 * A factory, so each failing request throws its own error object.
 */
const doctorNotFound = () =>
  new Problem(404, "doctor-not-found", "Médecin introuvable", "Ce médecin n’existe pas.");

export function registerReviewRoutes(
  app: FastifyInstance,
  db: Db,
  config: PlatformConfig,
  directory: DoctorDirectory,
  now: () => number,
  hasConsulted: HasConsulted,
): void {
  // Spread into the options of the posting route only; the listing does not ask for a session.
  const auth = signedIn(db, config, now);
  app.get<{ Params: { slug: string } }>(
    "/api/v1/doctors/:slug/reviews",
    { schema: { response: doctorReviewsAnswer } },
    async (request) => {
      const doctor = findDoctorBySlug(db, request.params.slug);
      if (!doctor) throw doctorNotFound();
      const rows = db
        .prepare("SELECT * FROM doctor_reviews WHERE doctor_id = ? ORDER BY created_at DESC, id DESC LIMIT ?")
        .all(doctor.id, SHOWN_REVIEWS) as ReviewRow[];
      // The stored average is 0 for a doctor nobody has rated, so the count decides and the answer
      // then says null rather than a rating of zero.
      return {
        enabled: doctor.reviews_enabled === 1,
        inapp_enabled: doctor.reviews_enabled === 1,
        total: doctor.rating_count,
        average: doctor.rating_count > 0 ? doctor.rating_avg : null,
        data: rows.map(reviewRecord),
        google_url: doctor.google_url ?? "",
        google_rating: doctor.google_rating,
        google_review_count: doctor.google_review_count ?? 0,
      };
    },
  );

  app.post<{ Body: { doctor_slug: string; rating: number; comment?: string } }>(
    "/api/v1/reviews",
    {
      ...auth,
      schema: {
        response: reviewCreatedAnswer,
        body: {
          type: "object",
          required: ["doctor_slug", "rating"],
          additionalProperties: false,
          properties: {
            doctor_slug: { type: "string", minLength: 1, maxLength: 200 },
            rating: { type: "integer", minimum: 1, maximum: 5 },
            comment: { type: "string", maxLength: 250 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = userOf(request);
      const doctor = findDoctorBySlug(db, request.body.doctor_slug);
      if (!doctor) throw doctorNotFound();
      // One reading of the clock serves both the consultation check and the review's creation
      // time.
      const at = now();
      // Checked before anything is written, so a refused patient's earlier review is left
      // untouched.
      if (!hasConsulted(user.id, doctor.slug, at)) {
        throw new Problem(
          403,
          "not-your-doctor",
          "Avis réservé",
          "Seuls les patients ayant déjà consulté ce praticien peuvent laisser un avis.",
        );
      }
      // A comment of spaces alone trims to "" and is stored as null, like one that was not sent.
      const comment = request.body.comment?.trim() || null;
      // The trailing call runs the transaction at once. If any statement throws, the deletion is
      // rolled back too, so the patient keeps the previous review and the totals still match the
      // rows. The function has to stay synchronous: an await inside would let it return before the
      // work is done.
      const saved = db.transaction(() => {
        // One review per patient and doctor: a new one replaces the previous.
        db.prepare("DELETE FROM doctor_reviews WHERE doctor_id = ? AND user_id = ?").run(doctor.id, user.id);
        const id = Number(
          db
            .prepare(
              "INSERT INTO doctor_reviews (doctor_id, user_id, display_name, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)",
            )
            .run(doctor.id, user.id, publicName(user.name), request.body.rating, comment, at).lastInsertRowid,
        );
        // Runs after the insert, so at least one row exists and AVG cannot be null.
        const totals = db
          .prepare("SELECT COUNT(*) AS count, AVG(rating) AS avg FROM doctor_reviews WHERE doctor_id = ?")
          .get(doctor.id) as { count: number; avg: number };
        // Keeps two decimals: ratings 4, 5 and 5 average 4.666…, times 100 rounds to 467, stored
        // as 4.67.
        db.prepare("UPDATE doctors SET rating_avg = ?, rating_count = ? WHERE id = ?").run(
          Math.round(totals.avg * 100) / 100,
          totals.count,
          doctor.id,
        );
        return db.prepare("SELECT * FROM doctor_reviews WHERE id = ?").get(id) as ReviewRow;
      })();
      // The directory's answer carries the rating: it is in place before the review is acknowledged.
      await directory.refreshDoctor(doctor.id);
      return reply.code(201).send(reviewRecord(saved));
    },
  );
}

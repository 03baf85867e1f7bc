/*
 * Serves two read-only JSON routes straight from the database: the figures for the current local
 * day with the directory's totals, and the featured testimonials of one audience. Both query on
 * each request and keep nothing between calls; the injected clock decides which day counts as
 * today.
 */
import { publicReviewsAnswer, publicStatsAnswer } from "./answers";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db";
import { DAY_MS, localDayStart } from "../time";

export function registerPublicRoutes(app: FastifyInstance, db: Db, now: () => number): void {
  app.get("/api/v1/public-stats", { schema: { response: publicStatsAnswer } }, async () => {
    const dayStart = localDayStart(now());
    // Half-open range: a booking stamped exactly at the next midnight counts for tomorrow, never
    // for both days.
    const range = [dayStart, dayStart + DAY_MS];
    // Counts by creation time, so an appointment booked today for next month is included.
    const doctorBookings = db
      .prepare("SELECT COUNT(*) FROM appointments WHERE created_at >= ? AND created_at < ?")
      .pluck()
      .get(...range) as number;
    const facilityBookings = db
      .prepare("SELECT COUNT(*) FROM facility_appointments WHERE created_at >= ? AND created_at < ?")
      .pluck()
      .get(...range) as number;
    return {
      appointmentsToday: doctorBookings + facilityBookings,
      doctors: db.prepare("SELECT COUNT(*) FROM doctors").pluck().get() as number,
      facilities: db.prepare("SELECT COUNT(*) FROM facilities").pluck().get() as number,
    };
  });

  app.get<{ Querystring: { audience: string } }>(
    "/api/v1/public-reviews",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { audience: { type: "string", enum: ["patient", "pro"], default: "patient" } },
        },
        response: publicReviewsAnswer,
      },
    },
    async (request) => {
      // The query schema fills in "patient" when the audience is left out, so the bound value is
      // defined.
      const rows = db
        .prepare(
          "SELECT name, subtitle, rating, text, real FROM featured_testimonials WHERE audience = ? ORDER BY position",
        )
        .all(request.query.audience) as {
        name: string;
        subtitle: string;
        rating: number;
        text: string;
        real: number;
      }[];
      // SQLite stores the flag as a number; clients get a boolean.
      return { featured: rows.map((r) => ({ ...r, real: r.real === 1 })) };
    },
  );
}

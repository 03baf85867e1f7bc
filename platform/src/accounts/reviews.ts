/*
 * Decides when a patient is asked to rate the platform, and stores the ratings. Both routes first
 * resolve the signed-in user; the status route then applies the age and repeat rules, and the post
 * route validates, stores and echoes the review. The rows written by the insert are what later
 * silences the question, so the two routes meet in the platform_reviews table.
 */
import { platformReviewAnswer, reviewStatusAnswer } from "./answers";
import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import type { Clock } from "../time";
import { refuse } from "./refusals";
import { requireUser, type UserRow } from "./users";

type Config = Pick<PlatformConfig, "signingKey">;

const DAY_MS = 86400_000;
// New accounts are not asked at once, and a patient who answered is left alone for half a year.
const MIN_ACCOUNT_AGE_DAYS = 7;
const ASK_AGAIN_AFTER_DAYS = 180;

export function shouldAskPlatformReview(db: Db, user: UserRow, now: number): boolean {
  if (user.role !== "patient") return false;
  // An account exactly 7 days old passes; one millisecond younger does not.
  if (user.createdAt > now - MIN_ACCOUNT_AGE_DAYS * DAY_MS) return false;
  // MAX without matching rows still yields one row holding NULL, so a user without reviews gives
  // null here, not undefined.
  const last = db
    .prepare("SELECT MAX(created_at) FROM platform_reviews WHERE user_id = ?")
    .pluck()
    .get(user.id) as number | null;
  // A review of 179 days ago keeps the prompt away; at exactly 180 days it returns.
  return last === null || last <= now - ASK_AGAIN_AFTER_DAYS * DAY_MS;
}

export function insertPlatformReview(
  db: Db,
  userId: number,
  review: { rating: number; comment?: string | null; createdAt?: number },
  now: number,
): number {
  // A given createdAt wins over now, which lets the seed store a review dated in the past.
  const result = db
    .prepare("INSERT INTO platform_reviews (user_id, rating, comment, created_at) VALUES (?, ?, ?, ?)")
    .run(userId, review.rating, review.comment ?? null, review.createdAt ?? now);
  return Number(result.lastInsertRowid);
}

const reviewSchema = {
  type: "object",
  required: ["rating"],
  properties: {
    rating: { type: "integer", minimum: 1, maximum: 5 },
    comment: { type: "string", maxLength: 1000 },
  },
} as const;

export function registerReviewRoutes(app: FastifyInstance, db: Db, config: Config, now: Clock): void {
  app.get(
    "/api/v1/me/platform-review-status",
    { schema: { response: reviewStatusAnswer } },
    async (request) => {
      const user = await requireUser(db, config, request, now());
      return { shouldAsk: shouldAskPlatformReview(db, user, now()) };
    },
  );

  app.post<{ Body: { rating: number; comment?: string } }>(
    "/api/v1/platform-reviews",
    { schema: { body: reviewSchema, response: platformReviewAnswer } },
    async (request, reply) => {
      const user = await requireUser(db, config, request, now());
      if (user.role !== "patient")
        throw refuse.forbidden("Seuls les patients peuvent évaluer la plateforme.");
      // A comment of blanks trims to an empty text and becomes null, so it is stored as NULL and
      // left out of the answer.
      const comment = request.body.comment?.trim() || null;
      const id = insertPlatformReview(db, user.id, { rating: request.body.rating, comment }, now());
      reply.code(201);
      return { id: String(id), rating: request.body.rating, ...(comment ? { comment } : {}) };
    },
  );
}

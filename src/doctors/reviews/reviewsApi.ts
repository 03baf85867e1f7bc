/*
 * Reads a doctor's reviews from the API and posts new ones, turning what the server answers into
 * values a screen can draw. On the read path the parsed body goes through toReviewsSummary, which
 * checks it member by member and drops reviews without a usable rating. On the write path success,
 * refusal and network failure all come back as a PostReviewOutcome, with a message to show when it
 * failed. Failed requests are thus reported through the return value, not by a rejected promise.
 */
import { APP_TIME_ZONE, settings } from "@/core";

export interface DoctorReview {
  id: string;
  display_name: string;
  created_at: string;
  rating: number;
  comment?: string;
}

export interface ReviewsSummary {
  enabled: boolean;
  inapp_enabled: boolean;
  total: number;
  average: number | null;
  data: DoctorReview[];
  google_url: string;
  google_rating: number | null;
  google_review_count: number | null;
}

export const MAX_COMMENT_LENGTH = 250;

const NOT_YOUR_DOCTOR = "Seuls les patients ayant déjà consulté ce praticien peuvent laisser un avis.";
const POST_FAILED = "Publication impossible - réessayez.";
const NETWORK_FAILED = "Connexion au serveur impossible. Vérifiez votre réseau.";

/**
 * Lets only finite numbers through: the string "4.5", NaN and a missing member all become null.
 */
function finiteOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * The rating is the one member a review cannot do without. The others fall back to an empty
 * string, or to undefined for a blank comment.
 */
function toReview(item: unknown): DoctorReview | null {
  if (typeof item !== "object" || item === null) return null;
  const record = item as Record<string, unknown>;
  const rating = finiteOrNull(record.rating);
  if (rating === null) return null;
  return {
    id: String(record.id ?? ""),
    display_name: typeof record.display_name === "string" ? record.display_name : "",
    created_at: typeof record.created_at === "string" ? record.created_at : "",
    rating,
    comment: typeof record.comment === "string" && record.comment.trim() !== "" ? record.comment : undefined,
  };
}

/** A summary with every member in its expected shape; anything unusable reads as absent. */
export function toReviewsSummary(answer: unknown): ReviewsSummary | null {
  if (typeof answer !== "object" || answer === null) return null;
  const record = answer as Record<string, unknown>;
  const reviews = Array.isArray(record.data)
    ? record.data.map(toReview).filter((r): r is DoctorReview => r !== null)
    : [];
  // Only a literal true turns a flag on; "true" or 1 reads as false. A missing total falls back to
  // the reviews kept: three items, one of them without a rating, give 2.
  return {
    enabled: record.enabled === true,
    inapp_enabled: record.inapp_enabled === true,
    total: finiteOrNull(record.total) ?? reviews.length,
    average: finiteOrNull(record.average),
    data: reviews,
    google_url: typeof record.google_url === "string" ? record.google_url : "",
    google_rating: finiteOrNull(record.google_rating),
    google_review_count: finiteOrNull(record.google_review_count),
  };
}

function endpoint(path: string): string {
  return `${settings.API_URL}/api${path}`;
}

/** The summary, or null on any refusal or failure: the section then stays as it was. */
export async function fetchDoctorReviews(slug: string, signal?: AbortSignal): Promise<ReviewsSummary | null> {
  try {
    const response = await fetch(endpoint(`/v1/doctors/${encodeURIComponent(slug)}/reviews`), { signal });
    if (!response.ok) return null;
    return toReviewsSummary(await response.json());
  } catch {
    return null;
  }
}

export type PostReviewOutcome = { ok: true } | { ok: false; message: string };

function problemCode(type: unknown): string {
  if (typeof type !== "string") return "";
  // Without a slash lastIndexOf gives -1 and the slice starts at 0, so a bare "not-your-doctor"
  // matches as well as "/problems/not-your-doctor".
  return type.slice(type.lastIndexOf("/") + 1);
}

export async function postDoctorReview(
  review: { slug: string; rating: number; comment: string },
  auth: Record<string, string>,
): Promise<PostReviewOutcome> {
  const comment = review.comment.trim();
  let response: Response;
  try {
    response = await fetch(endpoint("/v1/reviews"), {
      method: "POST",
      headers: { "content-type": "application/json", ...auth },
      body: JSON.stringify({
        doctor_slug: review.slug,
        rating: review.rating,
        ...(comment !== "" ? { comment } : {}),
      }),
    });
  } catch {
    // Reached when fetch rejects, as when the network is down. An error status does not make it
    // reject and is handled below.
    return { ok: false, message: NETWORK_FAILED };
  }
  if (response.ok) return { ok: true };
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = await response.json();
    if (typeof parsed === "object" && parsed !== null) body = parsed as Record<string, unknown>;
  } catch {
    // An unreadable refusal reads as an empty one.
  }
  if (problemCode(body.type) === "not-your-doctor") return { ok: false, message: NOT_YOUR_DOCTOR };
  // The server's own explanation wins when it has one; a missing or blank detail gives the general
  // message.
  const detail = typeof body.detail === "string" && body.detail.trim() !== "" ? body.detail : POST_FAILED;
  return { ok: false, message: detail };
}

/** Initials of a reviewer, civility left out: "Mme Salima Kaci" gives "SA". */
export function reviewerInitials(displayName: string): string {
  return displayName
    .replace(/^(?:M\.|Mme(?=\s|$))\s*/u, "")
    .slice(0, 2)
    .toUpperCase();
}

/** Month and year of a review, in French, on the Algiers calendar like every other date of the site. */
export function reviewMonth(createdAt: string): string {
  const date = new Date(createdAt);
  // Formatting an invalid date would throw a RangeError, and toReview leaves a missing created_at
  // empty, which parses as invalid.
  if (Number.isNaN(date.getTime())) return "";
  // The zone can change the month: 23:30 UTC on 31 January is already February in Algiers, one
  // hour ahead.
  return new Intl.DateTimeFormat("fr-FR", { month: "long", year: "numeric", timeZone: APP_TIME_ZONE }).format(
    date,
  );
}

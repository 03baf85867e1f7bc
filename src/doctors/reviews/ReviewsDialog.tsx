/*
 * Shows the reviews from the summary it is given and lets a signed-in patient add one. The summary
 * belongs to the parent; this component keeps only the draft and the state of sending. A
 * successful post clears the draft, shows a short thank-you and asks the parent to read the
 * summary again, so a new review appears only once that read returns it. A failed post leaves the
 * draft in place beside the error.
 */
import { useEffect, useRef, useState } from "react";
import { CheckCircle2, Loader2, PenLine, Star } from "lucide-react";
import { useAuth } from "@/auth";
import { formatRating } from "@/core";
import { useI18n } from "@/i18n";
import { BottomSheet, Button, cn } from "@/ui";
import { RatingStars } from "@/shared";
import {
  MAX_COMMENT_LENGTH,
  postDoctorReview,
  reviewerInitials,
  reviewMonth,
  type ReviewsSummary,
} from "./reviewsApi";

/**
 * There is no open flag: the dialog is open for as long as the parent renders it, and onClose must
 * make the parent stop doing so.
 */
export interface ReviewsDialogProps {
  slug: string;
  doctorName: string;
  summary: ReviewsSummary;
  onClose: () => void;
  /** Asks the section to read the summary again. */
  onPosted: () => void;
}

const POSTED_NOTICE_MS = 3000;
/**
 * The counter turns bold at this length, ten characters before the limit of 250: 239 is plain, 240
 * is bold.
 */
const COUNTER_WARNING_FROM = 240;

export function ReviewsDialog({ slug, doctorName, summary, onClose, onPosted }: ReviewsDialogProps) {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const { locale } = useI18n();
  const [formOpen, setFormOpen] = useState(false);
  // 0 means that no star has been chosen; it blocks sending and keeps the button disabled.
  const [rating, setRating] = useState(0);
  // The star under the pointer or holding the focus, 0 for none. It affects the preview alone and
  // is never sent.
  const [hovered, setHovered] = useState(0);
  const [comment, setComment] = useState("");
  const [sending, setSending] = useState(false);
  const [posted, setPosted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Repeats the sending state in a ref because a state change is seen only after the next render.
  // Two quick clicks within one render would both read sending as false and post twice; the ref
  // changes at once.
  const sendingRef = useRef(false);
  // Tells the end of a request whether the dialog is still mounted.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just in the initial value, because React's strict mode runs the
    // cleanup and then the effect once more in development. Without this line the flag would stay
    // false after that.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Takes the thank-you away after three seconds. The cleanup stops the timer if the dialog closes
  // first.
  useEffect(() => {
    if (!posted) return;
    const timer = window.setTimeout(() => setPosted(false), POSTED_NOTICE_MS);
    return () => window.clearTimeout(timer);
  }, [posted]);

  // Posts the draft and applies the outcome. The steps before the request lock the form and remove
  // the previous error; those after it unlock the form, then branch on success.
  async function send() {
    // Repeats the button's rating test, so the rule holds however the function is called, and
    // ignores a call while a post is under way.
    if (rating === 0 || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setError(null);
    // Failures are expected back as an outcome whose ok is false. A rejected promise would skip
    // the lines below and leave the form locked.
    const outcome = await postDoctorReview({ slug, rating, comment }, getAuthHeader());
    sendingRef.current = false;
    // The patient may have closed the dialog during the request. In that case nothing further is
    // set or called.
    if (!alive.current) return;
    setSending(false);
    if (!outcome.ok) {
      // The form stays open with its rating and comment, so the patient can correct or resend
      // without typing again.
      setError(outcome.message);
      return;
    }
    // Order matters little among these setters, but the draft must be emptied here: the form's
    // fields live in this component and would show the old review the next time it opens.
    setPosted(true);
    setFormOpen(false);
    setRating(0);
    setComment("");
    onPosted();
  }

  // The preview wins over the choice. With 4 chosen and the pointer on 2, two stars are lit; when
  // the pointer leaves, hovered falls back to 0 and four are lit again.
  const lit = hovered || rating;

  // The foot of the sheet has three states: the open form, the button that opens it for a
  // signed-in patient, or a sentence for a signed-out one. The empty notice gives way while the
  // form is open. A review without an id falls back to its position as key. The change handler
  // cuts the comment as well as the field's maxLength, so a value set by other means than typing
  // also stays within the limit.
  return (
    <BottomSheet open onClose={onClose} title={`Avis - ${doctorName}`} maxWidth={560}>
      <div lang="fr" dir="ltr" className="flex flex-col gap-4">
        <div className="flex flex-wrap items-center gap-2 rounded-lg bg-muted/50 px-3 py-2 text-sm">
          <span className="text-xs font-semibold uppercase tracking-wider text-muted-foreground">
            Avis patients
          </span>
          <RatingStars value={summary.average ?? 0} size="sm" />
          <span className="font-semibold tabular-nums">{formatRating(summary.average, locale)}</span>
          <span className="text-muted-foreground">({summary.total} avis)</span>
        </div>

        {posted && (
          <p
            role="status"
            className="flex items-center gap-1 font-medium text-emerald-700 dark:text-emerald-300"
          >
            <CheckCircle2 className="size-4" aria-hidden="true" /> Merci ! Votre avis est publié.
          </p>
        )}

        {summary.data.length === 0 && !formOpen && (
          <div className="rounded-xl border border-dashed px-4 py-6 text-center">
            <p className="font-semibold">Aucun avis pour le moment</p>
            <p className="text-sm text-muted-foreground">Votre retour aidera les prochains patients.</p>
          </div>
        )}

        {summary.data.length > 0 && (
          <ul className="flex flex-col gap-3" aria-label="Avis des patients">
            {summary.data.map((review, index) => (
              <li key={review.id || index} className="flex gap-3 rounded-xl border p-3">
                <span
                  className="grid size-10 shrink-0 place-items-center rounded-full bg-primary/10 text-sm font-bold text-teal-700 dark:text-teal-300"
                  aria-hidden="true"
                >
                  {reviewerInitials(review.display_name)}
                </span>
                <div className="flex min-w-0 flex-1 flex-col gap-1">
                  <div className="flex flex-wrap items-baseline justify-between gap-x-2">
                    <span className="font-semibold">{review.display_name}</span>
                    <span className="text-xs text-muted-foreground">{reviewMonth(review.created_at)}</span>
                  </div>
                  <RatingStars value={review.rating} size="sm" />
                  {review.comment && (
                    <p className="text-sm leading-relaxed text-muted-foreground">{review.comment}</p>
                  )}
                </div>
              </li>
            ))}
          </ul>
        )}

        <div className="sticky bottom-0 -mx-1 border-t bg-card px-1 pt-4">
          {formOpen ? (
            <div className="flex flex-col gap-3">
              <div
                role="radiogroup"
                aria-label="Votre note"
                className="flex gap-1"
                onMouseLeave={() => setHovered(0)}
              >
                {[1, 2, 3, 4, 5].map((value) => (
                  <button
                    key={value}
                    type="button"
                    role="radio"
                    aria-checked={rating === value}
                    aria-label={`${value} sur 5`}
                    onMouseEnter={() => setHovered(value)}
                    onFocus={() => setHovered(value)}
                    onBlur={() => setHovered(0)}
                    onClick={() => setRating(value)}
                    className="rounded-md p-1 text-amber-500 transition-transform hover:scale-110"
                  >
                    <Star
                      className={cn("size-8", value <= lit ? "fill-current" : "opacity-30")}
                      aria-hidden="true"
                    />
                  </button>
                ))}
              </div>
              <label className="flex flex-col gap-1">
                <span className="sr-only">Votre commentaire</span>
                <textarea
                  rows={3}
                  value={comment}
                  maxLength={MAX_COMMENT_LENGTH}
                  onChange={(event) => setComment(event.target.value.slice(0, MAX_COMMENT_LENGTH))}
                  placeholder="Votre expérience en quelques mots (optionnel)…"
                  className="w-full resize-none rounded-lg border border-input bg-background px-3 py-2 text-sm placeholder:text-muted-foreground focus-visible:border-ring focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring/40"
                />
              </label>
              <p
                data-testid="comment-counter"
                className={cn(
                  "text-end text-xs tabular-nums",
                  comment.length >= COUNTER_WARNING_FROM
                    ? "font-bold text-amber-700 dark:text-amber-300"
                    : "text-muted-foreground",
                )}
              >
                {comment.length}/{MAX_COMMENT_LENGTH}
              </p>
              {error && (
                <p role="alert" className="text-sm text-destructive">
                  {error}
                </p>
              )}
              <div className="flex justify-end gap-2">
                <Button
                  variant="ghost"
                  onClick={() => {
                    // Cancelling hides the form but leaves the rating and comment in state, so
                    // they are back if the patient reopens it before closing the dialog.
                    setFormOpen(false);
                    // Without this the old error would still stand in the form when it is opened
                    // again.
                    setError(null);
                  }}
                >
                  Annuler
                </Button>
                <Button onClick={send} disabled={rating === 0 || sending}>
                  {sending && <Loader2 className="animate-spin" aria-hidden="true" />}
                  Publier
                </Button>
              </div>
            </div>
          ) : isAuthenticated ? (
            <Button className="w-full" onClick={() => setFormOpen(true)}>
              <PenLine aria-hidden="true" />
              Laisser un avis
            </Button>
          ) : (
            <p className="text-center text-sm text-muted-foreground">
              Connectez-vous pour laisser un avis - réservé aux patients ayant consulté ce praticien.
            </p>
          )}
        </div>
      </div>
    </BottomSheet>
  );
}

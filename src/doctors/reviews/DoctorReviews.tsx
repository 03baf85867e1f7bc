/*
 * Loads a doctor's review summary and shows up to two blocks from it, one for the platform's own
 * reviews and one for the Google rating. Nothing is rendered until an answer arrives that enables
 * at least one block. The platform block opens the dialog, which receives the same summary. When a
 * review has been posted, the dialog calls back, a counter goes up, and the effect reads the
 * summary again.
 */
import { useEffect, useState } from "react";
import { ExternalLink, Star } from "lucide-react";
import { formatRating } from "@/core";
import { useI18n } from "@/i18n";
import { Button, buttonVariants, Card, CardContent, CardHeader, cn, useLoadedComponent } from "@/ui";
import { RatingStars } from "@/shared";
import { fetchDoctorReviews, type ReviewsSummary } from "./reviewsApi";

// The dialog with the list and the review form loads when the patient first opens it.
const loadReviewsDialog = () => import("./ReviewsDialog").then((module) => module.ReviewsDialog);

/**
 * The slug selects whose reviews are read and posted; the name is passed on for the dialog's
 * title.
 */
export interface DoctorReviewsProps {
  slug: string;
  doctorName: string;
}

/** The platform's verified reviews beside the practice's Google rating; fails alone, silently. */
export function DoctorReviews({ slug, doctorName }: DoctorReviewsProps) {
  // Stays null until the first usable answer. During a later read the old summary remains, so the
  // section and an open dialog do not disappear while it runs.
  const [summary, setSummary] = useState<ReviewsSummary | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The value itself means nothing; raising it makes the effect below run again for the same slug.
  const [version, setVersion] = useState(0);
  // Called before the early returns below, because hooks must run in the same order on every
  // render. The result can still be empty just after opening, which is why the markup tests it as
  // well as dialogOpen.
  const ReviewsDialog = useLoadedComponent(loadReviewsDialog, dialogOpen);

  // Each run has its own controller, so ending one read cannot cancel the next.
  useEffect(() => {
    const controller = new AbortController();
    fetchDoctorReviews(slug, controller.signal).then((answer) => {
      // An empty answer leaves the state as it was: the section stays hidden on a first read and
      // keeps its old figures on a repeated one. The aborted test drops an answer that arrives
      // after the slug changed, which would otherwise show one doctor's reviews under another.
      if (answer && !controller.signal.aborted) setSummary(answer);
    });
    // Runs on unmounting and before each new read, whether a new slug or a raised version caused
    // it.
    return () => controller.abort();
  }, [slug, version]);

  // The enabled flag outranks the two block conditions below, so a Google rating does not bring
  // the section back.
  if (!summary || !summary.enabled) return null;
  const platformShown = summary.inapp_enabled;
  // Needs an address to link to and a rating to show. A rating of null hides the block even with
  // an address.
  const googleShown = summary.google_url !== "" && summary.google_rating !== null;
  if (!platformShown && !googleShown) return null;

  // Marked as French and left to right because the texts here are fixed French, whatever language
  // the page uses. Two columns apply only if both blocks are shown. Closing unmounts the dialog,
  // so an unfinished review is not kept for the next opening.
  return (
    <Card lang="fr" dir="ltr" data-testid="doctor-reviews">
      <CardHeader>
        <h2 className="flex items-center gap-2 text-lg font-semibold">
          <Star className="size-5 fill-amber-400 text-amber-500" aria-hidden="true" />
          Avis patients
        </h2>
      </CardHeader>
      <CardContent className={cn("grid gap-4", platformShown && googleShown && "md:grid-cols-2")}>
        {platformShown && <PlatformBlock summary={summary} onOpen={() => setDialogOpen(true)} />}
        {googleShown && <GoogleBlock summary={summary} />}
      </CardContent>
      {platformShown && dialogOpen && ReviewsDialog && (
        // eslint-disable-next-line react-hooks/static-components -- the loaded component is held in state: the same one on every render
        <ReviewsDialog
          slug={slug}
          doctorName={doctorName}
          summary={summary}
          onClose={() => setDialogOpen(false)}
          onPosted={() => setVersion((n) => n + 1)}
        />
      )}
    </Card>
  );
}

/**
 * Shows the average and the number of reviews, or an invitation to write the first one. Both
 * button texts lead to the same dialog.
 */
function PlatformBlock({ summary, onOpen }: { summary: ReviewsSummary; onOpen: () => void }) {
  const { locale } = useI18n();
  // Follows the reported total, not the length of the list. A total of 1 reads "1 avis vérifié", 2
  // reads "2 avis vérifiés", and 0 selects the invitation.
  const hasReviews = summary.total > 0;
  return (
    <div className="flex flex-col gap-3 rounded-xl border bg-muted/30 p-4">
      {hasReviews ? (
        <>
          <div className="flex items-center gap-3">
            <p className="text-3xl font-bold tabular-nums">
              {formatRating(summary.average, locale)}
              <span className="text-base font-medium text-muted-foreground"> / 5</span>
            </p>
            <RatingStars value={summary.average ?? 0} />
          </div>
          <p className="text-sm text-muted-foreground">
            <strong className="text-foreground">
              {summary.total} avis vérifié{summary.total > 1 ? "s" : ""}
            </strong>{" "}
            de patients ayant consulté sur la plateforme.
          </p>
        </>
      ) : (
        <>
          <p className="font-semibold">✨ Votre avis compte</p>
          <RatingStars value={0} className="opacity-60" />
          <p className="text-sm text-muted-foreground">
            Vous avez consulté ce praticien ? Partagez votre expérience en quelques secondes -
            <strong className="text-foreground"> soyez le premier à laisser un commentaire</strong>.
          </p>
        </>
      )}
      <Button variant={hasReviews ? "outline" : "default"} className="mt-auto self-start" onClick={onOpen}>
        {hasReviews ? `Voir les ${summary.total} avis` : "⭐ Laisser un avis"}
      </Button>
    </div>
  );
}

/**
 * Rendered only when the summary has both a Google address and a rating. The link opens a new tab
 * that gets neither a handle on this page nor its address as referrer.
 */
function GoogleBlock({ summary }: { summary: ReviewsSummary }) {
  const { locale } = useI18n();
  // The caller has already ruled out null; the fallback is there to give the type a plain number.
  const rating = summary.google_rating ?? 0;
  // A missing count and a count of 0 both drop the number: 18 reads "Note publiée sur Google - 18
  // avis.", 0 reads "Note publiée sur Google."
  const count = summary.google_review_count;
  return (
    <div className="flex flex-col gap-3 rounded-xl border bg-muted/30 p-4">
      <div className="flex items-center gap-3">
        <p className="text-3xl font-bold tabular-nums">
          {formatRating(rating, locale)}
          <span className="text-base font-medium text-muted-foreground"> / 5</span>
        </p>
        <RatingStars value={rating} />
      </div>
      <p className="text-sm text-muted-foreground">
        Note publiée sur Google
        {count ? (
          <>
            {" - "}
            <strong className="text-foreground">{count} avis</strong>
          </>
        ) : null}
        .
      </p>
      <a
        href={summary.google_url}
        target="_blank"
        rel="noopener noreferrer"
        className={cn(buttonVariants({ variant: "outline" }), "mt-auto self-start")}
      >
        <GoogleLogo />
        Voir les avis sur Google
        <ExternalLink className="size-3.5" aria-hidden="true" />
      </a>
    </div>
  );
}

/**
 * Drawn inline with fixed fills, so it ignores the text colour and the theme. It is hidden from
 * screen readers because the link's own text already names the target.
 */
function GoogleLogo() {
  return (
    <svg viewBox="0 0 24 24" className="size-4" aria-hidden="true">
      <path
        fill="#4285F4"
        d="M22.5 12.27c0-.79-.07-1.54-.2-2.27H12v4.3h5.9a5.05 5.05 0 0 1-2.2 3.31v2.75h3.56c2.08-1.92 3.24-4.74 3.24-8.09z"
      />
      <path
        fill="#34A853"
        d="M12 23c2.97 0 5.46-.98 7.28-2.66l-3.56-2.75c-.98.66-2.23 1.06-3.72 1.06-2.86 0-5.29-1.93-6.16-4.53H2.18v2.84A11 11 0 0 0 12 23z"
      />
      <path fill="#FBBC05" d="M5.84 14.12a6.6 6.6 0 0 1 0-4.24V7.04H2.18a11 11 0 0 0 0 9.92z" />
      <path
        fill="#EA4335"
        d="M12 5.38c1.62 0 3.06.56 4.21 1.64l3.15-3.15A10.56 10.56 0 0 0 12 1 11 11 0 0 0 2.18 7.04l3.66 2.84C6.71 7.31 9.14 5.38 12 5.38z"
      />
    </svg>
  );
}

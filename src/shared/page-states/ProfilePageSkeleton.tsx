import type { ReactNode } from "react";
import { Card, CardContent, CardHeader, Skeleton, SkeletonLine } from "@/ui";

/** The column and grid of a doctor's or a facility's page; the ready page and its placeholder share them. */
export const PROFILE_PAGE = "mx-auto w-full max-w-6xl px-4 pb-16 pt-4 sm:px-6 lg:pt-6";
export const PROFILE_BACK_LINK = "mb-4 inline-flex items-center gap-1 text-sm font-medium";
export const PROFILE_GRID = "grid gap-6 lg:grid-cols-[minmax(0,1fr)_22rem]";
export const PROFILE_MAIN = "flex min-w-0 flex-col gap-6";
export const PROFILE_ASIDE = "flex min-w-0 flex-col gap-6 lg:sticky lg:top-20 lg:self-start";

/**
 * What a profile page shows while its record loads: the ready page's column, back link and grid, the
 * page's own identity placeholder, then section cards and the booking card in their places, so that
 * the page's first screenful keeps its shape when the record arrives. `identity` is drawn by the page.
 */
export function ProfilePageSkeleton({
  label,
  identity,
  bookingBeforeSections = false,
}: {
  label: string;
  identity: ReactNode;
  /** Where the page puts its booking card on phones: right after the identity (facilities). */
  bookingBeforeSections?: boolean;
}) {
  return (
    <div className={PROFILE_PAGE} role="status" aria-live="polite" data-slot="profile-skeleton">
      <span className="sr-only">{label}</span>
      {/* The back link sits on a line of the page's own text size: one such line and its margin. */}
      <div className="mb-4 flex h-6 items-center">
        <Skeleton className="h-3.5 w-36" />
      </div>
      <div className={PROFILE_GRID}>
        <div className={PROFILE_MAIN}>
          {identity}
          {bookingBeforeSections ? (
            <div className="lg:hidden">
              <BookingCardSkeleton />
            </div>
          ) : null}
          <SectionCardSkeleton lines={3} />
          <SectionCardSkeleton lines={4} />
        </div>
        <div className={PROFILE_ASIDE} aria-hidden="true">
          <div className={bookingBeforeSections ? "hidden lg:block" : undefined}>
            <BookingCardSkeleton />
          </div>
          <SectionCardSkeleton lines={3} />
        </div>
      </div>
    </div>
  );
}

/** A section card: its title line and a few lines of text. */
function SectionCardSkeleton({ lines }: { lines: number }) {
  return (
    <Card aria-hidden="true">
      <CardHeader>
        <SkeletonLine className="text-lg" width="10rem" />
      </CardHeader>
      <CardContent className="flex flex-col">
        {Array.from({ length: lines }, (_, index) => (
          <SkeletonLine key={index} className="leading-relaxed" width={index === lines - 1 ? "60%" : "100%"} />
        ))}
      </CardContent>
    </Card>
  );
}

/** The booking card: title, two lines of description and the large button. */
function BookingCardSkeleton() {
  return (
    <Card aria-hidden="true">
      <CardContent className="flex flex-col gap-3">
        <SkeletonLine className="text-lg" width="12rem" />
        <div>
          <SkeletonLine className="text-sm" width="100%" />
          <SkeletonLine className="text-sm" width="70%" />
        </div>
        <Skeleton rounded={null} className="h-13 w-full rounded-xl" />
      </CardContent>
    </Card>
  );
}

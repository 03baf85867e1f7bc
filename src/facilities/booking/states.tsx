/*
 * Supplies the visual shell of facility booking: the framed step view, the loading and error
 * messages, and the card that replaces the flow when booking is closed. The components keep no
 * state of their own; they take their texts from useFacilityTexts and report presses through
 * callbacks from the parent. FacilityFrame and BookingClosedCard pass the same slot name, so both
 * views carry one marker. SlotsError wraps ErrorBox and gets its alert role and icon from there.
 */
import { AlertTriangle, Loader2, Phone } from "lucide-react";
import type { ReactNode } from "react";
import { facilityRoute, telHref, type Facility } from "@/core";
import { BookingFrame, BookingPage, FacilityTypeIcon, type BookingSteps } from "@/shared";
import { useFacilityTexts } from "@/i18n";
import { Button, buttonVariants, Card, Link } from "@/ui";

/** Marks every facility booking screen, its done and closed views included. */
export const FACILITY_BOOKING = "facility-booking";

/** The one booking frame, with the facility's icon, name and the facility step line. */
export function FacilityFrame({
  facility,
  onBack,
  line,
  steps,
  children,
}: {
  facility: Facility;
  onBack: () => void;
  line: string;
  /**
   * Callers give only labels and position; the test id, label and separator style are filled in
   * below. When omitted, undefined is passed on rather than a half-filled object.
   */
  steps?: Pick<BookingSteps, "labels" | "position">;
  children: ReactNode;
}) {
  const { ft } = useFacilityTexts();
  return (
    <BookingFrame
      slot={FACILITY_BOOKING}
      backLabel={ft("book.back")}
      onBack={onBack}
      media={
        <span className="grid size-14 shrink-0 place-items-center rounded-xl bg-primary/10 text-primary">
          <FacilityTypeIcon type={facility.type} className="size-7" />
        </span>
      }
      title={facility.name}
      line={line}
      steps={steps && { ...steps, testId: "facility-steps", label: ft("book.title"), wideSeparators: true }}
    >
      {children}
    </BookingFrame>
  );
}

/**
 * The alert role makes screen readers announce the box when it is inserted, so render it only once
 * there is an error to tell.
 */
export function ErrorBox({ children }: { children: ReactNode }) {
  return (
    <div
      role="alert"
      className="flex gap-3 rounded-xl border border-destructive/30 bg-destructive/5 px-4 py-3 text-sm text-foreground"
    >
      <AlertTriangle className="mt-0.5 size-5 shrink-0 text-destructive" aria-hidden="true" />
      <div className="flex-1">{children}</div>
    </div>
  );
}

/**
 * The status role is announced politely, without interrupting; the spinner is hidden from it
 * because the text carries the message.
 */
export function LoadingLine() {
  const { ft } = useFacilityTexts();
  return (
    <p role="status" className="flex items-center justify-center gap-2 py-10 text-muted-foreground">
      <Loader2 className="size-5 animate-spin text-primary" aria-hidden="true" />
      {ft("book.loading")}
    </p>
  );
}

/**
 * Each press calls onRetry directly. No request is tracked here, so the parent has to swap this
 * box for the loading state.
 */
export function SlotsError({ onRetry }: { onRetry: () => void }) {
  const { ft } = useFacilityTexts();
  return (
    <ErrorBox>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <p>{ft("book.slot.error")}</p>
        <Button variant="outline" size="sm" onClick={onRetry}>
          {ft("dir.retry")}
        </Button>
      </div>
    </ErrorBox>
  );
}

/** In place of a flow when the facility takes no online booking. */
export function BookingClosedCard({ facility }: { facility: Facility }) {
  // The call link needs a non-empty phone, while the profile link is rendered regardless, so the
  // card always offers a way on.
  const { ft } = useFacilityTexts();
  return (
    <BookingPage slot={FACILITY_BOOKING}>
      <Card
        layout={null}
        className="flex flex-col items-center gap-4 px-6 py-10 text-center"
        data-slot="booking-closed"
      >
        <span className="grid size-16 place-items-center rounded-2xl bg-muted text-muted-foreground">
          <FacilityTypeIcon type={facility.type} className="size-8" />
        </span>
        <h1 className="text-xl font-bold">{ft("book.closed_title")}</h1>
        <p className="max-w-md text-muted-foreground">{ft("profile.booking_closed")}</p>
        <div className="flex flex-wrap justify-center gap-3">
          {facility.phone && (
            <a href={telHref(facility.phone)} className={buttonVariants({ variant: "outline" })}>
              <Phone aria-hidden="true" />
              {ft("profile.call")}
            </a>
          )}
          <Link to={facilityRoute(facility.type, facility.slug)} className={buttonVariants()}>
            {ft("book.success.back")}
          </Link>
        </div>
      </Card>
    </BookingPage>
  );
}

/*
 * The shared pieces that booking screens are built from: a page column, a header, a step line,
 * status messages and a fixed action bar. None of them keeps state. Callers pass in data,
 * callbacks and children, and the fixed wording is looked up through `useFacilityTexts`. The
 * pieces nest: the closed card sits inside the page column, and the slot error fills the generic
 * error box.
 */
import { AlertTriangle, ArrowLeft, Loader2, Phone } from "lucide-react";
import type { ReactNode } from "react";
import { Link } from "react-router";
import { facilityRoute, telHref, type Facility } from "@/core";
import { StepItem, FacilityTypeIcon } from "@/shared";
import { useFacilityTexts } from "@/i18n";
import { Button, buttonVariants, Card } from "@/ui";

export function BookingPage({ children }: { children: ReactNode }) {
  return (
    <div
      className="mx-auto flex w-full max-w-3xl flex-col gap-5 px-4 pb-8 pt-4 sm:px-6 lg:pt-6"
      data-slot="facility-booking"
    >
      {children}
    </div>
  );
}

/**
 * Only reports the click; where it leads is up to the caller's `onBack`. `self-start` keeps the
 * button at its own width, since children of the flex column in `BookingPage` stretch by default.
 */
export function BackButton({ onBack }: { onBack: () => void }) {
  const { ft } = useFacilityTexts();
  return (
    <Button variant="ghost" size="sm" className="-ms-2 self-start" onClick={onBack}>
      <ArrowLeft className="rtl-mirror" aria-hidden="true" />
      {ft("book.back")}
    </Button>
  );
}

/**
 * `line` is shown as given, so the caller passes text that is already translated. Both texts sit
 * in `bdi` so that a Latin name and surrounding Arabic do not reorder each other. `min-w-0` lets
 * the text column shrink below its longest word, without which `break-words` could not wrap it
 * inside the flex row.
 */
export function BookingHeader({ facility, line }: { facility: Facility; line: string }) {
  return (
    <Card className="flex-row items-center gap-4 px-4 py-4">
      <span className="grid size-14 shrink-0 place-items-center rounded-xl bg-primary/10 text-primary">
        <FacilityTypeIcon type={facility.type} className="size-7" />
      </span>
      <div className="min-w-0">
        {/* Wraps rather than truncates: in Arabic a cut Latin name would lose its beginning. */}
        <p className="break-words text-lg font-semibold">
          <bdi>{facility.name}</bdi>
        </p>
        <p className="text-sm text-teal-700 dark:text-teal-300">
          <bdi>{line}</bdi>
        </p>
      </div>
    </Card>
  );
}

export interface StepLabel {
  /**
   * Serves both as the React key and as the value compared with `current`, so it must be unique
   * within one step line.
   */
  id: string;
  label: string;
}

/** The steps of a flow; those before the current one show a check, the others their number. */
export function StepLine({ steps, current }: { steps: readonly StepLabel[]; current: string }) {
  const { ft } = useFacilityTexts();
  // With steps a, b, c and `current` "b" the position is 1, so index 0 counts as done. An id that
  // is not in the list gives -1, and then no step is before or at the position.
  const position = steps.findIndex((step) => step.id === current);
  return (
    <nav aria-label={ft("book.title")}>
      <ol
        className="flex flex-wrap items-center gap-x-3 gap-y-1.5 text-sm sm:gap-x-2"
        data-testid="facility-steps"
      >
        {steps.map((step, index) => (
          <StepItem
            key={step.id}
            index={index}
            position={position}
            label={step.label}
            separatorClassName="hidden sm:inline"
          />
        ))}
      </ol>
    </nav>
  );
}

/**
 * `role="alert"` makes screen readers announce the content as soon as it appears, so render this
 * box when the error happens rather than keeping it mounted empty.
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

export function LoadingLine() {
  const { ft } = useFacilityTexts();
  // `role="status"` is announced politely, without interrupting as an alert does; the spinning
  // icon is hidden from screen readers because the text says it all.
  return (
    <p role="status" className="flex items-center justify-center gap-2 py-10 text-muted-foreground">
      <Loader2 className="size-5 animate-spin text-primary" aria-hidden="true" />
      {ft("book.loading")}
    </p>
  );
}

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
  // A facility without a phone number, or with an empty one, gets no call button, and the link to
  // its page is then the only action. The call link is a plain anchor because a phone link is
  // handled by the device, not by the router.
  const { ft } = useFacilityTexts();
  return (
    <BookingPage>
      <Card className="items-center gap-4 px-6 py-10 text-center" data-slot="booking-closed">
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

/** The main action, fixed above the device's bottom safe area. */
export function BottomBar({ children }: { children: ReactNode }) {
  // The inset is 0 on screens without one, leaving the 0.75rem alone; an inset of 34px with a 16px
  // root size gives 46px. Being fixed, the bar takes no room in the page, so the content above
  // needs enough bottom space to scroll clear of it. The inner width limit is the one
  // `BookingPage` uses, which keeps the two aligned.
  return (
    <div className="fixed inset-x-0 bottom-0 z-40 border-t bg-background/95 px-4 pt-3 shadow-[0_-4px_16px_rgb(0_0_0/0.06)] backdrop-blur pb-[calc(env(safe-area-inset-bottom)+0.75rem)]">
      <div className="mx-auto max-w-3xl">{children}</div>
    </div>
  );
}

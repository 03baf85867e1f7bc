/*
 * Renders the dashboard's block of next appointments: a heading with a link to the full list, then
 * a placeholder, an empty tile or the cards. It neither loads, filters nor sorts; it takes the
 * front of the list it is given, so the caller has to pass it already filtered and in order.
 * Pressing a card only hands its appointment to the parent, which decides what to open.
 */
import { CalendarPlus, ChevronRight } from "lucide-react";
import type { PatientAppointment } from "@/core";
import { useI18n } from "@/i18n";
import { AppointmentCard } from "@/shared";
import { Skeleton, Link } from "@/ui";
import { DASHBOARD_APPOINTMENT_COUNT } from "./dashboardRules";
import { searchRoute, spaceRoute } from "@/core";

export interface NextAppointmentsProps {
  /** Upcoming appointments, earliest first; null while the first answer is awaited. */
  upcoming: PatientAppointment[] | null;
  /**
   * Passed unchanged to each card, so a missing name is left for the card to deal with.
   */
  patientName: string | null | undefined;
  /**
   * Receives the whole appointment rather than its id, so the parent can show it without looking
   * it up again.
   */
  onOpen: (appointment: PatientAppointment) => void;
}

/**
 * The null test has to come before the length test: null means no answer yet and has no length,
 * while an empty array means the answer is in and holds nothing. With three upcoming appointments
 * the slice keeps the first two; with one, it gives a single card.
 */
export function NextAppointments({ upcoming, patientName, onOpen }: NextAppointmentsProps) {
  const { t } = useI18n();
  return (
    <section aria-labelledby="dashboard-next-title" data-slot="dashboard-next">
      <div className="flex items-center justify-between gap-3">
        <h2 id="dashboard-next-title" className="text-lg font-bold tracking-tight text-foreground">
          {t("papp.next_rdv")}
        </h2>
        <Link
          to={spaceRoute("rdv")}
          className="inline-flex shrink-0 items-center gap-0.5 rounded-md text-sm font-semibold text-primary hover:underline focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
        >
          {t("papp.see_all")}
          <ChevronRight aria-hidden="true" className="rtl-mirror size-4" />
        </Link>
      </div>
      <div className="mt-3">
        {upcoming === null ? (
          <AppointmentsPlaceholder />
        ) : upcoming.length === 0 ? (
          <EmptyTile />
        ) : (
          <ul className="grid gap-3 md:grid-cols-2">
            {upcoming.slice(0, DASHBOARD_APPOINTMENT_COUNT).map((appointment) => (
              <li key={appointment.id} className="min-w-0">
                <AppointmentCard
                  appt={appointment}
                  patientName={patientName}
                  onPress={() => onOpen(appointment)}
                  className="h-full"
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}

/**
 * The whole tile is one link to the search, so both lines of text are part of its accessible name.
 * It also appears after a failed load, because useUpcomingAppointments turns a failure into an
 * empty list.
 */
function EmptyTile() {
  const { t } = useI18n();
  return (
    <Link
      to={searchRoute()}
      data-slot="dashboard-empty"
      className="flex items-center gap-4 rounded-2xl border-2 border-dashed border-primary/30 bg-primary/5 p-5 transition-colors hover:border-primary/50 hover:bg-primary/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
    >
      <span className="grid size-12 shrink-0 place-items-center rounded-xl bg-primary/10 text-primary">
        <CalendarPlus aria-hidden="true" className="size-6" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-semibold text-foreground">{t("papp.no_upcoming")}</span>
        <span className="mt-0.5 block text-sm text-muted-foreground">{t("papp.no_upcoming_sub")}</span>
      </span>
      <ChevronRight aria-hidden="true" className="rtl-mirror size-5 shrink-0 text-primary" />
    </Link>
  );
}

/** Two card-shaped blocks, so the list does not jump when it arrives. */
function AppointmentsPlaceholder() {
  // Draws as many blocks as the list can show cards, from the same constant, and repeats the
  // list's grid classes; changing one side alone would bring the jump back. Index keys are enough
  // because the blocks are never reordered.
  return (
    <div className="grid gap-3 md:grid-cols-2" data-slot="dashboard-next-loading">
      {Array.from({ length: DASHBOARD_APPOINTMENT_COUNT }, (_, index) => (
        <div key={index} className="overflow-hidden rounded-2xl border border-border bg-card">
          <Skeleton rounded={null} className="h-10" />
          <div className="flex items-center gap-3 p-4">
            <Skeleton rounded={null} className="size-11 rounded-full" />
            <div className="flex-1 space-y-2">
              <Skeleton className="h-4 w-2/3" />
              <Skeleton className="h-3 w-1/3" />
            </div>
          </div>
          <Skeleton className="mx-4 mb-4 h-4 w-1/4" />
        </div>
      ))}
    </div>
  );
}

import { AlertTriangle, CalendarPlus, Loader2, RotateCw } from "lucide-react";
import { useCallback, useEffect, useState } from "react";
import { Link } from "react-router";
import { useAuth } from "@/auth";
import {
  loadMyAppointments,
  pastAppointments,
  upcomingAppointments,
  type DayKey,
  type PatientAppointment,
  searchRoute,
} from "@/core";
import { useI18n } from "@/i18n";
import { Button, cn } from "@/ui";
import {
  DANGER_TEXT,
  AppointmentCard,
  AppointmentSheet,
  dayKeyOf,
  dayKeyOfInstant,
  daysWithAppointments,
  dayTitle,
  monthOf,
  shiftMonth,
  type CalendarMonth,
} from "@/shared";
import { MonthCalendar } from "./MonthCalendar";

const PAST_SHOWN = 3;

type AgendaLoad =
  { status: "loading" } | { status: "error" } | { status: "ready"; list: PatientAppointment[] };

/**
 * The patient's doctor appointments. A failure is its own state, never an empty list. Bump `generation`
 * to read again: the last list stays shown meanwhile, so a reload after a cancellation does not flash.
 */
function useMyAppointments(generation: number): { load: AgendaLoad; retry: () => void } {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const [load, setLoad] = useState<AgendaLoad>({ status: "loading" });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!isAuthenticated) return;
    let current = true;
    loadMyAppointments(getAuthHeader())
      .then((appointments) => {
        if (current) setLoad({ status: "ready", list: appointments });
      })
      .catch(() => {
        if (current) setLoad({ status: "error" });
      });
    return () => {
      current = false;
    };
  }, [isAuthenticated, getAuthHeader, generation, attempt]);
  const retry = useCallback(() => {
    setLoad({ status: "loading" });
    setAttempt((value) => value + 1);
  }, []);
  return { load, retry };
}

const NO_APPOINTMENTS: PatientAppointment[] = [];

/** Month calendar of the doctor appointments, the upcoming (or chosen day's) list and the latest past ones. */
export function AppointmentAgenda() {
  const { t, locale } = useI18n();
  const [generation, setGeneration] = useState(0);
  const { load, retry } = useMyAppointments(generation);
  const list = load.status === "ready" ? load.list : NO_APPOINTMENTS;
  const [month, setMonth] = useState<CalendarMonth>(() => monthOf(new Date()));
  const [chosen, setChosen] = useState<DayKey | null>(null);
  const [open, setOpen] = useState<PatientAppointment | null>(null);

  const today = dayKeyOf(new Date());
  const shown = chosen
    ? list.filter((appointment) => dayKeyOfInstant(appointment.date) === chosen)
    : upcomingAppointments(list);
  const past = chosen ? [] : pastAppointments(list).slice(0, PAST_SHOWN);

  return (
    <div className="flex flex-col gap-5 lg:grid lg:grid-cols-[minmax(0,21rem)_minmax(0,1fr)] lg:items-start lg:gap-6">
      <div className="lg:sticky lg:top-24">
        <MonthCalendar
          month={month}
          today={today}
          chosen={chosen}
          marked={daysWithAppointments(list.map((appointment) => appointment.date))}
          onMonthChange={(offset) => {
            setMonth((value) => shiftMonth(value, offset));
            setChosen(null);
          }}
          onDayPress={(day) => setChosen((value) => (value === day ? null : day))}
        />
      </div>
      <div className="flex min-w-0 flex-col gap-5">
        <section aria-labelledby="agenda-list-title" className="flex flex-col gap-3">
          <h2 id="agenda-list-title" className="text-lg font-semibold">
            {chosen ? `${t("papp.on_day")} ${dayTitle(chosen, locale)}` : t("papp.upcoming_title")}
          </h2>
          {load.status === "loading" ? (
            <AgendaLoading />
          ) : load.status === "error" ? (
            <AgendaError onRetry={retry} />
          ) : shown.length === 0 ? (
            <Link
              to={searchRoute()}
              className="flex flex-col items-center gap-1 rounded-2xl border-2 border-dashed border-border p-6 text-center transition-colors hover:border-primary/50 hover:bg-primary/5"
            >
              <CalendarPlus aria-hidden="true" className="mb-1 size-7 text-primary" />
              <span className="font-semibold text-foreground">
                {t(chosen ? "papp.no_rdv_day" : "papp.no_upcoming")}
              </span>
              <span className="text-sm text-muted-foreground">{t("papp.no_upcoming_sub")}</span>
            </Link>
          ) : (
            <ul className="grid grid-cols-1 gap-3">
              {shown.map((appointment) => (
                <li key={appointment.id}>
                  <AppointmentCard appt={appointment} onPress={() => setOpen(appointment)} />
                </li>
              ))}
            </ul>
          )}
        </section>

        {past.length > 0 && (
          <section aria-labelledby="agenda-past-title" className="flex flex-col gap-3">
            <h2 id="agenda-past-title" className="text-lg font-semibold">
              {t("papp.past_title")}
            </h2>
            <ul className="grid grid-cols-1 gap-3">
              {past.map((appointment) => (
                <li key={appointment.id}>
                  <AppointmentCard appt={appointment} dimmed />
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>

      <AppointmentSheet
        appointment={open}
        onClose={() => setOpen(null)}
        onCancelled={() => setGeneration((value) => value + 1)}
      />
    </div>
  );
}

function AgendaLoading() {
  const { t } = useI18n();
  return (
    <div
      role="status"
      className="flex min-h-32 flex-col items-center justify-center gap-3 rounded-2xl border border-border bg-card p-6 text-sm text-muted-foreground"
    >
      <Loader2 aria-hidden="true" className="size-6 animate-spin text-primary" />
      {t("papp.loading")}
    </div>
  );
}

function AgendaError({ onRetry }: { onRetry: () => void }) {
  const { t } = useI18n();
  return (
    <div
      role="alert"
      className="flex flex-col items-center justify-center gap-3 rounded-2xl border border-destructive/30 bg-destructive/5 p-6 text-center"
    >
      <AlertTriangle aria-hidden="true" className="size-6 text-destructive" />
      <p className={cn("font-medium", DANGER_TEXT)}>{t("papp.load_error")}</p>
      <Button variant="outline" onClick={onRetry}>
        <RotateCw aria-hidden="true" />
        {t("papp.retry")}
      </Button>
    </div>
  );
}

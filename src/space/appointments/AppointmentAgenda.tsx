import { AlertTriangle, CalendarPlus, RotateCw } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useAuth } from "@/auth";
import {
  keepShellOffline,
  loadMyAppointments,
  loadWithAgendaCopy,
  pastAppointments,
  upcomingAppointments,
  type AgendaAnswer,
  type DayKey,
  type PatientAppointment,
  searchRoute,
} from "@/core";
import { useI18n } from "@/i18n";
import { Button, cn, Skeleton, SkeletonLine, Link } from "@/ui";
import {
  DANGER_TEXT,
  AppointmentCard,
  AppointmentSheet,
  OfflineNote,
  OfflineReason,
  useOnline,
  useRetryWhileOffline,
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

/**
 * The calendar file is written on the device, so its export also works offline once its code is here:
 * it is fetched after a fresh list, and the offline worker is then told to keep it with the rest.
 */
function prepareOfflineExport(): void {
  import("@/shared/calendar/calendarFile").then(keepShellOffline, () => {});
}

type AgendaLoad =
  { status: "loading" } | { status: "error" } | ({ status: "ready" } & AgendaAnswer<PatientAppointment>);

/**
 * The patient's doctor appointments. A failure is its own state, never an empty list; with no network
 * the last copy kept on the device is shown instead. Bump `generation` to read again: the last list
 * stays shown meanwhile, so a reload after a cancellation does not flash. While the copy is shown the
 * server is asked again, so the list refreshes by itself once the network is back.
 */
function useMyAppointments(generation: number, online: boolean): { load: AgendaLoad; retry: () => void } {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const [load, setLoad] = useState<AgendaLoad>({ status: "loading" });
  const [attempt, setAttempt] = useState(0);
  const tries = useRetryWhileOffline(load.status === "ready" && load.fromCopy);
  const loadedOnce = useRef(false);
  useEffect(() => {
    if (!isAuthenticated) return;
    // Every later read follows a change (the network, a cancellation, a retry): memory may predate it.
    const force = loadedOnce.current;
    loadedOnce.current = true;
    let current = true;
    const auth = getAuthHeader();
    loadWithAgendaCopy("doctor", () => loadMyAppointments(auth, { force }))
      .then((answer) => {
        if (!answer.fromCopy) prepareOfflineExport();
        if (current) setLoad({ status: "ready", ...answer });
      })
      .catch(() => {
        if (current) setLoad({ status: "error" });
      });
    return () => {
      current = false;
    };
  }, [isAuthenticated, getAuthHeader, generation, attempt, online, tries]);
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
  const online = useOnline();
  const { load, retry } = useMyAppointments(generation, online);
  const list = load.status === "ready" ? load.list : NO_APPOINTMENTS;
  const offline = !online || (load.status === "ready" && load.fromCopy);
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
          {offline && load.status === "ready" && <OfflineNote savedAt={load.savedAt} />}
          {load.status === "loading" ? (
            <AgendaLoading />
          ) : load.status === "error" ? (
            <AgendaError onRetry={retry} />
          ) : shown.length === 0 && offline ? (
            <div className="flex flex-col items-center gap-1 rounded-2xl border-2 border-dashed border-border p-6 text-center">
              <span className="font-semibold text-foreground">
                {t(chosen ? "papp.no_rdv_day" : "papp.no_upcoming")}
              </span>
              <OfflineReason size="sm" />
            </div>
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
        offline={offline}
      />
    </div>
  );
}

// Two cards in the shape of the ready ones (date band, doctor, reason, patient), so that the list
// keeps its place and height while the appointments load.
function AgendaLoading() {
  const { t } = useI18n();
  return (
    <div role="status" className="grid grid-cols-1 gap-3" data-slot="agenda-loading">
      <span className="sr-only">{t("papp.loading")}</span>
      {[0, 1].map((index) => (
        <div
          key={index}
          aria-hidden="true"
          className="overflow-hidden rounded-2xl border border-border bg-card"
        >
          <Skeleton rounded={null} className="h-10 rounded-none" />
          <div className="flex items-center gap-3 px-4 pt-3">
            <Skeleton rounded={null} className="size-11 shrink-0 rounded-full" />
            <div className="min-w-0 flex-1">
              <SkeletonLine width="10rem" />
              <SkeletonLine className="text-sm" width="7rem" />
            </div>
          </div>
          <Skeleton rounded={null} className="mx-4 mt-3 h-[2.375rem] rounded-lg" />
          <div className="px-4 pt-3 pb-3.5">
            <SkeletonLine className="text-sm" width="6rem" />
          </div>
        </div>
      ))}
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

import { CalendarPlus } from "lucide-react";
import { useEffect, useState } from "react";
import { Link } from "react-router";
import { useAuth } from "@/auth";
import { loadMyAppointments, pastAppointments, upcomingAppointments, type PatientAppointment } from "@/core";
import { useI18n } from "@/i18n";
import { AppointmentCard } from "../card/AppointmentCard";
import { AppointmentSheet } from "../card/AppointmentSheet";
import {
  dayKeyOf,
  dayKeyOfInstant,
  daysWithAppointments,
  dayTitle,
  monthOf,
  shiftMonth,
  type CalendarMonth,
  type DayKey,
} from "./calendar";
import { MonthCalendar } from "./MonthCalendar";

const PAST_SHOWN = 3;

/** The patient's doctor appointments; a failed load reads as none. Bump `generation` to read again. */
function useMyAppointments(generation: number): PatientAppointment[] {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const [list, setList] = useState<PatientAppointment[]>([]);
  useEffect(() => {
    if (!isAuthenticated) return;
    let current = true;
    loadMyAppointments(getAuthHeader())
      .then((appointments) => {
        if (current) setList(appointments);
      })
      .catch(() => {
        if (current) setList([]);
      });
    return () => {
      current = false;
    };
  }, [isAuthenticated, getAuthHeader, generation]);
  return list;
}

/** Month calendar of the doctor appointments, the upcoming (or chosen day's) list and the latest past ones. */
export function AppointmentAgenda() {
  const { t, locale } = useI18n();
  const [generation, setGeneration] = useState(0);
  const list = useMyAppointments(generation);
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
          {shown.length === 0 ? (
            <Link
              to="/recherche"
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

/*
 * Composes the patient's home and holds the state its blocks share: the appointment open in the
 * sheet and a counter that triggers a new read. A pressed card sets the open appointment, which
 * the sheet then shows. When the sheet reports a cancellation, the counter goes up, the hook reads
 * again and the new list flows down to the cards.
 */
import { useState } from "react";
import type { PatientAppointment } from "@/core";
import { useFacilityTexts } from "@/i18n";
import { AppointmentSheet, FacilityQuickLinks } from "@/shared";
import { DashboardBand } from "./DashboardBand";
import { firstName } from "./dashboardRules";
import { NextAppointments } from "./NextAppointments";
import { SpecialistGrid } from "./SpecialistGrid";
import { useUpcomingAppointments } from "./useUpcomingAppointments";

export interface PatientDashboardProps {
  /** The signed-in user's name; may be absent. */
  name?: string | null;
}

/** The home of a signed-in patient: greeting and search, next appointments, specialties, facilities. */
export function PatientDashboard({ name }: PatientDashboardProps) {
  // Its value means nothing in itself; a change makes the hook's effect run again.
  const [generation, setGeneration] = useState(0);
  const upcoming = useUpcomingAppointments(generation);
  // Null keeps the sheet closed. It holds the appointment itself, not a position in the list, so
  // the sheet keeps its subject when a reload removes that appointment from the cards. A
  // cancellation therefore does not close the sheet; onClose does.
  const [open, setOpen] = useState<PatientAppointment | null>(null);

  return (
    <div data-slot="patient-dashboard" className="pb-10">
      <DashboardBand firstName={firstName(name)} />
      <div className="mx-auto mt-8 flex w-full max-w-5xl flex-col gap-8 px-4 sm:px-6 lg:grid lg:grid-cols-[minmax(0,3fr)_minmax(0,2fr)] lg:items-start lg:gap-x-10">
        <div className="lg:col-span-2">
          <NextAppointments upcoming={upcoming} patientName={name} onOpen={setOpen} />
        </div>
        <SpecialistGrid />
        <FacilitiesBlock />
      </div>
      <AppointmentSheet
        appointment={open}
        onClose={() => setOpen(null)}
        onCancelled={() => setGeneration((value) => value + 1)}
      />
    </div>
  );
}

function FacilitiesBlock() {
  const { ft } = useFacilityTexts();
  return (
    <section aria-labelledby="dashboard-facilities-title" data-slot="dashboard-facilities">
      <h2 id="dashboard-facilities-title" className="text-lg font-bold tracking-tight text-foreground">
        {ft("quick.eyebrow")}
      </h2>
      <div className="mt-3">
        <FacilityQuickLinks variant="compact" />
      </div>
    </section>
  );
}

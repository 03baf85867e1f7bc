/*
 * Draws the main sections of a facility's profile: description, specialties, doctors and services.
 * Each card decides for itself whether it has anything to show and returns null if not, so a
 * caller can place them all without conditions. For doctors and services an empty list means
 * different things by facility type: a clinic is expected to have doctors, the other types to have
 * services, and there the card stays with a sentence saying so. The doctors card also asks for
 * next free times by slug and joins them to the doctors while drawing.
 */
import { useMemo } from "react";
import { toDoctor, type Facility, type Slot } from "@/core";
import { useFacilityTexts } from "@/i18n";
import { DoctorCard, facilityLabel } from "@/shared";
import { Card, CardContent, CardHeader } from "@/ui";
import { useNextAvailability } from "../nextAvailability";
import { groupServices } from "../rules";
import { ServiceRow } from "./ServiceRow";

export function AboutCard({ description }: { description: string }) {
  const { ft } = useFacilityTexts();
  // The optional chaining covers a missing value despite the declared type. A text of spaces or
  // line breaks alone counts as empty; any other is drawn untrimmed with its line breaks kept.
  if (!description?.trim()) return null;
  return (
    <Card>
      <CardHeader>
        <h2 className="text-lg font-semibold leading-tight">{ft("profile.about")}</h2>
      </CardHeader>
      <CardContent>
        <p className="whitespace-pre-line leading-relaxed text-foreground/90" dir="auto">
          {description}
        </p>
      </CardContent>
    </Card>
  );
}

export function SpecialtiesCard({ facility }: { facility: Facility }) {
  const { ft, lang } = useFacilityTexts();
  const specialties = facility.specialties;
  if (specialties.length === 0) return null;
  // The code is the key, so the specialties of one facility need distinct codes. The label is
  // picked for the current language.
  return (
    <Card>
      <CardHeader>
        <h2 className="text-lg font-semibold leading-tight">{ft("profile.specialties")}</h2>
      </CardHeader>
      <CardContent>
        <ul className="flex flex-wrap gap-2">
          {specialties.map((specialty) => (
            <li
              key={specialty.code}
              className="rounded-full border border-primary/20 bg-primary/5 px-3 py-1 text-sm font-medium text-primary"
            >
              {facilityLabel(specialty, lang)}
            </li>
          ))}
        </ul>
      </CardContent>
    </Card>
  );
}

export function DoctorsCard({ facility }: { facility: Facility }) {
  const { ft } = useFacilityTexts();
  // The conversion runs again only when the facility's doctors array is a different object, so
  // drawing again for new availability reuses the same doctor objects.
  const doctors = useMemo(() => facility.doctors.map(toDoctor), [facility.doctors]);
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render. The second argument is false for an empty list, when there is nobody to ask
  // about.
  const next = useNextAvailability(
    doctors.map((doctor) => doctor.slug),
    doctors.length > 0,
  );
  // A clinic without doctors keeps the card and its "empty" sentence; a laboratory or radiology
  // centre without doctors has no such card.
  if (facility.type !== "clinic" && doctors.length === 0) return null;
  return (
    <Card>
      <CardHeader>
        <h2 className="text-lg font-semibold leading-tight">{ft("profile.doctors")}</h2>
      </CardHeader>
      <CardContent>
        {doctors.length === 0 ? (
          <p className="text-sm text-muted-foreground">{ft("profile.doctors_empty")}</p>
        ) : (
          // Each card shows the doctor's real next free slot: a card without one would claim the doctor has
          // no availability at all.
          <ul className="flex flex-col gap-3">
            {doctors.map((doctor) => {
              // Looked up by slug, the same value that was sent to the hook. A doctor with no
              // entry gets a null slot.
              const start = next[doctor.slug];
              // The start time is all that is known here, so it fills the end as well and the slot
              // has no length: its endsAt must not be read as a duration. The clinic is the first
              // one the doctor lists.
              const slot: Slot | null = start
                ? {
                    doctorId: doctor.id,
                    clinicId: doctor.clinics[0]?.id ?? "",
                    startsAt: start,
                    endsAt: start,
                  }
                : null;
              return (
                <li key={doctor.slug}>
                  <DoctorCard doctor={doctor} nextSlot={slot} headingLevel={3} />
                </li>
              );
            })}
          </ul>
        )}
      </CardContent>
    </Card>
  );
}

export function ServicesCard({ facility }: { facility: Facility }) {
  const { ft } = useFacilityTexts();
  const services = useMemo(() => facility.services, [facility.services]);
  const groups = useMemo(() => groupServices(services), [services]);
  // The mirror of the doctors rule: a clinic without services hides the card, while the other
  // types show the "empty" sentence.
  if (facility.type === "clinic" && services.length === 0) return null;
  // One numeric price is enough to show the note about prices, and 0 counts as one.
  const priced = services.some((service) => typeof service.priceDzd === "number");
  // Services without a category form a group with no heading and no label; "-" stands in as its
  // key. Groups keep the order in which their categories first appear.
  return (
    <Card>
      <CardHeader>
        <h2 className="text-lg font-semibold leading-tight">{ft(`profile.services.${facility.type}`)}</h2>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        {services.length === 0 ? (
          <p className="text-sm text-muted-foreground">{ft("profile.services_empty")}</p>
        ) : (
          groups.map((group) => (
            <section key={group.category || "-"} aria-label={group.category || undefined}>
              {group.category && (
                <h3 className="text-xs font-semibold uppercase tracking-wide text-primary">
                  <bdi>{group.category}</bdi>
                </h3>
              )}
              <ul className="divide-y divide-border">
                {group.services.map((service) => (
                  <ServiceRow key={service.id} service={service} />
                ))}
              </ul>
            </section>
          ))
        )}
        {priced && <p className="border-t pt-3 text-xs text-muted-foreground">{ft("profile.price_note")}</p>}
      </CardContent>
    </Card>
  );
}

import type { Appointment } from "@/core";

/** A doctor appointment as the platform lists it, with the fixed practice the screens' tests read. */
export function appointmentFixture(id: string, startsAt: string, status: string, name: string): Appointment {
  return {
    id,
    startsAt,
    endsAt: startsAt,
    status,
    doctor: {
      name,
      specialty: "Cardiologue",
      address: "12 rue Didouche, Alger",
      phone: "+213 21 23 45 67",
      slug: `dr-${id}`,
    },
    reasonLabel: "Consultation",
    priceDzd: 2500,
  };
}

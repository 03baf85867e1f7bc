/** Server records to the screens' records, with fixed defaults for absent members. */
import { settings } from "./settings";
import type {
  ApiConsultationReason,
  ApiDoctor,
  ApiFacility,
  Facility,
  FacilitySummary,
  Appointment,
  ConsultationReason,
  Doctor,
  DoctorPractice,
  PatientAppointment,
  ServerSlot,
  Slot,
  Specialty,
} from "./records";

/**
 * A null, a number or anything else that is not a string reads as "", so the text members the
 * screens require are filled. A string passes as it is, untrimmed.
 */
function text(value: string | null | undefined): string {
  return typeof value === "string" ? value : "";
}

/**
 * Unlike `text`, this keeps absence visible: null becomes undefined, while an empty string still
 * passes as "".
 */
function optionalText(value: string | null | undefined): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Numeric text such as "12" is refused by the type test, NaN and the infinities by the finite
 * test. 0 passes, so fallbacks behind this call use `??`, not `||`.
 */
function optionalNumber(value: number | null | undefined): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** An instant text the platform's clock can read, null as given, anything else as not told. */
function optionalInstant(value: unknown): string | null | undefined {
  // For `nextSlotAt`, null means the server says there is no free slot. It must be answered before
  // the string test, which would turn it into undefined, "not told".
  if (value === null) return null;
  return typeof value === "string" && Number.isFinite(Date.parse(value)) ? value : undefined;
}

/**
 * With both coordinates missing a practice gets 0 and 0, the pair `DoctorPractice` defines as no
 * known position.
 */
function coordinate(value: number | null | undefined): number {
  return optionalNumber(value) ?? 0;
}

/**
 * Encoding the name keeps a space or "&" in it from breaking the query: "Amina Benali" is sent as
 * `name=Amina%20Benali`.
 */
export function avatarUrl(fullName: string): string {
  return (
    `${settings.AVATAR_URL}?name=${encodeURIComponent(fullName)}` +
    "&background=0f766e&color=fff&size=240&font-size=0.38"
  );
}

/**
 * Gives one practice or none. Its id is derived from the doctor's slug, so "amina" gives
 * "amina-cabinet".
 */
function toPractice(api: ApiDoctor): DoctorPractice[] {
  const street = text(api.addressStreet);
  const city = text(api.city);
  // Either a street or a city is enough for a practice. With neither, the clinic's name and phone
  // are not carried over.
  if (street === "" && city === "") return [];
  return [
    {
      id: `${api.slug}-cabinet`,
      name: api.clinicName ?? "Cabinet médical",
      addressStreet: street,
      addressPostcode: "",
      addressCity: city,
      location: { lat: coordinate(api.clinicLat), lng: coordinate(api.clinicLng) },
      phone: optionalText(api.clinicPhone),
      facilitySlug: optionalText(api.clinicSlug),
      facilityType: optionalText(api.clinicType),
    },
  ];
}

/**
 * Comparing with true turns a missing flag into false. A null price becomes undefined, but a price
 * of 0 is kept.
 */
function toReason(reason: ApiConsultationReason): ConsultationReason {
  return {
    id: reason.id,
    label: reason.label,
    durationMinutes: reason.durationMinutes,
    priceCentsIndicative: optionalNumber(reason.priceCentsIndicative),
    teleconsultation: reason.teleconsultation === true,
    firstVisit: reason.firstVisit === true,
  };
}

export function toDoctor(api: ApiDoctor): Doctor {
  const fullName = text(api.fullName);
  // The server's order matters: the specialty at index 0 becomes the first-line one, and sorting
  // before this step would change which it is.
  const specialties: Specialty[] = (Array.isArray(api.specialties) ? api.specialties : []).map(
    (specialty, index) => ({
      id: specialty.code,
      code: specialty.code,
      label: specialty.label,
      icon: "Stethoscope",
      isFirstLine: index === 0,
    }),
  );
  // The slug doubles as the id. Defaults differ by member: an empty photo address gets the
  // generated avatar and an empty payment list becomes cash, but an empty language list stays
  // empty, since only a missing one gets French and Arabic.
  return {
    id: api.slug,
    slug: api.slug,
    firstName: text(api.firstName),
    lastName: text(api.lastName),
    fullName,
    title: api.title === "Pr" ? "Pr" : "Dr",
    photoUrl: typeof api.photoUrl === "string" && api.photoUrl !== "" ? api.photoUrl : avatarUrl(fullName),
    bio: text(api.bio),
    languages: Array.isArray(api.languages) ? api.languages : ["fr", "ar"],
    specialties,
    clinics: toPractice(api),
    reasons: Array.isArray(api.reasons) ? api.reasons.map(toReason) : [],
    rating: api.rating ?? { avg: 0, count: 0 },
    practiceType: "private",
    paymentMethods:
      Array.isArray(api.paymentMethods) && api.paymentMethods.length > 0 ? api.paymentMethods : ["cash"],
    accessibility: { pmr: api.pmrAccessible === true },
    teleconsultation: api.teleconsultation === true,
    diplomas: Array.isArray(api.diplomas) ? api.diplomas : [],
    experienceYears: optionalNumber(api.experienceYears),
    nextSlotAt: optionalInstant(api.nextSlotAt),
  };
}

/** A doctor's own free slot. */
export function toSlot(item: ServerSlot, doctorSlug: string): Slot {
  // A server slot does not name its doctor, so the caller supplies the slug.
  return { doctorId: doctorSlug, clinicId: "", startsAt: item.startsAt, endsAt: item.endsAt };
}

export function toPatientAppointment(appointment: Appointment): PatientAppointment {
  const doctor = appointment.doctor ?? { name: "", slug: "" };
  // "12 rue Pasteur, Alger" gives the address "12 rue Pasteur" and the city "Alger". Without a ",
  // " the whole text is the address and the city is "", and a missing address leaves both empty.
  const [address = "", city = ""] = text(doctor.address).split(", ");
  // `||` lets an empty reason label fall through to the patient's note; with both empty, `motif`
  // is undefined.
  return {
    id: appointment.id,
    doctor: text(doctor.name),
    specialty: text(doctor.specialty),
    date: appointment.startsAt,
    endsAt: optionalText(appointment.endsAt),
    address,
    city,
    motif: appointment.reasonLabel || appointment.patientNote || undefined,
    priceDzd: optionalNumber(appointment.priceDzd),
    phone: optionalText(doctor.phone),
    slug: optionalText(doctor.slug),
    status: appointment.status,
  };
}

/**
 * The copy is shallow: adding to or sorting the result leaves the server's array alone, but the
 * elements are shared with it.
 */
function list<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : [];
}

/** A facility of a list answer: a missing text reads as empty, a missing list as none, a count as 0. */
export function toFacilitySummary(api: FacilitySummary): FacilitySummary {
  return {
    id: api.id,
    slug: api.slug,
    type: api.type,
    name: text(api.name),
    photos: list(api.photos),
    city: text(api.city),
    wilaya: text(api.wilaya),
    addressStreet: text(api.addressStreet),
    specialties: list(api.specialties),
    servicesPreview: list(api.servicesPreview),
    homeSampling: api.homeSampling === true,
    doctorCount: optionalNumber(api.doctorCount) ?? 0,
    servicesCount: optionalNumber(api.servicesCount) ?? 0,
    bookingOpen: api.bookingOpen === true,
  };
}

/** A facility's detail answer, the summary members as above; a missing or 0, 0 position is nothing. */
export function toFacility(api: ApiFacility): Facility {
  const lat = optionalNumber(api.lat);
  const lng = optionalNumber(api.lng);
  // A position needs both numbers: 36.75 with a missing longitude is dropped whole. A single 0 is
  // valid, so latitude 0 with longitude 3 counts as located.
  const located = lat !== undefined && lng !== undefined && !(lat === 0 && lng === 0);
  return {
    ...toFacilitySummary(api),
    description: text(api.description),
    phone: text(api.phone),
    email: text(api.email),
    website: text(api.website),
    lat: located ? lat : null,
    lng: located ? lng : null,
    openingHours: text(api.openingHours),
    bookingHours: list(api.bookingHours),
    closures: list(api.closures),
    services: list(api.services),
    doctors: list(api.doctors),
  };
}

/** Records exchanged with the platform's server, and the screens' own shapes. */

/** ISO 8601 instant with its zone, e.g. "2026-01-12T09:30:00+01:00". */
export type Instant = string;
/** A calendar day, YYYY-MM-DD: a date of its own, or the part of an instant before its "T". */
export type DayKey = string;
/** Authorization headers handed out by the session store. */
export type AuthHeaders = Record<string, string>;
/** Language of the interface, as the server expects it in bookings. */
export type LanguageCode = "fr" | "ar" | "en";

export type FacilityType = "clinic" | "laboratory" | "radiology";

// Doctors

export interface ApiSpecialty {
  code: string;
  label: string;
}

export interface ApiConsultationReason {
  id: string;
  label: string;
  durationMinutes: number;
  priceCentsIndicative?: number | null;
  teleconsultation: boolean;
  firstVisit: boolean;
}

export interface Diploma {
  title: string;
  institution: string;
  year?: number | null;
}

export interface Rating {
  avg: number;
  count: number;
}

export interface ApiDoctor {
  slug: string;
  firstName?: string | null;
  lastName?: string | null;
  fullName: string;
  title?: string | null;
  photoUrl?: string | null;
  bio?: string | null;
  languages?: string[] | null;
  specialties: ApiSpecialty[];
  city?: string | null;
  addressStreet?: string | null;
  clinicName?: string | null;
  clinicPhone?: string | null;
  clinicSlug?: string | null;
  clinicType?: string | null;
  clinicLat?: number | null;
  clinicLng?: number | null;
  reasons?: ApiConsultationReason[] | null;
  rating: Rating;
  paymentMethods?: string[] | null;
  pmrAccessible: boolean;
  teleconsultation: boolean;
  diplomas?: Diploma[] | null;
  experienceYears?: number | null;
  /** Start of the next free slot, or null when there is none; absent from servers that do not tell. */
  nextSlotAt?: Instant | null;
}

export interface Specialty {
  id: string;
  code: string;
  /** French label; screens show the catalogue text of the code instead. */
  label: string;
  icon: string;
  isFirstLine: boolean;
}

export interface ConsultationReason {
  id: string;
  label: string;
  durationMinutes: number;
  priceCentsIndicative?: number;
  teleconsultation: boolean;
  firstVisit: boolean;
}

export interface DoctorPractice {
  id: string;
  name: string;
  addressStreet: string;
  addressPostcode: string;
  addressCity: string;
  /** 0 and 0 together mean no known position. */
  location: { lat: number; lng: number };
  phone?: string;
  facilitySlug?: string;
  /** As the server gives it; accept it only through `asFacilityType`. */
  facilityType?: string;
}

export interface Doctor {
  id: string;
  slug: string;
  firstName: string;
  lastName: string;
  fullName: string;
  title: "Dr" | "Pr";
  photoUrl: string;
  bio: string;
  languages: string[];
  specialties: Specialty[];
  clinics: DoctorPractice[];
  reasons: ConsultationReason[];
  rating: Rating;
  practiceType: "public" | "private";
  paymentMethods: string[];
  accessibility: { pmr: boolean };
  teleconsultation: boolean;
  diplomas: Diploma[];
  experienceYears?: number;
  /** Start of the next free slot; null when the server says there is none, undefined when it does not tell. */
  nextSlotAt?: Instant | null;
}

// Slots

export interface ServerSlot {
  startsAt: Instant;
  endsAt: Instant;
}

export interface FacilityServerSlot extends ServerSlot {
  /** Places left. */
  remaining: number;
}

export interface FacilityDoctorServerSlot extends ServerSlot {
  doctorSlug: string;
}

export interface Slot {
  /** Doctor slug, or "" for a facility's own slot. */
  doctorId: string;
  /** Practice or facility id, or "". */
  clinicId: string;
  startsAt: Instant;
  endsAt: Instant;
}

export interface DoctorSlotsAnswer {
  data: ServerSlot[];
  agendaPublished: boolean;
}

// Facilities

export interface FacilitySpecialty {
  code: string;
  label: string;
  labelAr: string;
}

export interface FacilityService {
  id: string;
  label: string;
  description: string;
  durationMinutes: number;
  /** Whole dinars. */
  priceDzd?: number | null;
  fastingRequired: boolean;
  preparation: string;
  category: string;
}

export interface BookingHours {
  /** 0 = Sunday. */
  weekday: number;
  /** "HH:MM". */
  start: string;
  end: string;
}

export interface FacilityClosure {
  from: DayKey;
  to: DayKey;
  reason?: string | null;
}

/** A facility as list answers carry it. */
export interface FacilitySummary {
  id: string;
  slug: string;
  type: FacilityType;
  name: string;
  /** Media paths; make them absolute with `absoluteMediaUrl`. */
  photos: string[];
  city: string;
  wilaya: string;
  addressStreet: string;
  specialties: FacilitySpecialty[];
  servicesPreview: string[];
  homeSampling: boolean;
  doctorCount: number;
  servicesCount: number;
  bookingOpen: boolean;
}

/** A facility as its detail answer carries it; the position may be missing, and both 0 means none. */
export interface ApiFacility extends FacilitySummary {
  description: string;
  phone: string;
  email: string;
  website: string;
  lat?: number | null;
  lng?: number | null;
  openingHours: string;
  bookingHours: BookingHours[];
  closures: FacilityClosure[];
  services: FacilityService[];
  doctors: ApiDoctor[];
}

/** A facility as the screens read it, from `toFacility`: every member present. */
export interface Facility extends FacilitySummary {
  description: string;
  phone: string;
  email: string;
  website: string;
  /** Both nothing when the platform knows no position. */
  lat: number | null;
  lng: number | null;
  openingHours: string;
  bookingHours: BookingHours[];
  closures: FacilityClosure[];
  services: FacilityService[];
  doctors: ApiDoctor[];
}

// Appointments

export type AppointmentStatus =
  "pending" | "confirmed" | "completed" | "cancelled_by_doctor" | "cancelled_by_patient" | (string & {});

export interface Appointment {
  id: string;
  startsAt: Instant;
  endsAt: Instant;
  status: AppointmentStatus;
  doctor: {
    name: string;
    specialty?: string | null;
    /** "street, city". */
    address?: string | null;
    phone?: string | null;
    slug: string;
  };
  reasonLabel?: string | null;
  patientNote?: string | null;
  /** Whole dinars. */
  priceDzd?: number | null;
}

export interface PatientAppointment {
  id: string;
  doctor: string;
  specialty: string;
  /** Start instant, as the server sent it. */
  date: Instant;
  /** End instant, when the server sent one. */
  endsAt?: Instant;
  address: string;
  city: string;
  motif?: string;
  priceDzd?: number;
  phone?: string;
  slug?: string;
  status: AppointmentStatus;
}

export type FacilityAppointmentStatus =
  | "pending"
  | "confirmed"
  | "completed"
  | "cancelled_by_patient"
  | "cancelled_by_facility"
  | "no_show"
  | (string & {});

export interface FacilityAppointment {
  id: string;
  startsAt: Instant;
  endsAt?: Instant | null;
  status: FacilityAppointmentStatus;
  facility: {
    type: FacilityType;
    slug: string;
    name: string;
    address?: string | null;
    phone?: string | null;
  };
  serviceLabel?: string | null;
  preparation?: string | null;
  /** Sent by platforms that tell it; absent means not known. */
  fastingRequired?: boolean | null;
  cancelReason?: string | null;
}

/** Answer of a facility booking. */
export interface FacilityBookingResult {
  id?: string | null;
  startsAt: Instant;
  endsAt?: Instant | null;
  service?: {
    label: string;
    preparation: string;
    fastingRequired: boolean;
  } | null;
}

// Attendance

export interface AttendancePolicy {
  enabled: boolean;
  minCancelHours: number;
  maxNoShows: number;
  windowDays: number;
  blockDurationDays: number;
}

export interface AttendanceRecord {
  rate: number | null;
  attended: number;
  missed: number;
  lateCancels: number;
  strikes: number;
  suspended: boolean;
  blockedUntil: Instant | null;
  policy: AttendancePolicy;
}

export interface CancellationOutcome {
  countedAsAbsence: boolean;
  strikes: number;
  maxNoShows: number;
  blocked: boolean;
  blockedUntil: Instant | null;
}

// Messages, tickets, account

export interface MessageAttachment {
  id: string;
  name: string;
  mime_type: string;
  /** 0 when unknown. */
  size_bytes: number;
}

export interface PatientMessage {
  id: string;
  /** "system" for the platform team; anything else for a practitioner. */
  kind: string;
  sender_name: string;
  sender_slug?: string | null;
  subject: string;
  body: string;
  sent_at: Instant;
  read_at?: Instant | null;
  attachments: MessageAttachment[];
}

export interface MessagesAnswer {
  data: PatientMessage[];
  unread: number;
}

export interface TicketReply {
  id: string;
  body: string;
  created_at: Instant;
}

export interface SupportTicket {
  id: string;
  category: string;
  subject: string;
  body: string;
  status: "open" | "in_progress" | "resolved" | (string & {});
  created_at: Instant;
  replies?: TicketReply[] | null;
  admin_note?: string | null;
}

/** The account as GET /v1/me gives it. */
export interface PatientAccount {
  email?: string | null;
  emailVerified?: boolean;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  dateOfBirth?: string | null;
  gender?: "male" | "female" | "unspecified" | null;
  city?: string | null;
  preferredLanguage?: LanguageCode | null;
}

// Requests

export interface DoctorFilter {
  specialty?: string;
  q?: string;
  city?: string;
  /** At most this many doctors; the server answers every match without it. */
  limit?: number;
}

export interface FacilityFilter {
  type?: FacilityType | "";
  q?: string;
  city?: string;
  specialty?: string;
}

export interface DoctorBookingRequest {
  doctorSlug: string;
  facilitySlug?: string | null;
  startsAt: Instant;
  consultationReasonId?: string | null;
  locale: LanguageCode;
  /** Id of the appointment being moved. */
  rescheduleOf?: string | null;
  patientNote?: string | null;
}

export interface FacilityBookingRequest {
  facilitySlug: string;
  serviceId?: string | null;
  startsAt: Instant;
  patientNote?: string | null;
  locale: LanguageCode;
}

export interface PasswordChangeConfirmation {
  code: string;
  newPassword: string;
  confirmPassword: string;
}

export interface SupportTicketRequest {
  category: string;
  subject: string;
  body: string;
}

export interface PlatformReviewRequest {
  rating: number;
  comment?: string | null;
}

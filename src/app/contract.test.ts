/**
 * The client's mappings fed with answers generated from the platform's API description: a member one
 * side renames or drops that the other still uses fails here.
 */
import { sample } from "openapi-sampler";
import { describe, expect, it } from "vitest";
// The committed description, which a platform test keeps in step with the server.
import contractText from "../../platform/openapi.json?raw";
import { toDoctor, toPatientAppointment, toSlot } from "@/core";
import { COMPACT_VIEW, type CompactDirectory } from "@/core/directory-columns/columns";
import type {
  ApiConsultationReason,
  ApiDoctor,
  Appointment,
  AttendanceRecord,
  CancellationOutcome,
  Facility,
  FacilityAppointment,
  FacilityService,
  MessagesAnswer,
  PatientAccount,
  PatientMessage,
  SupportTicket,
} from "@/core/records";
import { facilitySlots } from "@/facilities/booking/serviceBookingModel";
import { checkedFacility } from "@/facilities/useFacilityPage";

/**
 * Just the parts of a JSON schema that the helpers below follow: references, members, list items
 * and alternatives.
 */
type Schema = { $ref?: string; properties?: Record<string, Schema>; items?: Schema; anyOf?: Schema[] };
interface Contract {
  /**
   * Keyed by path, then method in lower case, then status, then media type.
   */
  paths: Record<
    string,
    Record<string, { responses: Record<string, { content?: Record<string, { schema: Schema }> }> }>
  >;
  components: { schemas: Record<string, Schema> };
}

/**
 * The ?raw import gives the file as a string, so it is parsed here. The cast checks nothing at run
 * time; a wrong shape shows up when a helper reads it.
 */
const contract = JSON.parse(contractText) as Contract;

/**
 * Follows references until a schema with its own members is reached, so callers needn't know
 * whether a shape is written inline or named.
 */
function resolve(schema: Schema): Schema {
  // An answer of two shapes (the doctors list and its compact view) is read here as the list.
  const list = schema.anyOf?.find((shape) => resolve(shape).properties?.data);
  // An anyOf in which no shape has a data member falls through and is returned as it stands, not
  // narrowed to one of its shapes.
  if (list) return resolve(list);
  if (!schema.$ref) return schema;
  // "#/components/schemas/Doctor" becomes "Doctor", the key under components. Just this prefix is
  // removed, so references to other places aren't supported.
  const name = schema.$ref.replace("#/components/schemas/", "");
  // Recursive because a named schema may itself be a reference or an anyOf. A name that isn't in
  // the description throws here.
  return resolve(contract.components.schemas[name]!);
}

function answerSchema(method: string, path: string, status = "200"): Schema {
  // The optional chain gives undefined when the path, method, status or JSON body is absent, so a
  // single check covers these cases.
  const schema = contract.paths[path]?.[method]?.responses[status]?.content?.["application/json"]?.schema;
  // Names the missing answer, as in "get /api/v1/me 200 is not described", where a bare property
  // error wouldn't say which endpoint is concerned.
  if (!schema) throw new Error(`${method} ${path} ${status} is not described`);
  return resolve(schema);
}

/** An answer as the description says the server gives it, every optional member filled in. */
function answer<T>(method: string, path: string, status = "200"): T {
  // The whole contract goes along so that the sampler can look up references nested in the schema.
  // T is a cast: the compiler trusts it, and the assertions on the mapped results do the real
  // comparing.
  return sample(answerSchema(method, path, status) as object, {}, contract as object) as T;
}

/**
 * Gives the top-level names alone. A schema without properties yields an empty list, so each
 * wanted member is then reported as missing.
 */
function members(schema: Schema): string[] {
  return Object.keys(resolve(schema).properties ?? {});
}

/**
 * Resolves twice, first the object holding the list and then the list's item, since either may be
 * a reference. It throws when the member is absent or isn't a list.
 */
function itemsOf(schema: Schema, member = "data"): Schema {
  return resolve(resolve(schema).properties![member]!.items!);
}

// Every member of the client's records, checked by the compiler against the record types: a member the
// client adds must be listed here, and then must be in the description.
const all = <T>(keys: Record<keyof T, true>) => Object.keys(keys);
/**
 * Record over keyof T makes optional members required here too, so leaving one out is a type
 * error. Vitest strips types without checking them, so that error appears in the type check, not
 * in the test run. The same list serves the profile, a facility's doctors and the search card.
 */
const doctorMembers = all<ApiDoctor>({
  slug: true,
  firstName: true,
  lastName: true,
  fullName: true,
  title: true,
  photoUrl: true,
  bio: true,
  languages: true,
  specialties: true,
  city: true,
  addressStreet: true,
  clinicName: true,
  clinicPhone: true,
  clinicSlug: true,
  clinicType: true,
  clinicLat: true,
  clinicLng: true,
  reasons: true,
  rating: true,
  paymentMethods: true,
  pmrAccessible: true,
  teleconsultation: true,
  diplomas: true,
  experienceYears: true,
  nextSlotAt: true,
});
const reasonMembers = all<ApiConsultationReason>({
  id: true,
  label: true,
  durationMinutes: true,
  priceCentsIndicative: true,
  teleconsultation: true,
  firstVisit: true,
});
const facilityMembers = all<Facility>({
  id: true,
  slug: true,
  type: true,
  name: true,
  photos: true,
  city: true,
  wilaya: true,
  addressStreet: true,
  specialties: true,
  servicesPreview: true,
  homeSampling: true,
  doctorCount: true,
  servicesCount: true,
  bookingOpen: true,
  description: true,
  phone: true,
  email: true,
  website: true,
  lat: true,
  lng: true,
  openingHours: true,
  bookingHours: true,
  closures: true,
  services: true,
  doctors: true,
});
const serviceMembers = all<FacilityService>({
  id: true,
  label: true,
  description: true,
  durationMinutes: true,
  priceDzd: true,
  fastingRequired: true,
  preparation: true,
  category: true,
});
const appointmentMembers = all<Appointment>({
  id: true,
  startsAt: true,
  endsAt: true,
  status: true,
  doctor: true,
  reasonLabel: true,
  patientNote: true,
  priceDzd: true,
});
const facilityAppointmentMembers = all<FacilityAppointment>({
  id: true,
  startsAt: true,
  endsAt: true,
  status: true,
  facility: true,
  serviceLabel: true,
  preparation: true,
  fastingRequired: true,
  cancelReason: true,
});
const attendanceMembers = all<AttendanceRecord>({
  rate: true,
  attended: true,
  missed: true,
  lateCancels: true,
  strikes: true,
  suspended: true,
  blockedUntil: true,
  policy: true,
});
const cancellationMembers = all<CancellationOutcome>({
  countedAsAbsence: true,
  strikes: true,
  maxNoShows: true,
  blocked: true,
  blockedUntil: true,
});
/**
 * Names are compared exactly as written, underscores included: senderName in place of sender_name
 * would be reported as missing.
 */
const messageMembers = all<PatientMessage>({
  id: true,
  kind: true,
  sender_name: true,
  sender_slug: true,
  subject: true,
  body: true,
  sent_at: true,
  read_at: true,
  attachments: true,
});
const ticketMembers = all<SupportTicket>({
  id: true,
  category: true,
  subject: true,
  body: true,
  status: true,
  created_at: true,
  replies: true,
  admin_note: true,
});
const accountMembers = all<PatientAccount>({
  email: true,
  emailVerified: true,
  firstName: true,
  lastName: true,
  phone: true,
  dateOfBirth: true,
  gender: true,
  city: true,
  preferredLanguage: true,
});

describe("the API description holds every member the client's records name", () => {
  // These schemas and the table below are read while the tests are collected, so an answer that
  // isn't described throws before the cases run.
  const doctorDetail = answerSchema("get", "/api/v1/doctors/{slug}");
  const facility = answerSchema("get", "/api/v1/facilities/{slug}");
  it.each<[string, Schema, string[]]>([
    ["a doctor's profile", doctorDetail, doctorMembers],
    ["a doctor's reason", resolve(doctorDetail.properties!.reasons!.items!), reasonMembers],
    ["a doctor of a facility", itemsOf(facility, "doctors"), doctorMembers],
    ["a facility", facility, facilityMembers],
    ["a facility's service", itemsOf(facility, "services"), serviceMembers],
    [
      "an appointment of the list",
      itemsOf(answerSchema("get", "/api/v1/patient/appointments")),
      appointmentMembers,
    ],
    ["a new appointment", answerSchema("post", "/api/v1/appointments", "201"), appointmentMembers],
    [
      "a facility appointment of the list",
      itemsOf(answerSchema("get", "/api/v1/patient/facility-appointments")),
      facilityAppointmentMembers,
    ],
    ["the attendance record", answerSchema("get", "/api/v1/me/attendance"), attendanceMembers],
    ["a cancellation", answerSchema("post", "/api/v1/appointments/{id}/cancel"), cancellationMembers],
    ["a message", itemsOf(answerSchema("get", "/api/v1/me/messages")), messageMembers],
    [
      "the inbox",
      answerSchema("get", "/api/v1/me/messages"),
      all<MessagesAnswer>({ data: true, unread: true }),
    ],
    ["a ticket", itemsOf(answerSchema("get", "/api/v1/me/tickets")), ticketMembers],
    ["the account", answerSchema("get", "/api/v1/me"), accountMembers],
  ])("%s", (_name, schema, wanted) => {
    // Collects the wanted names that the description lacks, so a failure prints those names. The
    // check goes one way: members that the description has and the client doesn't name are
    // accepted.
    expect(wanted.filter((member) => !members(schema).includes(member))).toEqual([]);
  });

  // The card and the profile share one record type, so the members absent from the card are listed
  // by hand.
  it("lists a doctor's search result with the members of its card (the profile's own ones apart)", () => {
    const card = members(itemsOf(answerSchema("get", "/api/v1/doctors")));
    const profileOnly = ["bio", "languages", "paymentMethods", "diplomas", "experienceYears", "clinicPhone"];
    const alsoProfileOnly = ["clinicLat", "clinicLng", "reasons"];
    // Equality works in both directions: it fails when the card loses another member and also when
    // it gains one of the nine listed. Both sides are sorted because the two lists follow
    // different orders.
    expect(doctorMembers.filter((m) => !card.includes(m)).sort()).toEqual(
      [...profileOnly, ...alsoProfileOnly].sort(),
    );
  });
});

describe("the compact directory in the description", () => {
  // resolve would pick the list shape of this answer, so the compact shape is found by its columns
  // member. Being a function, it runs inside the test that calls it.
  const compact = () => {
    const shapes =
      contract.paths["/api/v1/doctors"]!.get!.responses["200"]!.content!["application/json"]!.schema;
    return resolve(shapes.anyOf!.find((shape) => resolve(shape).properties?.columns)!);
  };

  it("is asked for with the view the client sends", () => {
    // The Contract type covers responses alone, hence the cast to reach the request's parameters.
    const parameters = (
      contract.paths["/api/v1/doctors"]!.get as unknown as {
        parameters: { name: string; schema: { enum: string[] } }[];
      }
    ).parameters;
    // If the view parameter isn't described, the optional chain gives undefined and the assertion
    // fails.
    expect(parameters.find((p) => p.name === "view")?.schema.enum).toContain(COMPACT_VIEW);
  });

  it("describes every table and column the client reads", () => {
    // The outer tables and the nested columns get a list each, because members looks one level
    // deep.
    const tables = all<CompactDirectory>({
      view: true,
      count: true,
      specialties: true,
      cities: true,
      names: true,
      clinics: true,
      photos: true,
      ratings: true,
      instants: true,
      origins: true,
      columns: true,
    });
    const columns = all<CompactDirectory["columns"]>({
      slug: true,
      firstName: true,
      lastName: true,
      specialty: true,
      moreSpecialties: true,
      city: true,
      streets: true,
      clinic: true,
      photo: true,
      rating: true,
      flags: true,
      nextSlot: true,
      lat: true,
      lng: true,
    });
    expect(tables.filter((m) => !members(compact()).includes(m))).toEqual([]);
    // members resolves what it is given, so columns may be written inline or as a reference.
    expect(columns.filter((m) => !members(compact().properties!.columns!).includes(m))).toEqual([]);
  });
});

describe("answers generated from the description go through the client's mappings", () => {
  it("maps a doctor's profile to the record of the doctor screens", () => {
    const api = answer<ApiDoctor>("get", "/api/v1/doctors/{slug}");
    const doctor = toDoctor(api);
    // toMatchObject checks the members listed and ignores others; specialties, clinics and reasons
    // are compared separately below. The record's id is expected to be the slug.
    expect(doctor).toMatchObject({
      id: api.slug,
      slug: api.slug,
      firstName: api.firstName,
      lastName: api.lastName,
      fullName: api.fullName,
      title: api.title,
      photoUrl: api.photoUrl,
      bio: api.bio,
      languages: api.languages,
      paymentMethods: api.paymentMethods,
      diplomas: api.diplomas,
      experienceYears: api.experienceYears,
      rating: api.rating,
      accessibility: { pmr: api.pmrAccessible },
      teleconsultation: api.teleconsultation,
    });
    // Reduced to code and label pairs, so other members of a mapped specialty don't affect the
    // comparison. Order does count.
    expect(doctor.specialties.map((s) => [s.code, s.label])).toEqual(
      api.specialties.map((s) => [s.code, s.label]),
    );
    // The answer's flat clinic fields, with the doctor's own address and city, must be folded into
    // exactly one clinic. Latitude and longitude move into a nested location.
    expect(doctor.clinics).toEqual([
      expect.objectContaining({
        name: api.clinicName,
        addressStreet: api.addressStreet,
        addressCity: api.city,
        location: { lat: api.clinicLat, lng: api.clinicLng },
        phone: api.clinicPhone,
        facilitySlug: api.clinicSlug,
        facilityType: api.clinicType,
      }),
    ]);
    // The expected list below has a single entry, so this relies on the sampled answer holding one
    // reason.
    const reason = api.reasons![0]!;
    expect(doctor.reasons).toEqual([
      {
        id: reason.id,
        label: reason.label,
        durationMinutes: reason.durationMinutes,
        priceCentsIndicative: reason.priceCentsIndicative,
        teleconsultation: reason.teleconsultation,
        firstVisit: reason.firstVisit,
      },
    ]);
  });

  // Each row carries a function, so its answer is generated inside the test and a failure is
  // reported under that row's name.
  it.each([
    ["a search result", () => answer<{ data: ApiDoctor[] }>("get", "/api/v1/doctors").data[0]!],
    ["a doctor of a facility", () => answer<Facility>("get", "/api/v1/facilities/{slug}").doctors[0]!],
  ])("maps %s to a doctor with its name, specialty, place and rating", (_name, make) => {
    const api = make();
    const doctor = toDoctor(api);
    expect(doctor.fullName).toBe(api.fullName);
    expect(doctor.specialties[0]?.code).toBe(api.specialties[0]?.code);
    expect(doctor.clinics[0]?.addressStreet).toBe(api.addressStreet);
    expect(doctor.rating).toEqual(api.rating);
  });

  it.each([
    ["the list", () => answer<{ data: Appointment[] }>("get", "/api/v1/patient/appointments").data[0]!],
    ["a new booking", () => answer<Appointment>("post", "/api/v1/appointments", "201")],
  ])("maps an appointment of %s to the record of the appointment cards", (_name, make) => {
    const api = make();
    // The answer has one address string where the card has two fields: "12 rue X, Alger" splits
    // into "12 rue X" and "Alger".
    const [street, city] = api.doctor.address!.split(", ");
    // Makes sure that the sample contains the separator. Without it city would be undefined, and
    // toEqual ignores undefined members, so the comparison below would no longer prove that the
    // city is mapped.
    expect(city).toBeTruthy();
    // The nested doctor is flattened, startsAt becomes date and reasonLabel becomes motif. toEqual
    // also fails on an extra member that has a value.
    expect(toPatientAppointment(api)).toEqual({
      id: api.id,
      doctor: api.doctor.name,
      specialty: api.doctor.specialty,
      date: api.startsAt,
      endsAt: api.endsAt,
      address: street,
      city,
      motif: api.reasonLabel,
      priceDzd: api.priceDzd,
      phone: api.doctor.phone,
      slug: api.doctor.slug,
      status: api.status,
    });
  });

  it("keeps a facility answer the facility page can be drawn from", () => {
    const api = answer<Facility>("get", "/api/v1/facilities/{slug}");
    // Every member comes through; the sampler's 0,0 position is read as no position.
    expect(checkedFacility(api)).toEqual({ ...api, lat: null, lng: null });
    expect(["clinic", "laboratory", "radiology"]).toContain(api.type);
  });

  it("maps the slots of a doctor and of a facility to the booking kit's slots", () => {
    const doctorSlots = answer<{ data: { startsAt: string; endsAt: string }[] }>(
      "get",
      "/api/v1/doctors/{slug}/slots",
    );
    const slot = doctorSlots.data[0]!;
    // The slot answer as read here names no doctor, so the id is the one passed as the second
    // argument.
    expect(toSlot(slot, "dr-x")).toEqual({
      doctorId: "dr-x",
      clinicId: "",
      startsAt: slot.startsAt,
      endsAt: slot.endsAt,
    });
    const facility = answer<{ data: { startsAt: string; endsAt: string; remaining: number }[] }>(
      "get",
      "/api/v1/facilities/{slug}/slots",
    );
    const item = facility.data[0]!;
    // For a facility the id passed in lands in clinicId instead. The remaining count must not be
    // carried over, since toEqual would reject the extra member.
    expect(facilitySlots(facility.data, "7")).toEqual([
      { doctorId: "", clinicId: "7", startsAt: item.startsAt, endsAt: item.endsAt },
    ]);
  });
});

/** Typed operations, one per endpoint of the platform's server. */
import { ApiError, apiRequest, apiUrl, networkError, statusMessage } from "./api";
import { newIdempotencyKey } from "./idempotency";
import type {
  ApiDoctor,
  Appointment,
  AttendanceRecord,
  AuthHeaders,
  CancellationOutcome,
  DoctorBookingRequest,
  DoctorFilter,
  DoctorSlotsAnswer,
  ApiFacility,
  FacilityAppointment,
  FacilityBookingRequest,
  FacilityBookingResult,
  FacilityDoctorServerSlot,
  FacilityFilter,
  FacilityServerSlot,
  FacilitySummary,
  MessagesAnswer,
  PasswordChangeConfirmation,
  PatientAccount,
  PlatformReviewRequest,
  SupportTicket,
  SupportTicketRequest,
} from "./records";

export const EXPORT_FILE_NAME = "nafira-mes-donnees.json";

const UNEXPECTED_ANSWER_MESSAGE = "Réponse inattendue du serveur.";

export function unexpectedAnswer(): ApiError {
  return new ApiError(200, "invalid-response", UNEXPECTED_ANSWER_MESSAGE);
}

const segment = encodeURIComponent;

/** Form-encoded query of the non-empty members, in the given order; "" when none. */
function query(members: [string, string | number | null | undefined][]): string {
  const params = new URLSearchParams();
  for (const [name, value] of members) {
    if (value !== undefined && value !== null && value !== "") params.append(name, String(value));
  }
  const text = params.toString();
  return text === "" ? "" : `?${text}`;
}

/** The body with its absent optional members left out (never sent as null). */
function compact(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  );
}

// A success without the expected shape fails like any other call, so screens
// show their error state instead of breaking on a missing member.
function objectAnswer<T>(answer: unknown): T {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw unexpectedAnswer();
  }
  return answer as T;
}

function dataList<T>(answer: unknown): T[] {
  const data = objectAnswer<{ data?: unknown }>(answer).data;
  if (!Array.isArray(data)) throw unexpectedAnswer();
  return data as T[];
}

function dataMap<T>(answer: unknown): Record<string, T> {
  return objectAnswer<Record<string, T>>(objectAnswer<{ data?: unknown }>(answer).data);
}

// Directory

export async function listDoctors(
  filter: DoctorFilter = {},
  options: { signal?: AbortSignal } = {},
): Promise<ApiDoctor[]> {
  const q = query([
    ["specialty", filter.specialty],
    ["q", filter.q],
    ["city", filter.city],
    ["limit", filter.limit],
  ]);
  return dataList<ApiDoctor>(await apiRequest("GET", `/v1/doctors${q}`, { signal: options.signal }));
}

/**
 * The whole directory for the result list. It asks for the compact columns; a server that does not
 * know them ignores the question and sends the full list, which is read as it stands.
 */
export async function listDirectory(options: { signal?: AbortSignal } = {}): Promise<ApiDoctor[]> {
  // The reader of the columns loads with the answer, out of the screens' first load.
  const columns = import("./directory-columns/columns");
  const answer = await apiRequest("GET", "/v1/doctors?view=compact", { signal: options.signal });
  const { decodeDirectory, isCompactDirectory } = await columns;
  return isCompactDirectory(answer) ? decodeDirectory(answer) : dataList<ApiDoctor>(answer);
}

export async function getDoctor(slug: string): Promise<ApiDoctor> {
  return objectAnswer<ApiDoctor>(await apiRequest("GET", `/v1/doctors/${segment(slug)}`));
}

export async function getDoctorSlots(slug: string, days = 14): Promise<DoctorSlotsAnswer> {
  return objectAnswer<DoctorSlotsAnswer>(
    await apiRequest("GET", `/v1/doctors/${segment(slug)}/slots?days=${days}`),
  );
}

/** Next free start per doctor slug; a missing or empty entry means none. */
export async function getDoctorsAvailability(slugs: string[]): Promise<Record<string, string>> {
  const value = encodeURIComponent(slugs.join(","));
  return dataMap<string>(await apiRequest("GET", `/v1/doctors-availability?slugs=${value}`));
}

export async function listFacilities(filter: FacilityFilter = {}): Promise<FacilitySummary[]> {
  const q = query([
    ["type", filter.type],
    ["q", filter.q],
    ["city", filter.city],
    ["specialty", filter.specialty],
  ]);
  return dataList<FacilitySummary>(await apiRequest("GET", `/v1/facilities${q}`));
}

export async function getFacility(slug: string): Promise<ApiFacility> {
  return objectAnswer<ApiFacility>(await apiRequest("GET", `/v1/facilities/${segment(slug)}`));
}

export async function getFacilitySlots(
  slug: string,
  days = 21,
  serviceId?: string,
): Promise<{ data: FacilityServerSlot[] }> {
  const service = serviceId ? `&serviceId=${encodeURIComponent(serviceId)}` : "";
  return objectAnswer<{ data: FacilityServerSlot[] }>(
    await apiRequest("GET", `/v1/facilities/${segment(slug)}/slots?days=${days}${service}`),
  );
}

export async function getFacilityDoctorSlots(
  slug: string,
  specialty?: string,
  days = 14,
): Promise<FacilityDoctorServerSlot[]> {
  const code = specialty ? `&specialty=${encodeURIComponent(specialty)}` : "";
  return dataList<FacilityDoctorServerSlot>(
    await apiRequest("GET", `/v1/facilities/${segment(slug)}/doctor-slots?days=${days}${code}`),
  );
}

// Doctor appointments

/** Each call carries the flow's idempotency key, or a fresh one; it comes after the caller's headers. */
export function bookAppointment(
  booking: DoctorBookingRequest,
  auth: AuthHeaders,
  key: string = newIdempotencyKey(),
): Promise<unknown> {
  return apiRequest("POST", "/v1/appointments", {
    body: compact({
      doctorSlug: booking.doctorSlug,
      facilitySlug: booking.facilitySlug,
      startsAt: booking.startsAt,
      consultationReasonId: booking.consultationReasonId,
      locale: booking.locale,
      rescheduleOf: booking.rescheduleOf,
      patientNote: booking.patientNote,
    }),
    headers: { ...auth, "Idempotency-Key": key },
  });
}

export async function listMyAppointments(auth: AuthHeaders): Promise<Appointment[]> {
  return dataList<Appointment>(await apiRequest("GET", "/v1/patient/appointments", { headers: auth }));
}

export async function cancelAppointment(id: string, auth: AuthHeaders): Promise<CancellationOutcome> {
  return objectAnswer<CancellationOutcome>(
    await apiRequest("POST", `/v1/appointments/${segment(id)}/cancel`, { body: {}, headers: auth }),
  );
}

export async function getAttendance(auth: AuthHeaders): Promise<AttendanceRecord> {
  return objectAnswer<AttendanceRecord>(await apiRequest("GET", "/v1/me/attendance", { headers: auth }));
}

// Messages

export async function listMessages(auth: AuthHeaders): Promise<MessagesAnswer> {
  return objectAnswer<MessagesAnswer>(await apiRequest("GET", "/v1/me/messages", { headers: auth }));
}

export function markMessageRead(id: string, auth: AuthHeaders): Promise<unknown> {
  return apiRequest("PATCH", `/v1/me/messages/${segment(id)}/read`, { headers: auth });
}

export async function getAttachmentUrl(id: string, auth: AuthHeaders): Promise<{ url: string }> {
  return objectAnswer<{ url: string }>(
    await apiRequest("GET", `/v1/me/attachments/${segment(id)}/url`, { headers: auth }),
  );
}

// Account

export async function getMe(auth: AuthHeaders): Promise<PatientAccount> {
  return objectAnswer<PatientAccount>(await apiRequest("GET", "/v1/me", { headers: auth }));
}

export async function requestEmailVerification(auth: AuthHeaders): Promise<{ already_verified?: boolean }> {
  return objectAnswer<{ already_verified?: boolean }>(
    await apiRequest("POST", "/v1/auth/email-verify/request", { body: {}, headers: auth }),
  );
}

export function confirmEmailVerification(code: string, auth: AuthHeaders): Promise<unknown> {
  return apiRequest("POST", "/v1/auth/email-verify/confirm", { body: { code }, headers: auth });
}

export function requestPasswordChange(currentPassword: string, auth: AuthHeaders): Promise<unknown> {
  return apiRequest("POST", "/v1/auth/password-change/request", {
    body: { currentPassword },
    headers: auth,
  });
}

/** The change ends every other session; `token` carries on the one that made it, when the server sends one. */
export async function confirmPasswordChange(
  change: PasswordChangeConfirmation,
  auth: AuthHeaders,
): Promise<{ token?: string }> {
  const { code, newPassword, confirmPassword } = change;
  const answer = objectAnswer<{ token?: unknown }>(
    await apiRequest("POST", "/v1/auth/password-change/confirm", {
      body: { code, newPassword, confirmPassword },
      headers: auth,
    }),
  );
  return typeof answer.token === "string" && answer.token !== "" ? { token: answer.token } : {};
}

export function createSupportTicket(ticket: SupportTicketRequest, auth: AuthHeaders): Promise<unknown> {
  const { category, subject, body } = ticket;
  return apiRequest("POST", "/v1/support/tickets", {
    body: { category, subject, body },
    headers: auth,
  });
}

export async function listMyTickets(auth: AuthHeaders): Promise<{ data: SupportTicket[] }> {
  return { data: dataList<SupportTicket>(await apiRequest("GET", "/v1/me/tickets", { headers: auth })) };
}

export async function getPlatformReviewStatus(auth: AuthHeaders): Promise<{ shouldAsk: boolean }> {
  return objectAnswer<{ shouldAsk: boolean }>(
    await apiRequest("GET", "/v1/me/platform-review-status", { headers: auth }),
  );
}

export function submitPlatformReview(review: PlatformReviewRequest, auth: AuthHeaders): Promise<unknown> {
  return apiRequest("POST", "/v1/platform-reviews", {
    body: compact({ rating: review.rating, comment: review.comment }),
    headers: auth,
  });
}

export function deleteAccount(password: string, auth: AuthHeaders): Promise<unknown> {
  return apiRequest("POST", "/v1/me/delete", { body: { password }, headers: auth });
}

/** Fetches the patient's data export and hands it to the browser as a file. */
export async function downloadMyData(auth: AuthHeaders): Promise<void> {
  let response: Response;
  let file: Blob;
  try {
    response = await fetch(apiUrl("/v1/me/export"), { method: "GET", headers: auth });
  } catch {
    throw networkError();
  }
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(response.status, String(response.status), statusMessage(response.status));
  }
  try {
    file = await response.blob();
  } catch {
    throw networkError();
  }
  const href = URL.createObjectURL(file);
  try {
    const link = document.createElement("a");
    link.href = href;
    link.download = EXPORT_FILE_NAME;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    URL.revokeObjectURL(href);
  }
}

// Facility appointments

/** Keep one key per booking attempt so the server recognises a repeat. */
export async function bookFacilityAppointment(
  booking: FacilityBookingRequest,
  auth: AuthHeaders,
  key: string = newIdempotencyKey(),
): Promise<FacilityBookingResult> {
  return objectAnswer<FacilityBookingResult>(
    await apiRequest("POST", "/v1/facility-appointments", {
      body: compact({
        facilitySlug: booking.facilitySlug,
        serviceId: booking.serviceId,
        startsAt: booking.startsAt,
        patientNote: booking.patientNote,
        locale: booking.locale,
      }),
      headers: { ...auth, "Idempotency-Key": key },
    }),
  );
}

export async function listMyFacilityAppointments(auth: AuthHeaders): Promise<FacilityAppointment[]> {
  return dataList<FacilityAppointment>(
    await apiRequest("GET", "/v1/patient/facility-appointments", { headers: auth }),
  );
}

export function cancelFacilityAppointment(id: string, auth: AuthHeaders): Promise<unknown> {
  return apiRequest("POST", `/v1/facility-appointments/${segment(id)}/cancel`, {
    body: {},
    headers: auth,
  });
}

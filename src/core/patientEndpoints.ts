/** Typed operations of a signed-in patient: bookings, appointments, messages and the account. */
import { ApiError, apiRequest, apiUrl, networkError, statusMessage } from "./api";
import { segment, compact, objectAnswer, dataList } from "./answers";
import { newIdempotencyKey } from "./idempotency";
import { saveFile } from "./saveFile";
import type {
  Appointment,
  AttendanceRecord,
  AuthHeaders,
  CancellationOutcome,
  DoctorBookingRequest,
  FacilityAppointment,
  FacilityBookingRequest,
  FacilityBookingResult,
  MessagesAnswer,
  PasswordChangeConfirmation,
  PatientAccount,
  PlatformReviewRequest,
  SupportTicket,
  SupportTicketRequest,
} from "./records";

/**
 * The name under which `downloadMyData` saves the export.
 */
export const EXPORT_FILE_NAME = "nafira-mes-donnees.json";

// Doctor appointments

/** Each call carries the flow's idempotency key, or a fresh one; it comes after the caller's headers. */
export function bookAppointment(
  booking: DoctorBookingRequest,
  auth: AuthHeaders,
  key: string = newIdempotencyKey(),
): Promise<unknown> {
  // The members are picked one by one, so anything else on the caller's object is not sent. The
  // default key is made anew at each call: a retry that should count as the same booking must pass
  // the first attempt's key.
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

/**
 * The rows stay in the server's shape; `toPatientAppointment` turns one into the record the
 * screens read. The type argument is a compile-time claim and checks nothing at run time.
 */
export async function listMyAppointments(auth: AuthHeaders): Promise<Appointment[]> {
  return dataList<Appointment>(await apiRequest("GET", "/v1/patient/appointments", { headers: auth }));
}

/**
 * The outcome carries the consequences of cancelling, such as whether it counted as an absence and
 * until when bookings are blocked, so callers should read it rather than only wait for success.
 */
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
  // The whole answer is returned, not just its list, because the `unread` count sits beside
  // `data`.
  return objectAnswer<MessagesAnswer>(await apiRequest("GET", "/v1/me/messages", { headers: auth }));
}

export function markMessageRead(id: string, auth: AuthHeaders): Promise<unknown> {
  return apiRequest("PATCH", `/v1/me/messages/${segment(id)}/read`, { headers: auth });
}

/**
 * Gives only the attachment's address; loading the file from it is a separate step for the caller.
 */
export async function getAttachmentUrl(id: string, auth: AuthHeaders): Promise<{ url: string }> {
  return objectAnswer<{ url: string }>(
    await apiRequest("GET", `/v1/me/attachments/${segment(id)}/url`, { headers: auth }),
  );
}

// Account

export async function getMe(auth: AuthHeaders): Promise<PatientAccount> {
  // A refused token is not caught here: the promise rejects with an `ApiError`, for instance
  // status 401 with the code "unauthorized".
  return objectAnswer<PatientAccount>(await apiRequest("GET", "/v1/me", { headers: auth }));
}

/**
 * `already_verified` may be absent, so only an explicit true tells that there is nothing left to
 * confirm.
 */
export async function requestEmailVerification(auth: AuthHeaders): Promise<{ already_verified?: boolean }> {
  return objectAnswer<{ already_verified?: boolean }>(
    await apiRequest("POST", "/v1/auth/email-verify/request", { body: {}, headers: auth }),
  );
}

export function confirmEmailVerification(code: string, auth: AuthHeaders): Promise<unknown> {
  return apiRequest("POST", "/v1/auth/email-verify/confirm", { body: { code }, headers: auth });
}

/**
 * First of two steps: the current password is sent here only, and `confirmPasswordChange` then
 * sends a code with the new password.
 */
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
  // `token` is typed as unknown so that it has to be tested before use.
  const answer = objectAnswer<{ token?: unknown }>(
    await apiRequest("POST", "/v1/auth/password-change/confirm", {
      body: { code, newPassword, confirmPassword },
      headers: auth,
    }),
  );
  // A missing, empty or non-text token gives an empty object, so callers need only test whether
  // `token` is present.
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
  // Unlike the appointment lists, the rows come wrapped, so callers read `data` from the result.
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

/**
 * The password travels in the body in addition to the authorization headers. Nothing in this
 * function drops what the device holds for the user.
 */
export function deleteAccount(password: string, auth: AuthHeaders): Promise<unknown> {
  return apiRequest("POST", "/v1/me/delete", { body: { password }, headers: auth });
}

/** Fetches the patient's data export and hands it to the browser as a file. */
export async function downloadMyData(auth: AuthHeaders): Promise<void> {
  let response: Response;
  let file: Blob;
  try {
    // `fetch` is called directly because the answer is kept as a `Blob`. It rejects when no usable
    // response arrives, not on an error status, hence the separate status test below.
    response = await fetch(apiUrl("/v1/me/export"), { method: "GET", headers: auth });
  } catch {
    throw networkError();
  }
  // The error's code is just the status as text, since the refusal's body is not read: a 404 gives
  // status 404 and code "404".
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(response.status, String(response.status), statusMessage(response.status));
  }
  // The connection can still break after the status has arrived, while the body is being read, so
  // this step needs its own catch. Saving comes after it, so an incomplete export is not handed
  // over as a file.
  try {
    file = await response.blob();
  } catch {
    throw networkError();
  }
  saveFile(file, EXPORT_FILE_NAME);
}

// Facility appointments

/** Keep one key per booking attempt so the server recognises a repeat. */
export async function bookFacilityAppointment(
  booking: FacilityBookingRequest,
  auth: AuthHeaders,
  key: string = newIdempotencyKey(),
): Promise<FacilityBookingResult> {
  // Unlike `bookAppointment`, the answer is typed for the caller: it carries the booked time and
  // may carry the service's preparation and fasting advice.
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

/**
 * These records differ from a doctor's appointments: they carry a `facility` instead of a
 * `doctor`, and their end may be missing.
 */
export async function listMyFacilityAppointments(auth: AuthHeaders): Promise<FacilityAppointment[]> {
  return dataList<FacilityAppointment>(
    await apiRequest("GET", "/v1/patient/facility-appointments", { headers: auth }),
  );
}

/**
 * The answer is passed on untyped, whereas `cancelAppointment` reports absences and blocking.
 */
export function cancelFacilityAppointment(id: string, auth: AuthHeaders): Promise<unknown> {
  return apiRequest("POST", `/v1/facility-appointments/${segment(id)}/cancel`, {
    body: {},
    headers: auth,
  });
}

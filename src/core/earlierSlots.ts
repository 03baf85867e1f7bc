/** The wish to hear of an earlier slot with the same doctor, kept per appointment by the platform. */
import { apiRequest } from "./api";
import { unexpectedAnswer } from "./answers";
import type { AuthHeaders } from "./records";

export interface EarlierSlotAlert {
  appointmentId: string;
  enabled: boolean;
}

const path = (id: string) => `/v1/appointments/${encodeURIComponent(id)}/earlier-slot-alert`;

function alertAnswer(answer: unknown, id: string): EarlierSlotAlert {
  if (
    typeof answer !== "object" ||
    answer === null ||
    typeof (answer as { enabled?: unknown }).enabled !== "boolean"
  ) {
    throw unexpectedAnswer();
  }
  return { appointmentId: id, enabled: (answer as { enabled: boolean }).enabled };
}

export async function getEarlierSlotAlert(id: string, auth: AuthHeaders): Promise<EarlierSlotAlert> {
  return alertAnswer(await apiRequest("GET", path(id), { headers: auth }), id);
}

/** Turning on or off twice gives the same state: the platform treats both as idempotent. */
export async function setEarlierSlotAlert(
  id: string,
  enabled: boolean,
  auth: AuthHeaders,
): Promise<EarlierSlotAlert> {
  return alertAnswer(await apiRequest(enabled ? "PUT" : "DELETE", path(id), { headers: auth }), id);
}

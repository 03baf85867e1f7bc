import { settings, type PatientAccount } from "@/core";

// The profile reads and saves outside the API client: a refusal here must not end the session,
// and the form has texts of its own for every failure.
const meUrl = () => `${settings.API_URL}/api/v1/me`;

/** The account, or null when the server does not answer with one. */
export async function readProfile(
  auth: Record<string, string>,
  signal?: AbortSignal,
): Promise<PatientAccount | null> {
  const response = await fetch(meUrl(), { method: "GET", headers: auth, signal });
  if (!response.ok) return null;
  const body: unknown = await response.json();
  return typeof body === "object" && body !== null ? (body as PatientAccount) : null;
}

export type SaveOutcome =
  { kind: "saved" } | { kind: "refused"; detail: string | null } | { kind: "unreachable" };

export async function saveProfile(body: unknown, auth: Record<string, string>): Promise<SaveOutcome> {
  let response: Response;
  try {
    response = await fetch(meUrl(), {
      method: "PATCH",
      headers: { "content-type": "application/json", ...auth },
      body: JSON.stringify(body),
    });
  } catch {
    return { kind: "unreachable" };
  }
  if (response.ok) return { kind: "saved" };
  let detail: string | null = null;
  try {
    const answer: unknown = await response.json();
    const member =
      typeof answer === "object" && answer !== null ? (answer as { detail?: unknown }).detail : null;
    if (typeof member === "string" && member !== "") detail = member;
  } catch {
    // An unreadable refusal counts as one without detail.
  }
  return { kind: "refused", detail };
}

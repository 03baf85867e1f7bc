import { deviceStorage } from "@/core";

export const CONSENT_STORAGE_KEY = "nafira-cookie-consent";
export const CONSENT_VERSION = 1;

export interface ConsentRecord {
  v: typeof CONSENT_VERSION;
  essential: true;
  /** True when everything was accepted; false when declined or closed. Nothing else reads it. */
  optional: boolean;
  /** Moment of the answer, ISO 8601 in UTC. */
  at: string;
}

export function consentRecord(optional: boolean, now: Date = new Date()): ConsentRecord {
  return { v: CONSENT_VERSION, essential: true, optional, at: now.toISOString() };
}

/** A stored record counts only when it parses and carries the current format version. */
export function hasConsentAnswer(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === "object" && parsed !== null && (parsed as { v?: unknown }).v === CONSENT_VERSION;
  } catch {
    return false;
  }
}

export function consentAnswered(): boolean {
  return hasConsentAnswer(deviceStorage.get(CONSENT_STORAGE_KEY));
}

/** Storage failures are swallowed by the device storage: the banner then shows again at the next start. */
export function storeConsent(optional: boolean, now: Date = new Date()): void {
  deviceStorage.set(CONSENT_STORAGE_KEY, JSON.stringify(consentRecord(optional, now)));
}

import { isTokenValid } from "@/core";
import {
  credentialStorage,
  readCredentials,
  SESSION_KEY,
  VERIFICATION_KEY,
  type CredentialDecision,
  type CredentialKey,
  type StoredCredentials,
} from "./credentialStorage";
import type { PendingVerification, SessionUser } from "./types";

/** In-app paths only: "/" followed by anything but a second "/" or a backslash. */
export function isInAppPath(value: unknown): value is string {
  return typeof value === "string" && value.startsWith("/") && value[1] !== "/" && value[1] !== "\\";
}

export interface RestoredState {
  user: SessionUser | null;
  sessionExpired: boolean;
  pendingVerification: PendingVerification | null;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

type Restored<T> = { value: T; drop: boolean };

function restoreUser(text: string | null): Restored<{ user: SessionUser | null; sessionExpired: boolean }> {
  if (text === null) return { value: { user: null, sessionExpired: false }, drop: false };
  const stored = parse(text);
  // Unreadable values are left alone: they might belong to a newer version.
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) {
    return { value: { user: null, sessionExpired: false }, drop: false };
  }
  const token = (stored as { token?: unknown }).token;
  if (typeof token === "string" && isTokenValid(token)) {
    return { value: { user: stored as SessionUser, sessionExpired: false }, drop: false };
  }
  return { value: { user: null, sessionExpired: true }, drop: true };
}

function restoreVerification(text: string | null): Restored<PendingVerification | null> {
  if (text === null) return { value: null, drop: false };
  const stored = parse(text);
  if (typeof stored === "object" && stored !== null) {
    const { token, email, returnTo } = stored as Record<string, unknown>;
    if (
      typeof token === "string" &&
      isTokenValid(token) &&
      typeof email === "string" &&
      isInAppPath(returnTo)
    ) {
      return { value: { token, email, returnTo }, drop: false };
    }
  }
  return { value: null, drop: true };
}

function decideRestore(stored: StoredCredentials): CredentialDecision<RestoredState> {
  const session = restoreUser(stored[SESSION_KEY]);
  const verification = restoreVerification(stored[VERIFICATION_KEY]);
  const drop: CredentialKey[] = [];
  if (session.drop) drop.push(SESSION_KEY);
  if (verification.drop) drop.push(VERIFICATION_KEY);
  return { result: { ...session.value, pendingVerification: verification.value }, drop };
}

/**
 * Reads back the session and the pending verification kept from an earlier launch: at once on the
 * web, as a promise inside the phone shell (whose protected storage answers later).
 */
export function restoreStoredState(): RestoredState | Promise<RestoredState> {
  return readCredentials(decideRestore);
}

export function saveUser(user: SessionUser): void {
  credentialStorage.set(SESSION_KEY, JSON.stringify(user));
}

export function forgetUser(): void {
  credentialStorage.remove(SESSION_KEY);
}

export function saveVerification(pending: PendingVerification): void {
  credentialStorage.set(VERIFICATION_KEY, JSON.stringify(pending));
}

export function forgetVerification(): void {
  credentialStorage.remove(VERIFICATION_KEY);
}

/** The current in-app path followed by its query. */
export function currentInAppPath(): string {
  return window.location.pathname + window.location.search;
}

/** Loads the start page afresh: a full reload that drops every screen's state. */
export function loadStartPage(): void {
  window.location.assign("/");
}

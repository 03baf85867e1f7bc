/*
 * Shares the sign-in state and actions through a React context, with a default that reads as
 * signed out.
 */
import { createContext, useContext } from "react";
import type { AuthContextValue } from "./types";

/**
 * Rejects instead of throwing at once, so callers outside a provider meet the failure where they
 * await the action.
 */
const unavailable = () => Promise.reject(new Error("Authentification indisponible."));

/** What a screen reads outside any provider. */
export const DEFAULT_AUTH: AuthContextValue = {
  user: null,
  isAuthenticated: false,
  hydrated: true,
  sessionExpired: false,
  pendingVerification: null,
  verificationRestored: false,
  signInWithPassword: unavailable,
  signInWithGoogle: unavailable,
  registerPatient: unavailable,
  continueEmailVerification: unavailable,
  cancelVerification: () => {},
  signOut: () => {},
  getAuthHeader: () => ({}),
  adoptToken: () => {},
};

/**
 * `useAuth` falls back to `DEFAULT_AUTH`, so it needs no null check.
 */
export const AuthContext = createContext<AuthContextValue>(DEFAULT_AUTH);

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

import { deviceStorage } from "@/core";

/**
 * The one place where credentials (the session and the pending verification,
 * both carrying a bearer token) are kept on the device. The phone shell will
 * plug its protected storage in behind `credentialBackend`; until then every
 * platform uses the persistent web storage. Failures are swallowed by the
 * backend, so callers never see one.
 */
export interface CredentialBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export const SESSION_KEY = "nafira-auth";
export const VERIFICATION_KEY = "nafira-email-verification";

function credentialBackend(): CredentialBackend {
  return deviceStorage;
}

export const credentialStorage: CredentialBackend = {
  get: (key) => {
    try {
      return credentialBackend().get(key);
    } catch {
      return null;
    }
  },
  set: (key, value) => {
    try {
      credentialBackend().set(key, value);
    } catch {
      // The session then lives in memory for this launch.
    }
  },
  remove: (key) => {
    try {
      credentialBackend().remove(key);
    } catch {
      // Nothing more to do.
    }
  },
};

/** The signed-in user as the session store holds and persists it. */
export interface SessionUser {
  /** The server's user id. */
  sub: string;
  /** "" when the account has no address. */
  email: string;
  phone?: string;
  name: string;
  role: string;
  roles: string[];
  /** Bearer token. */
  token: string;
}

/** An e-mail verification the server asked for and that is not finished yet. */
export interface PendingVerification {
  /** The server's `verificationToken`, with an expiry of its own. */
  token: string;
  /** Address the code was sent to. */
  email: string;
  /** In-app path and query where the verification began; always starts with "/". */
  returnTo: string;
}

export interface ProfilePrefill {
  firstName: string;
  lastName: string;
  email: string;
}

export type AuthResult =
  | { kind: "ok"; user: SessionUser }
  | { kind: "email-verify"; email: string }
  | { kind: "needs-profile"; prefill: ProfilePrefill };

export type Gender = "male" | "female";

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  phone: string;
  email?: string;
  /** YYYY-MM-DD */
  dateOfBirth?: string;
  gender?: Gender | "";
  password: string;
  confirmPassword: string;
  preferredLanguage?: string;
  consent?: boolean;
}

export interface GoogleProfile {
  firstName: string;
  lastName: string;
  /** YYYY-MM-DD */
  dateOfBirth?: string;
  gender?: Gender | "";
}

export interface EmailVerificationOptions {
  emailCode?: string;
  newEmail?: string;
}

export interface AuthContextValue {
  user: SessionUser | null;
  isAuthenticated: boolean;
  hydrated: boolean;
  sessionExpired: boolean;
  pendingVerification: PendingVerification | null;
  verificationRestored: boolean;
  signInWithPassword: (
    identifier: string,
    password: string,
    options?: EmailVerificationOptions,
  ) => Promise<AuthResult>;
  signInWithGoogle: (credential: string, profile?: GoogleProfile, consent?: boolean) => Promise<AuthResult>;
  registerPatient: (form: RegistrationForm) => Promise<AuthResult>;
  continueEmailVerification: (options?: EmailVerificationOptions) => Promise<AuthResult>;
  cancelVerification: () => void;
  signOut: () => void;
  getAuthHeader: () => Record<string, string>;
  /** Carries the current session on with a fresh token of the same account (after a password change). */
  adoptToken: (token: string) => void;
}

import {
  announceSessionRejected,
  isTokenValid,
  SESSION_REJECTED_EVENT,
  switchPrivateOwner,
  tokenExpiry,
} from "@/core";
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AuthApiError, authPost, textMember, withoutEmpty, type AnswerBody } from "./authPost";
import { AuthContext } from "./context";
import { authMessage, authMessageLang, WRONG_PORTAL_MESSAGE } from "./messages";
import {
  currentInAppPath,
  forgetUser,
  forgetVerification,
  loadStartPage,
  restoreStoredState,
  saveUser,
  saveVerification,
  toSessionUser,
  type RestoredState,
} from "./session";
import { afterOrWithin, whenCredentialsSaved } from "./credentialStorage";
import type {
  AuthContextValue,
  AuthResult,
  EmailVerificationOptions,
  GoogleProfile,
  PendingVerification,
  RegistrationForm,
  SessionUser,
} from "./types";

/** Longest delay a browser timer accepts. */
const MAX_TIMER_DELAY = 2147483647;
/** Longest wait of a sign-out for the private data to be dropped before the reload goes ahead. */
const DROP_TIMEOUT_MS = 2000;

function ownerOf(user: SessionUser | null): string | null {
  return user ? String(user.sub ?? "") : null;
}

function trimmedOrEmpty(value: string | undefined): string | undefined {
  return value === undefined ? undefined : value.trim();
}

/** The e-mail code and replacement address of a sign-in, left out when not given. */
function verificationMembers(options: EmailVerificationOptions): Record<string, unknown> {
  return withoutEmpty({
    emailCode: trimmedOrEmpty(options.emailCode),
    newEmail: trimmedOrEmpty(options.newEmail),
  });
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [hydrated, setHydrated] = useState(false);
  const [sessionExpired, setSessionExpired] = useState(false);
  const [pendingVerification, setPendingVerification] = useState<PendingVerification | null>(null);
  const [verificationRestored, setVerificationRestored] = useState(false);

  // Operations read the latest values through refs so that their identity never changes.
  const userRef = useRef<SessionUser | null>(null);
  const pendingRef = useRef<PendingVerification | null>(null);
  // Everything below the store is mounted afresh when another patient signs in, so no screen keeps
  // what it held for the previous one; the same patient signing in again keeps the screens' choices.
  const [patientScope, setPatientScope] = useState(0);
  const lastOwnerRef = useRef<string | null>(null);

  /** Installs the user and has every private datum of another user dropped; gives the wait for it. */
  const installUser = useCallback((next: SessionUser | null, restored = false) => {
    userRef.current = next;
    setUser(next);
    const owner = ownerOf(next);
    if (owner !== null) {
      if (lastOwnerRef.current !== null && lastOwnerRef.current !== owner) setPatientScope((n) => n + 1);
      lastOwnerRef.current = owner;
    }
    return switchPrivateOwner(owner, { restored });
  }, []);

  const installPending = useCallback((next: PendingVerification | null) => {
    pendingRef.current = next;
    setPendingVerification(next);
  }, []);

  useEffect(() => {
    let alive = true;
    const apply = (restored: RestoredState) => {
      if (!alive) return;
      // Inside the phone shell the stored state arrives later; a sign-in made meanwhile wins.
      if (!userRef.current) {
        installUser(restored.user, true);
        if (restored.sessionExpired) setSessionExpired(true);
      }
      if (restored.pendingVerification && !pendingRef.current) {
        installPending(restored.pendingVerification);
        setVerificationRestored(true);
      }
      setHydrated(true);
    };
    const restored = restoreStoredState();
    if (restored instanceof Promise) {
      restored.then(apply, () => apply({ user: null, sessionExpired: false, pendingVerification: null }));
    } else {
      apply(restored);
    }
    return () => {
      alive = false;
    };
  }, [installUser, installPending]);

  const cancelVerification = useCallback(() => {
    installPending(null);
    setVerificationRestored(false);
    forgetVerification();
  }, [installPending]);

  const establishSession = useCallback(
    (next: SessionUser) => {
      cancelVerification();
      setSessionExpired(false);
      installUser(next);
      saveUser(next);
    },
    [cancelVerification, installUser],
  );

  const expireSession = useCallback(() => {
    installUser(null);
    setSessionExpired(true);
    forgetUser();
  }, [installUser]);

  const startVerification = useCallback(
    (answer: AnswerBody): AuthResult => {
      const token = textMember(answer, "verificationToken");
      const email = textMember(answer, "email");
      if (!token || !email) throw new AuthApiError(authMessage("server"), "server", 503);
      const next: PendingVerification = {
        token,
        email,
        returnTo: pendingRef.current?.returnTo ?? currentInAppPath(),
      };
      installPending(next);
      saveVerification(next);
      return { kind: "email-verify", email };
    },
    [installPending],
  );

  const signInWithPassword = useCallback(
    async (
      identifier: string,
      password: string,
      options: EmailVerificationOptions = {},
    ): Promise<AuthResult> => {
      const answer = await authPost("/v1/auth/login", {
        identifier: identifier.trim(),
        password,
        portal: "patient",
        ...verificationMembers(options),
      });
      if (answer.requiresEmailVerification === true) return startVerification(answer);
      const next = toSessionUser(answer);
      if (next.role !== "patient") throw new Error(WRONG_PORTAL_MESSAGE);
      establishSession(next);
      return { kind: "ok", user: next };
    },
    [establishSession, startVerification],
  );

  const continueEmailVerification = useCallback(
    async (options: EmailVerificationOptions = {}): Promise<AuthResult> => {
      const pending = pendingRef.current;
      if (!pending || !isTokenValid(pending.token)) {
        cancelVerification();
        throw new AuthApiError(authMessage("verification-expired"), "verification-expired", 401);
      }
      let answer: AnswerBody;
      try {
        answer = await authPost("/v1/auth/login", {
          portal: "patient",
          verificationToken: pending.token,
          ...verificationMembers(options),
        });
      } catch (failure) {
        if (failure instanceof AuthApiError && failure.code === "verification-expired") cancelVerification();
        throw failure;
      }
      if (answer.requiresEmailVerification === true) return startVerification(answer);
      const next = toSessionUser(answer);
      establishSession(next);
      return { kind: "ok", user: next };
    },
    [cancelVerification, establishSession, startVerification],
  );

  const signInWithGoogle = useCallback(
    async (credential: string, profile?: GoogleProfile, consent?: boolean): Promise<AuthResult> => {
      const body: Record<string, unknown> = { credential };
      if (profile) {
        body.profile = {
          firstName: profile.firstName.trim(),
          lastName: profile.lastName.trim(),
          ...withoutEmpty({ dateOfBirth: profile.dateOfBirth, gender: profile.gender }),
        };
        body.consent = consent === true;
      }
      body.preferredLanguage = authMessageLang();
      const answer = await authPost("/v1/auth/google", body);
      if (answer.needsProfile === true) {
        const prefill = typeof answer.prefill === "object" && answer.prefill !== null ? answer.prefill : {};
        const member = (name: string) => {
          const value = (prefill as Record<string, unknown>)[name];
          return typeof value === "string" ? value : "";
        };
        return {
          kind: "needs-profile",
          prefill: { firstName: member("firstName"), lastName: member("lastName"), email: member("email") },
        };
      }
      const next = toSessionUser(answer);
      if (next.role !== "patient") throw new AuthApiError(WRONG_PORTAL_MESSAGE, "wrong-portal", 403);
      establishSession(next);
      return { kind: "ok", user: next };
    },
    [establishSession],
  );

  const registerPatient = useCallback(
    async (form: RegistrationForm): Promise<AuthResult> => {
      const email = form.email?.trim() ?? "";
      const answer = await authPost("/v1/auth/register/patient", {
        firstName: form.firstName.trim(),
        lastName: form.lastName.trim(),
        phone: form.phone.trim(),
        ...withoutEmpty({ email, dateOfBirth: form.dateOfBirth, gender: form.gender }),
        password: form.password,
        confirmPassword: form.confirmPassword,
        preferredLanguage: form.preferredLanguage || "fr",
        consent: form.consent === true,
      });
      if (email !== "") return startVerification(answer);
      const next = toSessionUser(answer);
      establishSession(next);
      return { kind: "ok", user: next };
    },
    [establishSession, startVerification],
  );

  const signOut = useCallback(() => {
    const dropping = installUser(null);
    forgetUser();
    // The reload must not outrun the removals, or the next start would find the session again.
    const reload = () => whenCredentialsSaved(loadStartPage);
    if (dropping) afterOrWithin(dropping, DROP_TIMEOUT_MS, reload);
    else reload();
  }, [installUser]);

  const getAuthHeader = useCallback((): Record<string, string> => {
    const current = userRef.current;
    if (!current) return {};
    if (isTokenValid(current.token)) return { Authorization: `Bearer ${current.token}` };
    announceSessionRejected(current.token);
    return {};
  }, []);

  const adoptToken = useCallback(
    (token: string) => {
      const current = userRef.current;
      if (!current || !isTokenValid(token)) return;
      const next = { ...current, token };
      installUser(next);
      saveUser(next);
    },
    [installUser],
  );

  // Expiry timer plus the focus and visibility checks, for the current user only.
  useEffect(() => {
    if (!user) return;
    const check = () => {
      if (userRef.current === user && !isTokenValid(user.token)) expireSession();
    };
    const expiry = tokenExpiry(user.token);
    const delay = expiry === undefined ? 0 : Math.min(Math.max(expiry - Date.now(), 0), MAX_TIMER_DELAY);
    const timer = window.setTimeout(check, delay);
    window.addEventListener("focus", check);
    document.addEventListener("visibilitychange", check);
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener("focus", check);
      document.removeEventListener("visibilitychange", check);
    };
  }, [user, expireSession]);

  useEffect(() => {
    const onRejected = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      const current = userRef.current;
      if (current && typeof detail === "string" && detail === current.token) expireSession();
    };
    window.addEventListener(SESSION_REJECTED_EVENT, onRejected);
    return () => window.removeEventListener(SESSION_REJECTED_EVENT, onRejected);
  }, [expireSession]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isAuthenticated: user !== null,
      hydrated,
      sessionExpired,
      pendingVerification,
      verificationRestored,
      signInWithPassword,
      signInWithGoogle,
      registerPatient,
      continueEmailVerification,
      cancelVerification,
      signOut,
      getAuthHeader,
      adoptToken,
    }),
    [
      user,
      hydrated,
      sessionExpired,
      pendingVerification,
      verificationRestored,
      signInWithPassword,
      signInWithGoogle,
      registerPatient,
      continueEmailVerification,
      cancelVerification,
      signOut,
      getAuthHeader,
      adoptToken,
    ],
  );

  return (
    <AuthContext.Provider value={value}>
      <Fragment key={patientScope}>{children}</Fragment>
    </AuthContext.Provider>
  );
}

/*
 * Keeps the signed-in user and the pending e-mail verification for the whole tree and hands them,
 * with the operations on them, to the components below through a context. On mount it restores
 * what storage holds and then marks itself hydrated. Password, Google, registration and
 * verification calls all pass their outcome to `settle`, which installs a session, keeps a
 * verification or hands back a request for a profile. Expiry, a rejected token and sign-out all
 * end the session through `installUser(null)`. User and verification live in state for rendering
 * and in refs for the callbacks, so both copies must change together.
 */
import {
  announceSessionRejected,
  isTokenValid,
  SESSION_REJECTED_EVENT,
  switchPrivateOwner,
  tokenExpiry,
} from "@/core";
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AuthContext } from "./context";
import { AuthApiError } from "./errors";
import {
  currentInAppPath,
  forgetUser,
  forgetVerification,
  loadStartPage,
  restoreStoredState,
  saveUser,
  saveVerification,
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
import type { SignInOutcome } from "./signIn";

// The calls and their texts load with the first sign-in, not with every page.
const signInCalls = () => import("./signIn");

/** Longest delay a browser timer accepts. */
const MAX_TIMER_DELAY = 2147483647;
/** Longest wait of a sign-out for the private data to be dropped before the reload goes ahead. */
const DROP_TIMEOUT_MS = 2000;

/**
 * Null means nobody is signed in. A user without `sub` gives an empty string, which still counts
 * as an owner in the null checks below.
 */
function ownerOf(user: SessionUser | null): string | null {
  return user ? String(user.sub ?? "") : null;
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
    // The ref is written before the state, so a call made before the next render, such as
    // `getAuthHeader`, already sees the new user.
    userRef.current = next;
    setUser(next);
    const owner = ownerOf(next);
    if (owner !== null) {
      // The last owner outlives a sign-out or expiry because a null owner never overwrites it.
      // Owner 7, then null, then 8 raises the scope once; 7, null, 7 leaves it alone, and so does
      // the first sign-in.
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
      // A storage answer that comes after unmounting is dropped.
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
      // Set after the user and the verification, so no render shows a hydrated store that still
      // lacks the restored session.
      setHydrated(true);
    };
    const restored = restoreStoredState();
    if (restored instanceof Promise) {
      // A failed read counts as empty storage. Without this handler `hydrated` would stay false
      // and screens waiting for it would never leave their loading state.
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

  // Unlike `signOut`, this sets the expiry mark and does not reload the page.
  const expireSession = useCallback(() => {
    installUser(null);
    setSessionExpired(true);
    forgetUser();
  }, [installUser]);

  /** Applies what a sign-in call led to: a session, or the code to enter (kept for a reload). */
  const settle = useCallback(
    (outcome: SignInOutcome): AuthResult => {
      // Nothing is installed or stored here; the caller gets the outcome as it is.
      if (outcome.kind === "needs-profile") return outcome;
      if (outcome.kind === "session") {
        establishSession(outcome.user);
        return { kind: "ok", user: outcome.user };
      }
      // The first return path is kept when a further code is sent. A verification begun on
      // `/medecin/dr-x/rdv?slot=abc` and continued from `/elsewhere` still returns to the first
      // address.
      const next: PendingVerification = {
        token: outcome.token,
        email: outcome.email,
        returnTo: pendingRef.current?.returnTo ?? currentInAppPath(),
      };
      installPending(next);
      saveVerification(next);
      return { kind: "email-verify", email: outcome.email };
    },
    [establishSession, installPending],
  );

  const signInWithPassword = useCallback(
    async (
      identifier: string,
      password: string,
      options: EmailVerificationOptions = {},
    ): Promise<AuthResult> => {
      // If loading the module or the call itself fails, `settle` is not reached and the store
      // stays as it was.
      const { passwordSignIn } = await signInCalls();
      return settle(await passwordSignIn(identifier, password, options));
    },
    [settle],
  );

  const continueEmailVerification = useCallback(
    async (options: EmailVerificationOptions = {}): Promise<AuthResult> => {
      const pending = pendingRef.current;
      // A missing or expired verification is cleared and refused here, without a sign-in request.
      if (!pending || !isTokenValid(pending.token)) {
        cancelVerification();
        throw (await signInCalls()).expiredVerification();
      }
      let outcome: SignInOutcome;
      try {
        outcome = await (await signInCalls()).verificationSignIn(pending.token, options);
      } catch (failure) {
        // Other failures leave the verification in place, so another attempt can use the same
        // token.
        if (failure instanceof AuthApiError && failure.code === "verification-expired") cancelVerification();
        throw failure;
      }
      return settle(outcome);
    },
    [cancelVerification, settle],
  );

  const signInWithGoogle = useCallback(
    async (credential: string, profile?: GoogleProfile, consent?: boolean): Promise<AuthResult> => {
      const { googleSignIn } = await signInCalls();
      return settle(await googleSignIn(credential, profile, consent));
    },
    [settle],
  );

  const registerPatient = useCallback(
    async (form: RegistrationForm): Promise<AuthResult> => {
      const { registration } = await signInCalls();
      return settle(await registration(form));
    },
    [settle],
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
    // The session is not ended here directly: the listener for this event further down compares
    // the token and expires the session.
    announceSessionRejected(current.token);
    return {};
  }, []);

  const adoptToken = useCallback(
    (token: string) => {
      const current = userRef.current;
      // Ignored when signed out or when the token is not valid, so a late answer cannot bring back
      // an ended session.
      if (!current || !isTokenValid(token)) return;
      // A new object, not a changed one, makes the expiry effect run again and time the new token.
      // The owner stays the same, so the screens are not remounted.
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
      // The identity test keeps a check made for an earlier user object from ending the session
      // that replaced it.
      if (userRef.current === user && !isTokenValid(user.token)) expireSession();
    };
    const expiry = tokenExpiry(user.token);
    // A token with 90 seconds left gives 90000 ms; one already expired, or without an expiry,
    // gives 0 and is checked almost at once. Without the upper limit, a longer delay would
    // overflow and fire immediately.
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
      // A late rejection of an older token does not match and leaves the current session alone.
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

  // The key sits below the provider, so a change of patient remounts the screens while the store
  // keeps its own state.
  return (
    <AuthContext.Provider value={value}>
      <Fragment key={patientScope}>{children}</Fragment>
    </AuthContext.Provider>
  );
}

import { deviceStorage } from "@/core";
import { protectedStorage } from "@/native";
import { runsInPhoneShell } from "./google/platform";

/**
 * The one place where credentials (the session and the pending verification, both carrying a
 * bearer token) are kept on the device: the phone's protected storage inside the phone shell, the
 * persistent web storage elsewhere. The web storage answers at once, so on the web everything here
 * is synchronous; the phone's storage answers later, so there every operation waits its turn behind
 * the earlier ones (a sign-out's removal never overtakes the sign-in's write). Failures are
 * swallowed, so callers never see one.
 */

export const SESSION_KEY = "nafira-auth";
export const VERIFICATION_KEY = "nafira-email-verification";

const CREDENTIAL_KEYS = [SESSION_KEY, VERIFICATION_KEY] as const;
export type CredentialKey = (typeof CREDENTIAL_KEYS)[number];

/** The stored texts of both credentials (null when absent). */
export type StoredCredentials = Record<CredentialKey, string | null>;

/** What a reader of the stored credentials decided: its result, and the keys to drop. */
export interface CredentialDecision<T> {
  result: T;
  drop: CredentialKey[];
}

/** Longest wait before a reload goes ahead although the phone's storage has not answered. */
const SETTLE_TIMEOUT_MS = 2000;

let queue: Promise<void> = Promise.resolve();
let waiting = 0;

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  waiting += 1;
  const run = queue.then(work);
  queue = run.then(
    () => {},
    () => {},
  );
  void queue.then(() => {
    waiting -= 1;
  });
  return run;
}

function swallow(work: () => void): void {
  try {
    work();
  } catch {
    // The session then lives in memory for this launch.
  }
}

export const credentialStorage = {
  set(key: CredentialKey, value: string): void {
    if (runsInPhoneShell()) void enqueue(() => protectedStorage.set(key, value));
    else swallow(() => deviceStorage.set(key, value));
  },
  remove(key: CredentialKey): void {
    if (runsInPhoneShell()) void enqueue(() => protectedStorage.remove(key));
    else swallow(() => deviceStorage.remove(key));
  },
};

function readDevice(key: CredentialKey): string | null {
  try {
    return deviceStorage.get(key);
  } catch {
    return null;
  }
}

/**
 * Reads both credentials and lets `decide` say what to keep. On the web this happens at once and
 * gives the result itself; inside the phone shell it gives a promise, and reading, deciding and
 * dropping run as one step, so no write can slip in between.
 */
export function readCredentials<T>(
  decide: (stored: StoredCredentials) => CredentialDecision<T>,
): T | Promise<T> {
  if (!runsInPhoneShell()) {
    const { result, drop } = decide({
      [SESSION_KEY]: readDevice(SESSION_KEY),
      [VERIFICATION_KEY]: readDevice(VERIFICATION_KEY),
    });
    drop.forEach((key) => swallow(() => deviceStorage.remove(key)));
    return result;
  }
  return enqueue(async () => {
    const [session, verification] = await Promise.all(
      CREDENTIAL_KEYS.map((key) => protectedStorage.get(key)),
    );
    const { result, drop } = decide({ [SESSION_KEY]: session, [VERIFICATION_KEY]: verification });
    await Promise.all(drop.map((key) => protectedStorage.remove(key)));
    return result;
  });
}

/**
 * Runs `then` once every credential write made so far is done: at once on the web, after the
 * phone's storage answered (or gave no answer for a while) inside the phone shell.
 */
export function whenCredentialsSaved(then: () => void): void {
  if (waiting === 0) then();
  else afterOrWithin(queue, SETTLE_TIMEOUT_MS, then);
}

/** Runs `then` once, when `wait` ends or after `timeoutMs`, whichever comes first. */
export function afterOrWithin(wait: Promise<unknown>, timeoutMs: number, then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  void wait.then(once, once);
  window.setTimeout(once, timeoutMs);
}

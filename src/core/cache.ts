/**
 * Response cache: answers repeated reads from memory for a short lifetime,
 * merges simultaneous reads of one key into one load and, on request, keeps
 * entries in device storage across launches. Values are shared, never copied:
 * callers must not modify what they receive.
 */
import { deviceStorage } from "./storage";

export const CACHE_STORAGE_PREFIX = "nafira-cache:";

export interface CacheOptions {
  /** Skip every stored or pending value and load again. */
  force?: boolean;
  /** Also keep the entry in device storage. */
  persist?: boolean;
}

interface Entry {
  at: number;
  value: unknown;
  /** Order in which the producing load started; restored entries count as oldest. */
  load: number;
}

const memory = new Map<string, Entry>();
const inFlight = new Map<string, Promise<unknown>>();
let loadsStarted = 0;

function readPersisted(key: string): Entry | undefined {
  try {
    const text = deviceStorage.get(CACHE_STORAGE_PREFIX + key);
    if (text === null) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || !("value" in parsed)) return undefined;
    const { at, value } = parsed as { at?: unknown; value: unknown };
    if (typeof at !== "number" || !Number.isFinite(at)) return undefined;
    return { at, value, load: 0 };
  } catch {
    return undefined;
  }
}

function writePersisted(key: string, entry: Entry): void {
  try {
    deviceStorage.set(CACHE_STORAGE_PREFIX + key, JSON.stringify({ at: entry.at, value: entry.value }));
  } catch {
    // A value that cannot be written stays in memory only.
  }
}

export function cached<T>(
  key: string,
  lifetimeMs: number,
  loader: () => Promise<T>,
  options: CacheOptions = {},
): Promise<T> {
  const { force = false, persist = false } = options;
  const now = Date.now();

  if (!force) {
    const entry = memory.get(key);
    if (entry && now - entry.at < lifetimeMs) return Promise.resolve(entry.value as T);
    if (persist) {
      const stored = readPersisted(key);
      if (stored && now - stored.at < lifetimeMs) {
        memory.set(key, stored);
        return Promise.resolve(stored.value as T);
      }
    }
    const pending = inFlight.get(key);
    if (pending) return pending as Promise<T>;
  }

  loadsStarted += 1;
  const order = loadsStarted;
  const load = (async () => {
    const value = await loader();
    const entry: Entry = { at: Date.now(), value, load: order };
    // A forced load may overtake an older one; the older answer must not
    // replace the newer one when it lands last.
    const current = memory.get(key);
    if (!current || current.load <= order) {
      memory.set(key, entry);
      if (persist) writePersisted(key, entry);
    }
    return value;
  })();

  inFlight.set(key, load);
  const release = () => {
    if (inFlight.get(key) === load) inFlight.delete(key);
  };
  load.then(release, release);
  return load;
}

/** Removes every entry whose key starts with `prefix`, in memory and in device storage. */
export function invalidate(prefix: string): void {
  for (const key of [...memory.keys()]) {
    if (key.startsWith(prefix)) memory.delete(key);
  }
  const storagePrefix = CACHE_STORAGE_PREFIX + prefix;
  for (const storageKey of deviceStorage.keys()) {
    if (storageKey.startsWith(storagePrefix)) deviceStorage.remove(storageKey);
  }
}

/**
 * Response cache: answers repeated reads from memory for a short lifetime,
 * merges simultaneous reads of one key into one load and, on request, keeps
 * entries in device storage across launches. Values are shared, never copied:
 * callers must not modify what they receive.
 *
 * Private entries (the signed-in patient's own answers) belong to the user they
 * were loaded for: they are only served to that user, a load that ends after the
 * user changed is refused instead of stored, and every change of user drops them
 * all, in memory and in device storage.
 */
import { onPrivateDataEnd, privateGeneration, privateOwner, SessionChangedError } from "./privateScope";
import type { CacheEntry } from "./cacheKeys";
import { deviceStorage } from "./storage";

export const CACHE_STORAGE_PREFIX = "nafira-cache:";
/** Followed by the owner (percent-encoded), ":" and the cache key. */
export const PRIVATE_CACHE_STORAGE_PREFIX = "nafira-cache-private:";

export interface CacheOptions {
  /** Skip every stored or pending value and load again. */
  force?: boolean;
  /** Also keep the entry in device storage. */
  persist?: boolean;
  /** The answer belongs to the signed-in user; without one it is given but never kept. */
  private?: boolean;
}

interface Entry {
  at: number;
  value: unknown;
  /** Order in which the producing load started; restored entries count as oldest. */
  load: number;
}

interface Store {
  memory: Map<string, Entry>;
  inFlight: Map<string, Promise<unknown>>;
  storageKey(key: string): string;
}

const shared: Store = {
  memory: new Map(),
  inFlight: new Map(),
  storageKey: (key) => CACHE_STORAGE_PREFIX + key,
};

// Entries of the current owner only: every change of owner empties it.
const personal: Store = {
  memory: new Map(),
  inFlight: new Map(),
  storageKey: (key) => `${PRIVATE_CACHE_STORAGE_PREFIX}${encodeURIComponent(privateOwner() ?? "")}:${key}`,
};

let loadsStarted = 0;

function readPersisted(storageKey: string): Entry | undefined {
  try {
    const text = deviceStorage.get(storageKey);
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

function writePersisted(storageKey: string, entry: Entry): void {
  try {
    deviceStorage.set(storageKey, JSON.stringify({ at: entry.at, value: entry.value }));
  } catch {
    // A value that cannot be written stays in memory only.
  }
}

function removeStored(matches: (storageKey: string) => boolean): void {
  try {
    for (const storageKey of deviceStorage.keys()) {
      if (matches(storageKey)) deviceStorage.remove(storageKey);
    }
  } catch {
    // Storage unavailable: nothing of it can be read back either.
  }
}

/** The cache key of a private storage key (the part after the owner). */
function privateKeyOf(storageKey: string): string | undefined {
  if (!storageKey.startsWith(PRIVATE_CACHE_STORAGE_PREFIX)) return undefined;
  const rest = storageKey.slice(PRIVATE_CACHE_STORAGE_PREFIX.length);
  const colon = rest.indexOf(":");
  return colon === -1 ? undefined : rest.slice(colon + 1);
}

function dropPrivateEntries(): void {
  personal.memory.clear();
  personal.inFlight.clear();
  removeStored((storageKey) => storageKey.startsWith(PRIVATE_CACHE_STORAGE_PREFIX));
}

onPrivateDataEnd(dropPrivateEntries);

export function cached<T>(
  { key, lifetimeMs }: CacheEntry,
  loader: () => Promise<T>,
  options: CacheOptions = {},
): Promise<T> {
  const { force = false, persist = false } = options;
  // Nobody to keep a private answer for: load it and keep nothing.
  if (options.private && privateOwner() === null) return loader();
  const store = options.private ? personal : shared;
  const generation = privateGeneration();
  const now = Date.now();

  if (!force) {
    const entry = store.memory.get(key);
    if (entry && now - entry.at < lifetimeMs) return Promise.resolve(entry.value as T);
    if (persist) {
      const stored = readPersisted(store.storageKey(key));
      if (stored && now - stored.at < lifetimeMs) {
        store.memory.set(key, stored);
        return Promise.resolve(stored.value as T);
      }
    }
    const pending = store.inFlight.get(key);
    if (pending) return pending as Promise<T>;
  }

  loadsStarted += 1;
  const order = loadsStarted;
  const load = (async () => {
    const value = await loader();
    // The answer of a session that has ended is neither kept nor handed to anyone.
    if (options.private && privateGeneration() !== generation) throw new SessionChangedError();
    const entry: Entry = { at: Date.now(), value, load: order };
    // A forced load may overtake an older one; the older answer must not
    // replace the newer one when it lands last.
    const current = store.memory.get(key);
    if (!current || current.load <= order) {
      store.memory.set(key, entry);
      if (persist) writePersisted(store.storageKey(key), entry);
    }
    return value;
  })();

  store.inFlight.set(key, load);
  const release = () => {
    if (store.inFlight.get(key) === load) store.inFlight.delete(key);
  };
  load.then(release, release);
  return load;
}

/** Removes every entry whose key starts with `prefix`, in memory and in device storage. */
export function invalidate(prefix: string): void {
  for (const store of [shared, personal]) {
    for (const key of [...store.memory.keys()]) {
      if (key.startsWith(prefix)) store.memory.delete(key);
    }
  }
  const storagePrefix = CACHE_STORAGE_PREFIX + prefix;
  removeStored(
    (storageKey) =>
      storageKey.startsWith(storagePrefix) || (privateKeyOf(storageKey)?.startsWith(prefix) ?? false),
  );
}

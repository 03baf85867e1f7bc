/**
 * Device storage that never fails. The platform store may be missing (Node,
 * private modes), refuse access or be full; writes that do not land there are
 * kept in memory for the rest of the launch, so reads stay consistent with the
 * last write either way.
 */

export interface KeyValueStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

function createStorage(platformStore: () => Storage): KeyValueStorage {
  // Values whose last write did not reach the platform store.
  const memory = new Map<string, string>();

  return {
    get(key) {
      if (memory.has(key)) return memory.get(key) ?? null;
      try {
        return platformStore().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        platformStore().setItem(key, value);
        memory.delete(key);
      } catch {
        memory.set(key, value);
      }
    },
    remove(key) {
      memory.delete(key);
      try {
        platformStore().removeItem(key);
      } catch {
        // Nothing more to remove.
      }
    },
    keys() {
      const found = new Set(memory.keys());
      try {
        const store = platformStore();
        for (let i = 0; i < store.length; i += 1) {
          const key = store.key(i);
          if (key !== null) found.add(key);
        }
      } catch {
        // Only the in-memory keys are known.
      }
      return [...found];
    },
  };
}

/** Persistent key-value storage of the device (survives launches). */
export const deviceStorage: KeyValueStorage = createStorage(() => window.localStorage);

/** Storage of the current launch only. */
export const launchStorage: KeyValueStorage = createStorage(() => window.sessionStorage);

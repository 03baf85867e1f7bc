/** Device storage fakes shared by the engagement tests. */
import type { KeyValueStorage } from "@/core";

/** Storage kept in a map the test can inspect. */
export function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
    keys: () => [...data.keys()],
  };
}

/** Storage that can neither be read nor written, like a locked-down browser. */
export const brokenStorage: KeyValueStorage = {
  get: () => {
    throw new Error("unreadable");
  },
  set: () => {
    throw new Error("full");
  },
  remove: () => {},
  keys: () => [],
};

/**
 * Private copies in the offline caches. The offline worker stores nothing private, but an older
 * version of it kept every page it served, attachments (opened as pages under /api/) included; such
 * copies are removed from the page itself whenever a session ends, whatever worker is in control.
 */
import { onPrivateDataEnd } from "@/core";

const UNSTORABLE_CACHE_CONTROL = /(^|[\s,])(no-store|private)(?=$|[\s,=])/i;

/** A stored copy that must not outlive its session: under /api/, or marked no-store or private. */
export function isPrivateCopy(url: string, cacheControl: string | null): boolean {
  const { pathname } = new URL(url, "http://localhost");
  if (pathname === "/api" || pathname.startsWith("/api/")) return true;
  return cacheControl !== null && UNSTORABLE_CACHE_CONTROL.test(cacheControl);
}

/** Removes every private copy from every cache of the site; never fails. */
export async function dropPrivateOfflineCopies(storage: CacheStorage): Promise<void> {
  try {
    for (const name of await storage.keys()) {
      const cache = await storage.open(name);
      for (const request of await cache.keys()) {
        const copy = await cache.match(request);
        if (isPrivateCopy(request.url, copy?.headers.get("cache-control") ?? null)) {
          await cache.delete(request);
        }
      }
    }
  } catch {
    // Cache storage refused (private browsing, phone shell): there is nothing kept to remove.
  }
}

onPrivateDataEnd(() => {
  const storage = typeof window !== "undefined" ? window.caches : undefined;
  return storage ? dropPrivateOfflineCopies(storage) : undefined;
});

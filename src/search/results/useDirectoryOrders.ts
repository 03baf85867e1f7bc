import { useEffect, useMemo, useState } from "react";
import { nextSlotKey } from "./nearSoon";
import type { IndexedDoctor } from "./directoryFilter";
import type { DirectoryOrders, OrderKeys } from "./sortOrders";
import type { OrdersRequest } from "./orders.worker";

/** Names and next-slot times of the loaded directory, the inputs of its orders. */
export function orderKeys(entries: readonly IndexedDoctor[]): OrderKeys {
  const slots = new Float64Array(entries.length);
  entries.forEach((entry, i) => (slots[i] = nextSlotKey(entry.doctor) ?? Number.NaN));
  return { names: entries.map((entry) => entry.doctor.fullName), slots };
}

let nextId = 0;

/**
 * The directory's orders for the interface language, built by a worker as soon as the directory
 * is loaded, so a later sort change costs no comparison on the main thread. Null until the
 * worker answers (or where workers do not exist): the sort then compares on the spot.
 */
export function useDirectoryOrders(
  entries: readonly IndexedDoctor[],
  locale: string,
): DirectoryOrders | null {
  const [built, setBuilt] = useState<{ entries: readonly IndexedDoctor[]; orders: DirectoryOrders } | null>(
    null,
  );
  const keys = useMemo(() => (entries.length ? orderKeys(entries) : null), [entries]);

  useEffect(() => {
    if (!keys || typeof Worker === "undefined") return;
    const worker = new Worker(new URL("./orders.worker.ts", import.meta.url), { type: "module" });
    const id = ++nextId;
    worker.onmessage = (event: MessageEvent<{ id: number; orders: DirectoryOrders }>) => {
      if (event.data.id === id) setBuilt({ entries, orders: event.data.orders });
      worker.terminate();
    };
    // A worker that cannot start leaves the sort comparing on the spot.
    worker.onerror = () => worker.terminate();
    const request: OrdersRequest = { id, locale, names: keys.names, slots: keys.slots };
    worker.postMessage(request);
    return () => worker.terminate();
  }, [entries, keys, locale]);

  return built && built.entries === entries && built.orders.locale === locale ? built.orders : null;
}

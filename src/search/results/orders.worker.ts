/// <reference lib="webworker" />
import { buildOrders, type OrderKeys } from "./sortOrders";

export interface OrdersRequest extends OrderKeys {
  id: number;
  locale: string;
}

// The same comparison as the list's name sort on the main thread: case and accents ignored.
self.onmessage = (event: MessageEvent<OrdersRequest>) => {
  const { id, names, slots, locale } = event.data;
  const collator = new Intl.Collator(locale, { sensitivity: "base" });
  const orders = buildOrders({ names, slots }, locale, collator.compare);
  const transfer = [orders.byName.buffer, orders.sameName.buffer, orders.bySoonest.buffer];
  (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, orders }, transfer);
};

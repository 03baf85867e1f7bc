/**
 * The orders of the directory that do not depend on the patient, as positions into the loaded
 * list: by name for one language, and by next free slot. They are built once per load (names again
 * per language), off the main thread where workers exist, so a sort change only walks a list.
 * This file imports nothing, so the worker that runs it carries nothing else.
 */

export interface DirectoryOrders {
  locale: string;
  /** entry positions by name, ascending; equal names keep the loaded order */
  byName: Int32Array;
  /** 1 where the name at this place of `byName` equals the one before it */
  sameName: Uint8Array;
  /** entry positions by next free slot; unknown slots last, in the loaded order */
  bySoonest: Int32Array;
}

/** What the orders are built from: one name and one next-slot time (ms, NaN when unknown) per entry. */
export interface OrderKeys {
  names: readonly string[];
  slots: Float64Array;
}

export function buildOrders(keys: OrderKeys, locale: string, compare: (a: string, b: string) => number) {
  const { names, slots } = keys;
  const byName = positions(names.length);
  byName.sort((a, b) => compare(names[a], names[b]) || a - b);
  const sameName = new Uint8Array(byName.length);
  for (let i = 1; i < byName.length; i++) {
    sameName[i] = compare(names[byName[i - 1]], names[byName[i]]) === 0 ? 1 : 0;
  }
  const bySoonest = positions(slots.length);
  bySoonest.sort((a, b) => {
    const x = slots[a];
    const y = slots[b];
    if (Number.isNaN(x) || Number.isNaN(y)) {
      if (Number.isNaN(x) && Number.isNaN(y)) return a - b;
      return Number.isNaN(x) ? 1 : -1;
    }
    return x - y || a - b;
  });
  const orders: DirectoryOrders = { locale, byName, sameName, bySoonest };
  return orders;
}

function positions(length: number): Int32Array {
  const list = new Int32Array(length);
  for (let i = 0; i < length; i++) list[i] = i;
  return list;
}

/** The entries in a built order. */
export function inOrder<T>(entries: readonly T[], order: Int32Array): T[] {
  const out = new Array<T>(order.length);
  for (let i = 0; i < order.length; i++) out[i] = entries[order[i]];
  return out;
}

/** The entries by name, descending: runs of equal names keep the loaded order, as a stable sort does. */
export function inReverseNameOrder<T>(entries: readonly T[], orders: DirectoryOrders): T[] {
  const { byName, sameName } = orders;
  const out: T[] = [];
  let end = byName.length;
  while (end > 0) {
    let start = end - 1;
    while (start > 0 && sameName[start] === 1) start--;
    for (let i = start; i < end; i++) out.push(entries[byName[i]]);
    end = start;
  }
  return out;
}

/**
 * The last copy of the patient's appointment lists, kept in the device's database so that the agenda
 * still reads after a reload with no network. A copy is stored under its owner's key only, is never
 * handed to anyone else, and every end of a session (any change of user) removes all copies.
 *
 * Writes and the removal go through one object store: IndexedDB runs read-write transactions on it in
 * the order they were asked for, so a write asked for before a session ended is undone by the removal,
 * and one asked for after it is refused by the owner check below.
 */
import { clear, createStore, del, get, keys, set, type UseStore } from "idb-keyval";
import { ApiError } from "./api";
import { keepShellOffline } from "./offlineShell";
import { onPrivateDataEnd, privateGeneration, privateOwner } from "./privateScope";

export const AGENDA_DATABASE = "nafira-offline";
export const AGENDA_STORE = "agenda";

/** Which list a copy holds. */
export type AgendaList = "doctor" | "facility";

export interface AgendaCopy<T> {
  /** When the copied list was loaded (epoch milliseconds). */
  savedAt: number;
  list: T[];
}

/** A list as the agenda shows it: fresh from the server, or the last copy when the network failed. */
export interface AgendaAnswer<T> extends AgendaCopy<T> {
  fromCopy: boolean;
}

let database: UseStore | null = null;

/** The object store, or null where the device offers no database (tests without one, old web views). */
function agendaStore(): UseStore | null {
  if (typeof indexedDB === "undefined") return null;
  database ??= createStore(AGENDA_DATABASE, AGENDA_STORE);
  return database;
}

export function agendaKey(list: AgendaList, owner: string): string {
  return `${list}:${encodeURIComponent(owner)}`;
}

function ownerOfKey(key: IDBValidKey): string | null {
  if (typeof key !== "string") return null;
  const colon = key.indexOf(":");
  return colon === -1 ? null : decodeURIComponent(key.slice(colon + 1));
}

/**
 * Keeps `list` as the copy of `owner`, when `owner` is still the signed-in user of `generation`.
 * Copies of anyone else (left by a session whose removal was cut short) go at the same time. Never fails.
 */
export async function keepAgendaCopy<T>(
  list: AgendaList,
  copy: AgendaCopy<T>,
  owner: string,
  generation: number,
): Promise<void> {
  const store = agendaStore();
  if (!store || privateOwner() !== owner || privateGeneration() !== generation) return;
  try {
    await set(agendaKey(list, owner), copy, store);
    const strangers = (await keys(store)).filter((key) => ownerOfKey(key) !== owner);
    await Promise.all(strangers.map((key) => del(key, store)));
  } catch {
    // A device that refuses to store keeps no copy; the screens work as before.
  }
}

function isCopy(value: unknown): value is AgendaCopy<unknown> {
  if (typeof value !== "object" || value === null) return false;
  const { savedAt, list } = value as { savedAt?: unknown; list?: unknown };
  return typeof savedAt === "number" && Number.isFinite(savedAt) && Array.isArray(list);
}

/** The signed-in user's copy of a list; null when there is none, nobody is signed in or it is unreadable. */
export async function readAgendaCopy<T>(list: AgendaList): Promise<AgendaCopy<T> | null> {
  const owner = privateOwner();
  const store = agendaStore();
  if (owner === null || !store) return null;
  const generation = privateGeneration();
  try {
    const value: unknown = await get(agendaKey(list, owner), store);
    if (!isCopy(value) || privateGeneration() !== generation) return null;
    return value as AgendaCopy<T>;
  } catch {
    return null;
  }
}

/** Removes every copy, whoever it belongs to; never fails. */
export async function dropAgendaCopies(): Promise<void> {
  const store = agendaStore();
  if (!store) return;
  try {
    await clear(store);
  } catch {
    // Nothing could be stored there either.
  }
}

// Without a database there is nothing to wait for: the end of a session then goes on at once.
onPrivateDataEnd(() => (agendaStore() ? dropAgendaCopies() : undefined));

/** A failure to reach the server at all, as opposed to an answer that refused. */
export function isNetworkFailure(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 0;
}

/**
 * Loads a list and keeps what the screens show of it (`shown`) as the user's copy; when the server
 * cannot be reached, answers with that copy instead. Any other failure, or no copy, rejects as the load did.
 */
export async function loadWithAgendaCopy<T>(
  list: AgendaList,
  load: () => Promise<T[]>,
  shown: (item: T) => T = (item) => item,
): Promise<AgendaAnswer<T>> {
  const owner = privateOwner();
  const generation = privateGeneration();
  try {
    const fresh = await load();
    const savedAt = Date.now();
    if (owner !== null) {
      void keepAgendaCopy(list, { savedAt, list: fresh.map(shown) }, owner, generation);
      keepShellOffline();
    }
    return { savedAt, list: fresh, fromCopy: false };
  } catch (failure) {
    if (!isNetworkFailure(failure)) throw failure;
    const copy = await readAgendaCopy<T>(list);
    if (!copy || privateGeneration() !== generation) throw failure;
    return { ...copy, fromCopy: true };
  }
}

/**
 * Whose private data this launch may hold. The session store names the signed-in user; whenever that
 * changes (a sign-in, any end of a session) every part that keeps something of the previous user drops
 * it, and work started for the previous user can tell that it is stale.
 */

/** Refusal of a private answer that arrived after the session it was asked for had ended. */
export class SessionChangedError extends Error {
  constructor() {
    super("La session a changé.");
    this.name = "SessionChangedError";
  }
}

type Drop = () => void | Promise<unknown>;

const drops = new Set<Drop>();
/** Undefined until the session store has said who is signed in. */
let owner: string | null | undefined;
let generation = 0;

/** The user the private data belongs to; null when nobody is signed in. */
export function privateOwner(): string | null {
  return owner ?? null;
}

/** Changes with every change of user; work compares it with the value it started under. */
export function privateGeneration(): number {
  return generation;
}

/** Registers what drops a part's private data; gives the unregistration. */
export function onPrivateDataEnd(drop: Drop): () => void {
  drops.add(drop);
  return () => drops.delete(drop);
}

export interface OwnerChange {
  /** The session restored at start: what the device kept for that same user stays. */
  restored?: boolean;
}

/**
 * Names the signed-in user (null: nobody). On a change every registered drop runs; the result is
 * the wait for the drops that finish later (null when all are done), never a failure.
 */
export function switchPrivateOwner(next: string | null, change: OwnerChange = {}): Promise<void> | null {
  if (next === owner) return null;
  owner = next;
  generation += 1;
  if (change.restored && next !== null) return null;
  const pending: Promise<unknown>[] = [];
  for (const drop of drops) {
    try {
      const work = drop();
      if (work) pending.push(work.catch(() => {}));
    } catch {
      // One part failing to drop must not keep the others from it.
    }
  }
  return pending.length > 0 ? Promise.all(pending).then(() => {}) : null;
}

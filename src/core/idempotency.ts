import { randomUuid } from "./uuid";

/**
 * A fresh key for one booking attempt: the server answers a repeat of the same key as the request
 * it already holds.
 */
export function newIdempotencyKey(): string {
  return randomUuid();
}

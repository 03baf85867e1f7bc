import { ApiError } from "./api";

const LOAD_FAILED = "Erreur de chargement.";

export type PageLoadFailure = { status: "not-found" } | { status: "error"; message: string };

/** What a profile page shows when its record cannot be read: not found on a 404, else the server's words. */
export function pageLoadFailure(error: unknown): PageLoadFailure {
  if (error instanceof ApiError && error.status === 404) return { status: "not-found" };
  return { status: "error", message: error instanceof Error && error.message ? error.message : LOAD_FAILED };
}

/** A failure the screen can try again: the error view gets the retry, not-found stays as it is. */
export function withRetry(failure: PageLoadFailure, retry: () => void) {
  return failure.status === "error" ? { ...failure, retry } : failure;
}

import type { KeyValueStorage, PlatformReviewRequest } from "@/core";

/** Device key: time of the last prompt, in milliseconds since the epoch. */
export const RATING_LAST_KEY = "nafira-rating-last";
/** Launch key: "1" once the prompt was dismissed or answered. */
export const RATING_DISMISSED_KEY = "nafira-rating-dismissed";
export const RATING_SPACING_MS = 432_000_000;
export const RATING_DELAY_MS = 1500;
export const RATING_THANKS_MS = 2200;
export const RATING_COMMENT_MAX = 1000;

export function dismissedThisLaunch(launch: KeyValueStorage): boolean {
  try {
    return launch.get(RATING_DISMISSED_KEY) !== null;
  } catch {
    return false;
  }
}

export function markDismissed(launch: KeyValueStorage): void {
  try {
    launch.set(RATING_DISMISSED_KEY, "1");
  } catch {
    // The launch storage keeps it in memory or not at all; the prompt is hidden either way.
  }
}

function lastPrompt(device: KeyValueStorage): number {
  try {
    const text = device.get(RATING_LAST_KEY);
    return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
  } catch {
    return 0;
  }
}

/**
 * Whether the device may prompt at `now` (at most once every five days); when it may, `now` is
 * recorded as the last prompt at once, whether or not the patient answers.
 */
export function claimPrompt(device: KeyValueStorage, now: number): boolean {
  const last = lastPrompt(device);
  if (last !== 0 && now - last < RATING_SPACING_MS) return false;
  try {
    device.set(RATING_LAST_KEY, String(now));
  } catch {
    // Without storage the spacing holds for this launch only.
  }
  return true;
}

/** The review sent: the comment trimmed and left out when empty. */
export function platformReview(rating: number, comment: string): PlatformReviewRequest {
  const trimmed = comment.trim();
  return trimmed === "" ? { rating } : { rating, comment: trimmed };
}

/** Text colours of the status tones, darkened enough to read on their own tinted boxes. */
export const SUCCESS_TEXT = "text-[color-mix(in_oklch,var(--color-success),black_35%)] dark:text-success";
export const DANGER_TEXT = "text-[color-mix(in_oklch,var(--destructive),black_22%)] dark:text-destructive";
export const WARNING_TEXT = "text-warning-foreground dark:text-warning";

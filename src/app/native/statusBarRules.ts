import type { StatusBarStyle } from "@/native";

/** Stands for "not Android": every other system takes the newest Android's path. */
export const NOT_ANDROID = 99;

export const STATUS_BAR_DARK_BACKGROUND = "#0d1b2a";
export const STATUS_BAR_LIGHT_BACKGROUND = "#ffffff";
/** Inset used when the phone reports no believable bar height. */
export const FALLBACK_BAR_HEIGHT = 28;
/** How long the newest systems get to lay the web view out before the inset is measured. */
export const OVERLAY_SETTLE_MS = 700;
export const SCROLLED_THRESHOLD_PX = 8;

/** Major Android version from the user-agent text, or NOT_ANDROID. */
export function androidMajorVersion(userAgent: string): number {
  const match = /Android (\d+)/.exec(userAgent);
  return match ? Number(match[1]) : NOT_ANDROID;
}

export type StatusBarPlan = "solid" | "forced-overlay" | "measured-overlay";

/** Android 11 and older draw a solid bar; 12 to 14 need the inset forced; newer systems report it. */
export function statusBarPlan(androidVersion: number): StatusBarPlan {
  if (androidVersion <= 11) return "solid";
  if (androidVersion <= 14) return "forced-overlay";
  return "measured-overlay";
}

export function solidBarBackground(dark: boolean): string {
  return dark ? STATUS_BAR_DARK_BACKGROUND : STATUS_BAR_LIGHT_BACKGROUND;
}

/** Inset in pixels for a reported bar height: a believable height rounded, anything else the fallback. */
export function insetFromBarHeight(height: number | null): number {
  if (height === null || !Number.isFinite(height) || height < 18 || height > 80) return FALLBACK_BAR_HEIGHT;
  return Math.round(height);
}

export interface StatusBarMarks {
  patientHome: boolean;
  overlaid: boolean;
  dark: boolean;
}

/** Light glyphs over the patient home's coloured band (when the page is under the bar) or a dark theme. */
export function statusBarStyle({ patientHome, overlaid, dark }: StatusBarMarks): StatusBarStyle {
  return (patientHome && overlaid) || dark ? "dark" : "light";
}

/** Tint of the strip drawn under the bar while the page is scrolled. */
export function stripTint(patientHome: boolean, dark: boolean): string {
  if (patientHome) return "hsl(207 100% 50% / 0.45)";
  if (dark) return "hsl(212 45% 10% / 0.6)";
  return "hsl(0 0% 100% / 0.55)";
}

import type * as React from "react";

/** A widget whose items share one Tab stop: a row of `count` items, or a grid of `columns` per row. */
export interface RovingLayout {
  count: number;
  /** Items per row; a single row when left out. */
  columns?: number;
  /** Rows wrap around at their ends (tabs do; a calendar stops at the month's first and last day). */
  wrap?: boolean;
}

/**
 * The item a key moves to from `index`, or null when the key is not a move. "Next" follows the reading
 * direction: in right-to-left layouts the left arrow moves forward.
 */
export function rovingIndex(
  key: string,
  index: number,
  { count, columns, wrap = false }: RovingLayout,
  rtl = false,
): number | null {
  const clamp = (target: number) =>
    wrap ? (target + count) % count : Math.min(count - 1, Math.max(0, target));
  switch (key) {
    case "ArrowRight":
      return clamp(index + (rtl ? -1 : 1));
    case "ArrowLeft":
      return clamp(index + (rtl ? 1 : -1));
    case "ArrowDown":
      return columns ? (index + columns < count ? index + columns : index) : null;
    case "ArrowUp":
      return columns ? (index - columns >= 0 ? index - columns : index) : null;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/** `rovingIndex` for a key press inside the widget, reading the direction from the page. */
export function rovingKeyTarget(
  event: React.KeyboardEvent<HTMLElement>,
  index: number,
  layout: RovingLayout,
): number | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  const rtl = event.currentTarget.closest("[dir]")?.getAttribute("dir") === "rtl";
  return rovingIndex(event.key, index, layout, rtl);
}

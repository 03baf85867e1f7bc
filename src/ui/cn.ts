import { clsx, type ClassValue } from "clsx";

/**
 * Joins class names; it does not resolve conflicts between Tailwind utilities. A control gives
 * each overridable group (size, colours, layout) as a variant its caller can switch off, so no two
 * utilities that set the same property ever meet on one element.
 */
export function cn(...inputs: ClassValue[]): string {
  return clsx(inputs);
}

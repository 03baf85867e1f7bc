// Kept apart from the formats: the text lookup needs it on every page, the formats only the screens
// that show dates and prices.

/** Replaces each {name} that `values` has; unknown placeholders stay as written. */
export function fillPlaceholders(
  text: string,
  values: Readonly<Record<string, string | number | null | undefined>>,
): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (placeholder, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? placeholder : String(value);
  });
}

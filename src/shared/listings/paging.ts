/** Pages shown for a list: at least one, even when the list is empty. */
export function pageCount(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}

/** The requested page, held within the pages that exist. */
export function shownPage(requested: number, total: number, pageSize: number): number {
  return Math.max(1, Math.min(requested, pageCount(total, pageSize)));
}

export function pageItems<T>(items: readonly T[], page: number, pageSize: number): T[] {
  const start = (shownPage(page, items.length, pageSize) - 1) * pageSize;
  return items.slice(start, start + pageSize);
}

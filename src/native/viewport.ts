/** Runs a platform call whose failure (thrown or rejected) does not matter. */
export function attempt(call: () => Promise<unknown>): void {
  void settle(call);
}

/** Runs a platform call; gives its answer, or undefined when it failed. */
export async function settle<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** The top safe area (`--app-safe-top`) in pixels; 0 when it does not resolve to a number. */
export function measureSafeTop(): number {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:var(--app-safe-top)";
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** Forces the top inset that `--app-safe-top` takes over the device's own. */
export function setForcedSafeTop(pixels: number): void {
  document.documentElement.style.setProperty("--safe-area-inset-top", `${pixels}px`);
}

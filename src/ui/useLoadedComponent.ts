import { useEffect, useState, type ComponentType } from "react";

/**
 * A component whose code is downloaded the first time `wanted` is true, and nothing before. Unlike
 * a lazy component under Suspense it draws nothing until the code is there and needs no fallback,
 * so the rest of the page never waits on it. A failed download is tried again when it is next wanted.
 */
export function useLoadedComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  wanted: boolean,
): ComponentType<P> | null {
  const [component, setComponent] = useState<{ value: ComponentType<P> } | null>(null);
  useEffect(() => {
    if (!wanted || component) return;
    let current = true;
    load().then(
      (value) => {
        if (current) setComponent({ value });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [wanted, component, load]);
  return component?.value ?? null;
}

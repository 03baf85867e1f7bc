import { Suspense, type ReactNode } from "react";
import { FailureBoundary } from "@/ui";

/**
 * A piece of chrome whose code loads apart: its place is kept meanwhile, and if its code cannot be
 * fetched the page goes on without it rather than failing as a whole.
 */
export function ChromeSlot({
  what,
  placeholder,
  children,
}: {
  what: string;
  placeholder: ReactNode;
  children: ReactNode;
}) {
  return (
    <FailureBoundary what={what} fallback={placeholder}>
      <Suspense fallback={placeholder}>{children}</Suspense>
    </FailureBoundary>
  );
}

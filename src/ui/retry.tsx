import { RotateCw } from "lucide-react";
import type * as React from "react";
import { Button } from "./button";

/** The way out of an error view: loads the failed data again in place. */
export function RetryButton({ children, ...props }: React.ComponentProps<typeof Button>) {
  return (
    <Button data-slot="retry" variant="outline" size="lg" {...props}>
      <RotateCw aria-hidden="true" />
      {children}
    </Button>
  );
}

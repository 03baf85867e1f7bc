import type * as React from "react";
import { cn } from "./cn";

const SKELETON = "animate-pulse rounded-md bg-muted motion-reduce:animate-none";

export function Skeleton({ className, ...props }: React.ComponentProps<"div">) {
  return <div data-slot="skeleton" aria-hidden="true" className={cn(SKELETON, className)} {...props} />;
}

/**
 * A placeholder for one line of text: the line box takes the height the text's own classes give it
 * (font size and line height), and a bar of the given width stands in for the words.
 */
export function SkeletonLine({
  className,
  width,
  ...props
}: React.ComponentProps<"span"> & { width: string }) {
  return (
    <span data-slot="skeleton-line" aria-hidden="true" className={cn("block", className)} {...props}>
      <span className={cn(SKELETON, "inline-block h-[0.8em] max-w-full align-middle")} style={{ width }} />
    </span>
  );
}

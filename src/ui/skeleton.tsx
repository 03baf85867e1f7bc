import { cva, type VariantProps } from "class-variance-authority";
import type * as React from "react";
import { cn } from "./cn";

// Classes are joined, not merged: a placeholder with other corners passes `rounded={null}` and its own.
const skeletonVariants = cva("animate-pulse bg-muted motion-reduce:animate-none", {
  variants: { rounded: { default: "rounded-md" } },
  defaultVariants: { rounded: "default" },
});

export function Skeleton({
  className,
  rounded,
  ...props
}: React.ComponentProps<"div"> & VariantProps<typeof skeletonVariants>) {
  return (
    <div
      data-slot="skeleton"
      aria-hidden="true"
      className={cn(skeletonVariants({ rounded }), className)}
      {...props}
    />
  );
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
      <span className={cn(skeletonVariants(), "inline-block h-[0.8em] max-w-full align-middle")} style={{ width }} />
    </span>
  );
}

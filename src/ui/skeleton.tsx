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

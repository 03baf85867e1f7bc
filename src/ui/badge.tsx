/*
 * Draws a small rounded label whose colours and text size come from a variant table. The table is
 * exported beside the component, so other elements can take the same classes.
 */
import { cva, type VariantProps } from "class-variance-authority";
import type * as React from "react";
import { cn } from "./cn";

export const badgeVariants = cva(
  "inline-flex w-fit shrink-0 items-center gap-1 whitespace-nowrap rounded-full border px-2.5 py-0.5 font-medium [&_svg]:size-3",
  {
    variants: {
      variant: {
        default: "border-transparent bg-primary text-primary-foreground",
        secondary: "border-transparent bg-secondary text-secondary-foreground",
        destructive: "border-transparent bg-destructive text-destructive-foreground",
        success:
          "border-transparent bg-success/15 text-[color-mix(in_oklch,var(--color-success),black_35%)] dark:text-success",
        warning: "border-transparent bg-warning/20 text-warning-foreground dark:text-warning",
        outline: "border-border text-foreground",
      },
      size: { default: "text-xs", md: "text-sm" },
    },
    // Classes are joined, not merged: a caller that colours a badge itself passes `variant={null}`.
    defaultVariants: { variant: "default", size: "default" },
  },
);

export type BadgeProps = React.ComponentProps<"span"> & VariantProps<typeof badgeVariants>;

/**
 * `variant` and `size` are taken out of the props so that they do not reach the span as
 * attributes. Leaving one undefined selects its default, while null adds no class for that group.
 * The remaining props come last, so a caller can replace `data-slot`.
 */
export function Badge({ className, variant, size, ...props }: BadgeProps) {
  return <span data-slot="badge" className={cn(badgeVariants({ variant, size }), className)} {...props} />;
}

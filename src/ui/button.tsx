import { cva, type VariantProps } from "class-variance-authority";
import type * as React from "react";
import { cn } from "./cn";

export const buttonVariants = cva(
  "inline-flex items-center gap-2 transition-colors outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background disabled:pointer-events-none disabled:opacity-50 aria-disabled:pointer-events-none aria-disabled:opacity-50 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
  {
    variants: {
      variant: {
        default: "bg-primary text-primary-foreground shadow-sm hover:bg-primary-hover",
        destructive: "bg-destructive text-destructive-foreground shadow-sm hover:bg-destructive-hover",
        outline: "border border-input bg-background shadow-xs hover:bg-accent hover:text-accent-foreground",
        secondary: "bg-secondary text-secondary-foreground hover:bg-secondary/80",
        ghost: "hover:bg-accent hover:text-accent-foreground",
        link: "text-primary underline-offset-4 hover:underline",
      },
      // Classes are joined, not merged: a caller that sizes or colours a button itself passes
      // `size={null}` or `variant={null}` and gives the whole group in its className.
      size: {
        default: "h-10 rounded-lg px-4 py-2 text-sm font-medium",
        sm: "h-8 rounded-md px-3 text-xs font-medium",
        lg: "h-11 rounded-lg px-6 text-base font-medium",
        xl: "h-13 rounded-xl px-8 text-base font-semibold",
        icon: "size-10 rounded-lg text-sm font-medium",
      },
      // In a row of buttons, each takes its share of the row.
      grow: { false: "shrink-0", true: "flex-1" },
      // A stretched button (in a column) may keep its label at the start edge.
      align: { center: "justify-center", start: "justify-start" },
      // A long label wraps onto more lines instead of widening the button.
      wrap: { false: "whitespace-nowrap", true: "whitespace-normal" },
    },
    defaultVariants: { variant: "default", size: "default", align: "center", grow: false, wrap: false },
  },
);

export type ButtonProps = React.ComponentProps<"button"> & VariantProps<typeof buttonVariants>;

export function Button({
  className,
  variant,
  size,
  align,
  grow,
  wrap,
  type = "button",
  ...props
}: ButtonProps) {
  return (
    <button
      data-slot="button"
      type={type}
      className={cn(buttonVariants({ variant, size, align, grow, wrap }), className)}
      {...props}
    />
  );
}

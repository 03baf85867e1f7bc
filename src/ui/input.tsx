import { cva, type VariantProps } from "class-variance-authority";
import type * as React from "react";
import { cn } from "./cn";

// Classes are joined, not merged: a caller that replaces one of these groups passes it as null
// (`fieldHeight={null}`) and gives its own classes for it in className.
const inputVariants = cva(
  "flex w-full min-w-0 rounded-lg border bg-background px-3 py-2 transition-colors placeholder:text-muted-foreground focus-visible:border-ring focus-visible:ring-2 focus-visible:ring-ring/40 focus-visible:outline-none disabled:cursor-not-allowed aria-invalid:border-destructive aria-invalid:ring-destructive/30 md:text-sm",
  {
    variants: {
      fieldHeight: { default: "h-10" },
      frame: { default: "border-input shadow-xs" },
      textSize: { default: "text-base" },
      disabledOpacity: { default: "disabled:opacity-50" },
    },
    defaultVariants: {
      fieldHeight: "default",
      frame: "default",
      textSize: "default",
      disabledOpacity: "default",
    },
  },
);

export function Input({
  className,
  type = "text",
  fieldHeight,
  frame,
  textSize,
  disabledOpacity,
  ...props
}: React.ComponentProps<"input"> & VariantProps<typeof inputVariants>) {
  return (
    <input
      data-slot="input"
      type={type}
      className={cn(inputVariants({ fieldHeight, frame, textSize, disabledOpacity }), className)}
      {...props}
    />
  );
}

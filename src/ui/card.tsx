/*
 * Provides a card and its parts as thin wrappers over plain elements. Each part sets its own
 * `data-slot`, joins its base classes with the caller's `className`, and passes the other props
 * on. The parts share no state or context; the card's stack layout spaces them when they are its
 * direct children.
 */
import { cva, type VariantProps } from "class-variance-authority";
import type * as React from "react";
import { cn } from "./cn";

// Classes are joined, not merged: a caller that lays out or paints a card itself passes
// `layout={null}` or `surface={null}` and gives the whole group in its className.
const cardVariants = cva("rounded-xl border text-card-foreground shadow-sm", {
  variants: {
    layout: { stack: "flex flex-col gap-4 py-5" },
    surface: { card: "bg-card" },
  },
  defaultVariants: { layout: "stack", surface: "card" },
});

/**
 * The card pads only top and bottom; header, content and footer add their own `px-5`, so a child
 * placed directly in the card reaches its side edges.
 */
export function Card({
  className,
  layout,
  surface,
  ...props
}: React.ComponentProps<"div"> & VariantProps<typeof cardVariants>) {
  return <div data-slot="card" className={cn(cardVariants({ layout, surface }), className)} {...props} />;
}

/**
 * Passing `layout={null}` drops the column and its gap but keeps the side padding, which is in the
 * base classes.
 */
const cardHeaderVariants = cva("px-5", {
  variants: { layout: { stack: "flex flex-col gap-1.5" } },
  defaultVariants: { layout: "stack" },
});

export function CardHeader({
  className,
  layout,
  ...props
}: React.ComponentProps<"div"> & VariantProps<typeof cardHeaderVariants>) {
  return <div data-slot="card-header" className={cn(cardHeaderVariants({ layout }), className)} {...props} />;
}

/**
 * Has no side padding of its own and relies on the header around it.
 */
export function CardTitle({ className, ...props }: React.ComponentProps<"h3">) {
  return <h3 data-slot="card-title" className={cn("font-semibold leading-tight", className)} {...props} />;
}

export function CardDescription({ className, ...props }: React.ComponentProps<"p">) {
  return (
    <p data-slot="card-description" className={cn("text-sm text-muted-foreground", className)} {...props} />
  );
}

export function CardContent({ className, ...props }: React.ComponentProps<"div">) {
  return <div data-slot="card-content" className={cn("px-5", className)} {...props} />;
}

export function CardFooter({ className, ...props }: React.ComponentProps<"div">) {
  return <div data-slot="card-footer" className={cn("flex items-center px-5", className)} {...props} />;
}

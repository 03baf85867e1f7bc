import type { ReactNode } from "react";
import { cn } from "./cn";

/**
 * One line of text from outside (a name, a subject), cut with an ellipsis at its own end. The text is
 * isolated and laid out in its own direction, so a French name in the Arabic layout keeps its beginning,
 * while the line itself still sits at the start of the layout.
 */
export function OneLine({
  children,
  className,
  as: Tag = "span",
}: {
  children: ReactNode;
  className?: string;
  as?: "span" | "p" | "h2" | "h3";
}) {
  return (
    <Tag className={cn("flex min-w-0", className)}>
      <bdi className="min-w-0 truncate">{children}</bdi>
    </Tag>
  );
}

/*
 * Draws the round mark beside a sender: a heart icon for system messages, the sender's initials
 * otherwise. It is hidden from assistive technology, and `MessageRow` prints the sender as text
 * next to it.
 */
import { HeartPulse } from "lucide-react";
import type { PatientMessage } from "@/core";
import { cn } from "@/ui";
import { isSystemMessage, senderInitials } from "./rules";

export function SenderAvatar({
  message,
  size,
}: {
  message: Pick<PatientMessage, "kind" | "sender_name">;
  size: "small" | "large";
}) {
  // Both branches share this box, so icons and initials line up in a column of rows.
  const box = size === "small" ? "size-10 text-sm" : "size-12 text-base";
  if (isSystemMessage(message)) {
    return (
      <span
        aria-hidden="true"
        className={cn(
          "inline-flex shrink-0 items-center justify-center rounded-full bg-linear-to-br from-primary to-[color-mix(in_oklch,var(--color-primary),var(--color-success)_45%)] text-primary-foreground shadow-sm",
          box,
        )}
      >
        <HeartPulse className={size === "small" ? "size-5" : "size-6"} />
      </span>
    );
  }
  // The circle is never blank, since `senderInitials` falls back to "?" for a name without usable
  // letters.
  return (
    <span
      aria-hidden="true"
      className={cn(
        "inline-flex shrink-0 items-center justify-center rounded-full font-semibold uppercase",
        size === "small"
          ? "bg-primary/10 text-[color-mix(in_oklch,var(--color-primary),black_30%)] dark:text-primary"
          : "bg-primary text-primary-foreground shadow-sm",
        box,
      )}
    >
      {senderInitials(message.sender_name)}
    </span>
  );
}

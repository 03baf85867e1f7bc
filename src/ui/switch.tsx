/*
 * Draws a controlled on/off button that keeps no state of its own. A click only hands the opposite
 * of `checked` to `onCheckedChange`, and the thumb moves once the caller passes the new value back
 * in.
 */
import type * as React from "react";
import { cn } from "./cn";

/**
 * `role` is left out because the component fixes it, and `onChange` because `onCheckedChange`
 * reports the change instead.
 */
export type SwitchProps = Omit<React.ComponentProps<"button">, "role" | "onChange"> & {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
};

/** An on/off control announced as a switch; the thumb follows the reading direction. */
export function Switch({ checked, onCheckedChange, className, disabled, ...props }: SwitchProps) {
  return (
    <button
      data-slot="switch"
      type="button"
      role="switch"
      aria-checked={checked}
      disabled={disabled}
      onClick={() => onCheckedChange(!checked)}
      className={cn(
        "inline-flex h-6 w-11 shrink-0 items-center rounded-full p-0.5 transition-colors outline-none",
        "focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
        "disabled:cursor-wait disabled:opacity-60",
        checked ? "justify-end bg-primary" : "justify-start bg-input",
        className,
      )}
      {...props}
    >
      <span aria-hidden="true" className="block size-5 rounded-full bg-background shadow-sm" />
    </button>
  );
}

/*
 * Provides the small parts the dialog's forms are built from, such as labelled fields, buttons and
 * hints. They keep no form values: value, visibility and pressed state come from the caller, and
 * changes go back through callbacks. The plain buttons are `type="button"`, because inside a form
 * a button without a type would submit it.
 */
import { Eye, EyeOff, Loader2 } from "lucide-react";
import { useEffect, useRef, type ComponentProps, type ReactNode } from "react";
import { useI18n } from "@/i18n";
import { cn, Input } from "@/ui";

/**
 * Focuses a field once it is shown. Deferred by a tick so that the sheet
 * first records which control opened it (focus goes back there on close).
 */
export function useFocusOnShow<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Runs once per mount, so a field gets the focus again only when its view is mounted anew, not
  // on later renders.
  useEffect(() => {
    // `preventScroll` keeps the page from jumping to the field.
    const timer = window.setTimeout(() => ref.current?.focus({ preventScroll: true }), 0);
    // A view left before the tick must not pull the focus afterwards.
    return () => window.clearTimeout(timer);
  }, []);
  return ref;
}

export function Field({
  id,
  label,
  children,
  className,
}: {
  /**
   * Must equal the `id` of the control in `children`; `Field` does not pass it on, and the label
   * finds its input by it.
   */
  id: string;
  label: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div className={cn("space-y-1.5", className)}>
      <label htmlFor={id} className="block text-sm font-medium">
        {label}
      </label>
      {children}
    </div>
  );
}

/**
 * The caller owns `shown`, so two inputs can follow one toggle. `type` and `className` come after
 * the spread and replace the caller's. The end padding (2.75rem) is a little wider than the button
 * (2.5rem), so text does not run under the icon.
 */
export function PasswordInput({
  shown,
  onToggle,
  withToggle = true,
  ...props
}: ComponentProps<"input"> & { shown: boolean; onToggle: () => void; withToggle?: boolean }) {
  const { t } = useI18n();
  return (
    <div className="relative">
      <Input {...props} type={shown ? "text" : "password"} className={cn(withToggle && "pe-11")} />
      {withToggle ? (
        <button
          type="button"
          onClick={onToggle}
          aria-label={shown ? t("auth.hide_password") : t("auth.show_password")}
          aria-pressed={shown}
          className="absolute inset-y-0 end-0 grid w-10 place-items-center rounded-e-lg text-muted-foreground hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
        >
          {shown ? (
            <EyeOff aria-hidden="true" className="size-4" />
          ) : (
            <Eye aria-hidden="true" className="size-4" />
          )}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The spread comes last, so a caller may override `type`; `className` is taken out first and
 * merged instead.
 */
export function LinkButton({ className, ...props }: ComponentProps<"button">) {
  return (
    <button
      type="button"
      className={cn(
        "rounded text-sm font-medium underline-offset-4 text-[color-mix(in_oklch,var(--primary)_70%,var(--foreground))] hover:underline focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50 disabled:no-underline",
        className,
      )}
      {...props}
    />
  );
}

export function BusyLabel({ busy, children }: { busy: boolean; children: ReactNode }) {
  const { t } = useI18n();
  // While busy the children are replaced, not accompanied. The spinner is hidden from screen
  // readers, which get the text.
  if (!busy) return <>{children}</>;
  return (
    <>
      <Loader2 aria-hidden="true" className="size-4 animate-spin" />
      {t("auth.one_moment")}
    </>
  );
}

/**
 * Does not flip itself: `pressed` drives both the look and `aria-pressed`, and the caller changes
 * it on click.
 */
export function ToggleButton({
  pressed,
  className,
  ...props
}: ComponentProps<"button"> & { pressed: boolean }) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      className={cn(
        "h-10 flex-1 rounded-lg border px-3 text-sm transition-colors focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none",
        pressed
          ? "border-primary bg-primary/10 font-semibold text-[color-mix(in_oklch,var(--primary)_70%,var(--foreground))]"
          : "border-input bg-background font-medium text-foreground hover:bg-accent",
        className,
      )}
      {...props}
    />
  );
}

/**
 * `id` is there for an input's `aria-describedby`; `error` changes the colour only.
 */
export function FieldHint({ id, error, children }: { id?: string; error?: boolean; children: ReactNode }) {
  return (
    <p id={id} className={cn("text-xs", error ? "text-destructive" : "text-muted-foreground")}>
      {children}
    </p>
  );
}

/** The consent box of the registration views: text, privacy link in a new window, text. */
export function ConsentBox({
  id,
  checked,
  onChange,
  disabled,
}: {
  id: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}) {
  // The link lies inside the label: clicking it opens the page and leaves the box as it was, while
  // clicking the text around it toggles the box.
  const { t } = useI18n();
  return (
    <div className="flex items-start gap-2.5">
      <input
        id={id}
        type="checkbox"
        required
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        className="mt-0.5 size-4 shrink-0 accent-[var(--primary)]"
      />
      <label htmlFor={id} className="text-xs leading-relaxed text-muted-foreground">
        {t("auth.consent_text")}{" "}
        <a
          href="/confidentialite"
          target="_blank"
          rel="noopener noreferrer"
          className="font-medium underline underline-offset-2 text-[color-mix(in_oklch,var(--primary)_70%,var(--foreground))]"
        >
          {t("auth.consent_link")}
        </a>{" "}
        {t("auth.consent_text_2")}
      </label>
    </div>
  );
}

/** "← " and the text; the arrow points backwards in either writing direction. */
export function BackLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  // Browsers do not mirror arrow characters in right-to-left text, so the other arrow is picked by
  // hand.
  const { dir } = useI18n();
  return (
    <LinkButton onClick={onClick}>
      <span aria-hidden="true">{dir === "rtl" ? "→" : "←"} </span>
      {children}
    </LinkButton>
  );
}

/*
 * Shows the current language on a button and, while open, a listbox of the available ones;
 * choosing an entry hands its code to the i18n context, which feeds the new language back in. The
 * open state drives everything else: an effect adds document listeners for outside presses and
 * Escape while the list is shown, and moves the focus into it. Arrow, Home, End and Tab keys are
 * handled on the list itself. Closing by a choice or by Escape returns the focus to the button,
 * since the focused option is about to disappear.
 */
import { Check, ChevronDown } from "lucide-react";
import { useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import { useI18n } from "@/i18n";
import { cn } from "@/ui";
import { Flag } from "./flags";
import { LANGUAGE_ENTRIES, currentEntry } from "./languages";

export interface LanguageSwitcherProps {
  /** "default" in the desktop header (flag and short form), "compact" elsewhere (flag only). */
  variant?: "default" | "compact";
  className?: string;
}

export function LanguageSwitcher({ variant = "default", className }: LanguageSwitcherProps) {
  // While `pendingLang` is not null the button pulses and reports itself busy, but it stays
  // usable.
  const { lang, setLang, t, pendingLang } = useI18n();
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const listId = useId();
  // A code without an entry falls back to the first one, so there is always a flag and a label to
  // show.
  const current = currentEntry(lang);

  useEffect(() => {
    // With the list closed there are no document listeners at all; the clean-up below removes them
    // on closing and on unmount.
    if (!open) return;
    const onPressOutside = (event: Event) => {
      // The root holds the button as well as the list. If a press on the button counted as
      // outside, `mousedown` would close the list and the click that follows would toggle it open
      // again.
      if (!rootRef.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      setOpen(false);
      // The focus was on an option that is being removed; without this, keyboard users would lose
      // their place on the page.
      buttonRef.current?.focus();
    };
    document.addEventListener("mousedown", onPressOutside);
    document.addEventListener("touchstart", onPressOutside);
    document.addEventListener("keydown", onKeyDown);
    // The current language takes the focus so the arrows start from it.
    listRef.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    return () => {
      document.removeEventListener("mousedown", onPressOutside);
      document.removeEventListener("touchstart", onPressOutside);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [open]);

  const choose = (code: (typeof LANGUAGE_ENTRIES)[number]["code"]) => {
    setLang(code);
    setOpen(false);
    buttonRef.current?.focus();
  };

  const onListKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Read from the DOM at each key press, so the order is the one displayed and no separate index
    // has to be kept in step with the focus.
    const options = Array.from(listRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
    const index = options.indexOf(document.activeElement as HTMLElement);
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step !== 0) {
      // Keeps the arrow key from scrolling the page as well.
      event.preventDefault();
      // Adding the length keeps the value from going negative, as `%` keeps the sign in
      // JavaScript. With three options, up from 0 gives (0 - 1 + 3) % 3 = 2 and down from 2 gives
      // (2 + 1 + 3) % 3 = 0.
      options[(index + step + options.length) % options.length]?.focus();
    } else if (event.key === "Home" || event.key === "End") {
      event.preventDefault();
      options[event.key === "Home" ? 0 : options.length - 1]?.focus();
    } else if (event.key === "Tab") {
      // Unlike the keys above, Tab keeps its default action: the list closes and the focus is not
      // sent back to the button.
      setOpen(false);
    }
  };

  return (
    <div ref={rootRef} className={cn("relative inline-flex", className)}>
      <button
        ref={buttonRef}
        type="button"
        aria-label={`${t("common.change_lang")} : ${current.label}`}
        title={current.label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-busy={pendingLang !== null}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((value) => !value)}
        className={cn(
          "inline-flex items-center gap-1.5 rounded-full border border-border/70 bg-background/80 text-sm font-semibold text-foreground transition-colors hover:bg-muted",
          variant === "default" ? "h-9 ps-2.5 pe-2" : "h-9 ps-2 pe-1.5",
          pendingLang !== null && "animate-pulse",
        )}
      >
        <Flag lang={current.code} className="shrink-0 rounded-[3px]" />
        {variant === "default" ? <span className="tracking-wide">{current.short}</span> : null}
        <ChevronDown
          aria-hidden="true"
          className={cn(
            "size-3.5 text-muted-foreground transition-transform duration-200",
            open && "rotate-180",
          )}
        />
      </button>
      {open ? (
        <div
          ref={listRef}
          id={listId}
          role="listbox"
          aria-label={t("common.change_lang")}
          onKeyDown={onListKeyDown}
          className="absolute end-0 top-full z-[70] mt-2 w-48 overflow-hidden rounded-xl border bg-card p-1 text-card-foreground shadow-xl"
        >
          {LANGUAGE_ENTRIES.map((entry) => {
            // Compared with the resolved entry, not with `lang`, so one option is selected even
            // after the fallback and the opening effect has something to focus.
            const selected = entry.code === current.code;
            return (
              <button
                key={entry.code}
                type="button"
                role="option"
                aria-selected={selected}
                lang={entry.code}
                onClick={() => choose(entry.code)}
                className={cn(
                  "flex w-full items-center gap-3 rounded-lg px-3 py-2 text-start text-sm transition-colors focus-visible:bg-muted",
                  selected
                    ? "bg-primary/10 font-semibold text-primary hover:bg-primary/15"
                    : "hover:bg-muted",
                )}
              >
                <Flag lang={entry.code} className="shrink-0 rounded-[3px]" />
                <span className="flex-1">{entry.label}</span>
                {selected ? <Check aria-hidden="true" className="size-4" /> : null}
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

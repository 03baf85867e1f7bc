/*
 * Draws a modal sheet in a portal on the body, at the bottom of narrow screens and centred on wide
 * ones. The owner holds `open`: the close button, the backdrop, Escape and a long enough downward
 * drag just call `onClose`, and the sheet stays until the owner clears the prop. Opening notes the
 * focused element, registers the sheet on the modal stack and moves focus in. Closing undoes this
 * at once, while `drawn` keeps the markup for the closing animation. The stack decides which of
 * several open sheets answers Escape and Tab.
 */
import { X } from "lucide-react";
import { useEffect, useId, useRef, useState, type ReactNode, type TouchEvent } from "react";
import { createPortal } from "react-dom";
import { cn } from "../cn";
import { useUiLabels } from "../labels";
import { focusAfterDialog, trapTab } from "./focus";
import { isTopModal, pushModal, removeModal } from "./modalStack";

/** How long a closed sheet stays drawn for its closing animation. */
export const SHEET_REMOVAL_DELAY_MS = 250;
/** A drag on the handle longer than this closes the sheet. */
export const SHEET_DISMISS_DISTANCE_PX = 80;
/**
 * Below this window width in px the card follows the finger. It equals Tailwind's default `md`
 * breakpoint, from which `md:hidden` takes the handle away.
 */
const NARROW_MAX_WIDTH = 768;

export interface BottomSheetProps {
  open: boolean;
  /** Called on every close gesture; the owner clears `open`. */
  onClose: () => void;
  title?: string;
  subtitle?: string;
  icon?: ReactNode;
  maxWidth?: number;
  maxHeightVh?: number;
  children?: ReactNode;
}

export function BottomSheet({
  open,
  onClose,
  title,
  subtitle,
  icon,
  maxWidth = 480,
  maxHeightVh = 92,
  children,
}: BottomSheetProps) {
  const labels = useUiLabels();
  const titleId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  // The initialiser's symbol is kept for the life of the mounted sheet, so adding, checking and
  // removing on the stack use the same identity.
  const [modalId] = useState(() => Symbol("bottom-sheet"));

  // Drawn from the moment it opens until the removal delay after it closes; reopening in between
  // keeps the same drawing.
  const [drawn, setDrawn] = useState(open);
  // Set during render, so React renders again before committing and the opening sheet appears
  // without an empty frame. The `!drawn` test ends the repetition.
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    if (open) return;
    const timer = window.setTimeout(() => setDrawn(false), SHEET_REMOVAL_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [open]);

  // The opener is noted while rendering the opening, before a field inside takes focus with autoFocus.
  const [seen, setSeen] = useState<{ open: boolean; opener: HTMLElement | null }>({
    open: false,
    opener: null,
  });
  if (open !== seen.open) {
    const active = document.activeElement;
    // While the sheet is open `opener` stays the same, so the effect that depends on it does not
    // run again. With nothing focused it is usually the body, which `focusAfterDialog` passes over
    // for the main heading.
    setSeen({ open, opener: open ? (active instanceof HTMLElement ? active : null) : seen.opener });
  }
  const opener = seen.opener;

  const [drag, setDrag] = useState({ distance: 0, active: false, follows: false });
  // The release reads the gesture from refs: touch moves may not have been drawn yet when it comes.
  const gesture = useRef({ active: false, start: 0, distance: 0 });

  const closeRef = useRef(onClose);
  // Lets the Escape listener call the latest `onClose` without depending on it. An inline callback
  // would otherwise rerun the effect below, sending focus out and in again, on each redraw of the
  // owner.
  useEffect(() => {
    closeRef.current = onClose;
  });

  // Scroll lock, Escape, and the focus going in on open and back to the opener on close.
  useEffect(() => {
    if (!open) return;
    pushModal(modalId);
    const onKeyDown = (event: KeyboardEvent) => {
      // Each open sheet has its own listener on the document, and `stopPropagation` does not stop
      // listeners on the same node, so the stack check is what keeps lower sheets still.
      if (event.key === "Escape" && isTopModal(modalId)) {
        event.stopPropagation();
        closeRef.current();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    const card = cardRef.current;
    // A field with autoFocus already holds the focus by now and keeps it.
    if (card && !card.contains(document.activeElement)) card.focus({ preventScroll: true });
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      removeModal(modalId);
      focusAfterDialog(opener);
    };
  }, [open, modalId, opener]);

  // Must stay below the hooks: returning earlier would change how many run from one render to the
  // next.
  if (!drawn) return null;

  const onTouchStart = (event: TouchEvent) => {
    gesture.current = { active: true, start: event.touches[0]?.clientY ?? 0, distance: 0 };
    setDrag({ distance: 0, active: true, follows: window.innerWidth < NARROW_MAX_WIDTH });
  };
  const onTouchMove = (event: TouchEvent) => {
    const current = gesture.current;
    if (!current.active) return;
    const y = event.touches[0]?.clientY ?? current.start;
    // From a start at 300, a finger at 381 gives 81 and one at 100 gives 0.
    current.distance = Math.max(0, y - current.start);
    const distance = current.distance;
    // The updater form keeps `active` and `follows` from the touch start even when that state has
    // not been drawn yet.
    setDrag((state) => ({ ...state, distance }));
  };
  const onTouchEnd = () => {
    const { active, distance } = gesture.current;
    if (!active) return;
    gesture.current = { active: false, start: 0, distance: 0 };
    setDrag({ distance: 0, active: false, follows: false });
    // Uses the distance read before the reset above: 80 stays open, 81 closes.
    if (distance > SHEET_DISMISS_DISTANCE_PX) onClose();
  };

  const state = open ? "open" : "closed";
  const offset = drag.follows ? drag.distance : 0;

  // Drawn on the body so that the overflow of the owner's ancestors cannot clip it.
  return createPortal(
    <div
      className="nafira-sheet-root fixed inset-0 z-[100] flex items-end justify-center md:items-center md:p-6"
      data-state={state}
    >
      <div
        aria-hidden="true"
        data-testid="sheet-backdrop"
        className="nafira-sheet-backdrop absolute inset-0 bg-[rgb(13_27_42/0.45)] backdrop-blur-sm"
        data-state={state}
        onClick={onClose}
      />
      <div
        ref={cardRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        tabIndex={-1}
        data-state={state}
        onKeyDown={(event) => {
          // A sheet opened from inside this one is a portal, but its keys still bubble here through React.
          if (cardRef.current && isTopModal(modalId)) trapTab(event, cardRef.current);
        }}
        className={cn(
          "nafira-sheet relative flex w-full flex-col overflow-hidden bg-card text-card-foreground shadow-2xl outline-none",
          "rounded-t-3xl pb-[var(--app-safe-bottom)] md:rounded-3xl md:border",
          drag.active ? "transition-none" : "transition-transform duration-300 ease-out",
        )}
        style={{
          maxWidth,
          maxHeight: `${maxHeightVh}dvh`,
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        }}
      >
        <div
          data-testid="sheet-handle"
          className="flex shrink-0 touch-none justify-center pt-3 pb-1 md:hidden"
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
        >
          <span aria-hidden="true" className="h-1.5 w-11 rounded-full bg-muted-foreground/30" />
        </div>
        <div className="flex shrink-0 items-start gap-3 px-5 pt-2 pb-3 md:px-6 md:pt-6">
          {icon ? (
            <span
              aria-hidden="true"
              className="grid size-11 shrink-0 place-items-center rounded-2xl bg-primary/10 text-primary [&_svg]:size-5"
            >
              {icon}
            </span>
          ) : null}
          <div className="min-w-0 flex-1 self-center">
            {title ? (
              <h2 id={titleId} className="text-lg leading-snug font-semibold">
                {title}
              </h2>
            ) : null}
            {subtitle ? <p className="mt-0.5 text-sm text-muted-foreground">{subtitle}</p> : null}
          </div>
          <button
            type="button"
            aria-label={labels.close}
            onClick={onClose}
            className="grid size-9 shrink-0 place-items-center rounded-full bg-muted text-muted-foreground transition-colors hover:bg-secondary hover:text-foreground"
          >
            <X aria-hidden="true" className="size-4" />
          </button>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pb-5 md:px-6 md:pb-6">
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}

/*
 * Draws the floating bar of narrow screens: home, search, appointments, and either the profile or
 * a login button. MobileBottomNav gathers the address and the scroll state, decides whether to
 * show anything, and hands BottomBar the active key and the compact flag. From there both values
 * pass down through NavItem to the classes, label and icon. The address comes from two sources,
 * the router and a copy kept by useLocationCopy, with the copy preferred when it has a path.
 */
import { CalendarDays, House, LogIn, Search, type LucideIcon } from "lucide-react";
import { isValidElement, useEffect, useState, type ReactNode } from "react";
import { useLocation } from "react-router";
import { SignInDialog, useAuth } from "@/auth";
import { useI18n } from "@/i18n";
import { cn, Link } from "@/ui";
import { activeNavItem, isBookingPath, nextScrollMark, userInitial, type BottomNavKey } from "@/shared";
import { useLocationCopy } from "./useLocationCopy";
import { searchRoute, spaceRoute } from "@/core";

/**
 * Turns scroll events into a compact flag, handling at most one per animation frame;
 * nextScrollMark makes the decision from the previous mark and the new position.
 */
function useCompactOnScroll(): boolean {
  const [compact, setCompact] = useState(false);
  useEffect(() => {
    // A plain variable rather than state, as it changes on each handled frame while only a flip of
    // compact needs a render. It starts from the current position, not 0, because the page may
    // already be scrolled.
    let mark = { compact: false, last: window.scrollY };
    // Id of the frame being waited for, with 0 meaning none; real ids are never 0. Five scroll
    // events before the next frame therefore cause one update, using the position at that frame.
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = window.requestAnimationFrame(() => {
        // Without this reset the guard in onScroll would return early forever after the first
        // update.
        frame = 0;
        mark = nextScrollMark(mark, window.scrollY);
        setCompact(mark.compact);
      });
    };
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      window.removeEventListener("scroll", onScroll);
      // Stops a frame already requested from setting state after the bar is gone.
      if (frame) window.cancelAnimationFrame(frame);
    };
  }, []);
  return compact;
}

/** Floating navigation pill of narrow screens. */
export function MobileBottomNav() {
  const { pathname } = useLocation();
  const copy = useLocationCopy();
  const compact = useCompactOnScroll();
  // One source naming a booking page is enough to hide the bar, even if the other differs during a
  // render. The return comes after the hooks, so their order stays the same on booking pages.
  if (isBookingPath(copy.path) || isBookingPath(pathname)) return null;
  // An empty copied path falls back to the router's pathname; the search part is taken from the
  // copy in either case.
  return <BottomBar active={activeNavItem(copy.path || pathname, copy.search)} compact={compact} />;
}

function BottomBar({ active, compact }: { active: BottomNavKey | null; compact: boolean }) {
  const { t } = useI18n();
  const { user, hydrated, isAuthenticated } = useAuth();
  // Until hydrated is true the login button is shown, whatever isAuthenticated says.
  const signedIn = hydrated && isAuthenticated;
  const [signInOpen, setSignInOpen] = useState(false);

  // The login button borrows the items' classes with active fixed to false, because it opens a
  // dialog and is no page to be on. The dialog stands outside the nav, so it is not part of the
  // navigation landmark.
  return (
    <>
      <nav
        aria-label={t("common.menu")}
        data-slot="bottom-nav"
        data-compact={compact || undefined}
        className="fixed inset-x-0 bottom-[calc(8px+var(--app-safe-bottom))] z-40 flex justify-center px-3"
      >
        <ul className="flex items-center gap-1 rounded-full border border-border/70 bg-background/90 p-1.5 shadow-lg backdrop-blur-md">
          <li>
            <NavItem
              to="/"
              label={t("nav_mobile.home")}
              active={active === "home"}
              compact={compact}
              icon={House}
            />
          </li>
          <li>
            <NavItem
              to={searchRoute()}
              label={t("nav_mobile.search")}
              active={active === "search"}
              compact={compact}
              icon={Search}
            />
          </li>
          <li>
            <NavItem
              to={spaceRoute("rdv")}
              label={t("nav_mobile.appointments")}
              active={active === "rdv"}
              compact={compact}
              icon={CalendarDays}
            />
          </li>
          <li>
            {signedIn ? (
              <NavItem
                to={spaceRoute("profil")}
                label={t("nav_mobile.profile")}
                active={active === "profil"}
                compact={compact}
                icon={<InitialDisc initial={userInitial(user)} active={active === "profil"} />}
              />
            ) : (
              <button type="button" onClick={() => setSignInOpen(true)} className={itemClass(false, compact)}>
                <LogIn aria-hidden="true" className="size-5 rtl-mirror" />
                <ItemLabel label={t("nav_mobile.login")} compact={compact} />
              </button>
            )}
          </li>
        </ul>
      </nav>
      <SignInDialog open={signInOpen} onClose={() => setSignInOpen(false)} />
    </>
  );
}

/**
 * Shared by the links and the login button so that they change size together: full items are 54px
 * high and at least 60px wide, compact ones are squares of 2.75rem, or 44px at a 16px root size.
 */
function itemClass(active: boolean, compact: boolean): string {
  return cn(
    "flex flex-col items-center justify-center gap-0.5 rounded-full transition-all focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none",
    compact ? "size-11" : "h-[54px] min-w-[60px] px-2",
    active
      ? "bg-primary/12 text-[color-mix(in_oklch,var(--primary)_70%,var(--foreground))]"
      : "text-muted-foreground hover:text-foreground",
  );
}

/**
 * In compact form the text is hidden only visually, since the icons are aria-hidden and the label
 * is the item's sole accessible name. Leaving out active, as the login button does, gives the
 * medium weight.
 */
function ItemLabel({ label, compact, active }: { label: string; compact: boolean; active?: boolean }) {
  return (
    <span
      className={cn("text-[11px] leading-none", compact && "sr-only", active ? "font-bold" : "font-medium")}
    >
      {label}
    </span>
  );
}

function NavItem({
  to,
  label,
  active,
  compact,
  icon,
}: {
  to: string;
  label: string;
  active: boolean;
  compact: boolean;
  /**
   * Either a component for NavIcon to draw or a finished element, told apart by isValidElement:
   * Search is a component and goes to NavIcon, while the InitialDisc element is placed as it is.
   * Pass no plain text, which would be treated as a component.
   */
  icon: LucideIcon | ReactNode;
}) {
  return (
    <Link
      to={to}
      aria-current={active ? "page" : undefined}
      data-nav-item
      className={itemClass(active, compact)}
    >
      {isValidElement(icon) ? icon : <NavIcon icon={icon as LucideIcon} active={active} />}
      <ItemLabel label={label} compact={compact} active={active} />
    </Link>
  );
}

/**
 * The prop is renamed with a capital because JSX reads a lowercase tag as an HTML element. Active
 * icons get a thicker stroke, 2.5 instead of 2, and grow by a tenth.
 */
function NavIcon({ icon: Icon, active }: { icon: LucideIcon; active: boolean }) {
  return (
    <Icon
      aria-hidden="true"
      strokeWidth={active ? 2.5 : 2}
      className={cn("size-5 transition-transform", active && "scale-110")}
    />
  );
}

/**
 * Matches the icons in size and active scaling so that the profile item lines up with the others.
 * It is hidden from screen readers, which would otherwise read the letter before the label.
 */
function InitialDisc({ initial, active }: { initial: string; active: boolean }) {
  return (
    <span
      aria-hidden="true"
      className={cn(
        "grid size-5 place-items-center rounded-full bg-primary text-[10px] font-bold text-primary-foreground transition-transform",
        active && "scale-110",
      )}
    >
      {initial}
    </span>
  );
}

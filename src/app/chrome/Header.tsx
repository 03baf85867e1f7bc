/*
 * Draws the sticky top bar, whose look depends on the scroll position and whose right side depends
 * on the account. A signed-in user gets the account menu with the unread count; a visitor gets a
 * link to the professionals' site on large screens and a login button. That button only sets a
 * flag, which opens the sign-in dialog rendered at the end of the bar.
 */
import { ExternalLink, UserRound } from "lucide-react";
import { useEffect, useState } from "react";
import { SignInDialog, useAuth } from "@/auth";
import { settings, searchRoute, spaceRoute } from "@/core";
import { useI18n } from "@/i18n";
import { Button, cn, NavLink } from "@/ui";
import { LanguageSwitcher, useUnreadCount } from "@/shared";
import { ThemeToggle } from "../frame/theme/ThemeToggle";
import { AccountMenuSlot } from "./AccountMenuSlot";
import { Logo } from "./parts";
/**
 * The interval is 120,000 ms, or two minutes. Being a module constant, the object stays the same
 * from one render to the next.
 */
const HEADER_UNREAD_POLLING = { intervalMs: 120_000, refreshOn: "focus" } as const;

/**
 * The comparison is strict: with an offset of 8, a scroll position of 8 gives false and 9 gives
 * true. The state is a boolean, so scrolling changes it only when the threshold is crossed, not on
 * each event.
 */
function useScrolledPast(offset: number): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const update = () => setScrolled(window.scrollY > offset);
    // Reads the position at once, because a page that is already scrolled at mount may fire no
    // scroll event until the user moves it.
    update();
    // Passive tells the browser that the handler will not cancel scrolling, so it need not wait
    // for it.
    window.addEventListener("scroll", update, { passive: true });
    return () => window.removeEventListener("scroll", update);
  }, [offset]);
  return scrolled;
}

/** Top bar of wide screens. */
export function Header() {
  const { t } = useI18n();
  const { user } = useAuth();
  const scrolled = useScrolledPast(8);
  // Runs for visitors too, since a hook cannot be called conditionally; the result is used only
  // when there is a user.
  const unread = useUnreadCount(HEADER_UNREAD_POLLING);
  const [signInOpen, setSignInOpen] = useState(false);

  // Passed as a function so that NavLink can supply its own match state for each link.
  const navClass = ({ isActive }: { isActive: boolean }) =>
    cn(
      "whitespace-nowrap rounded-lg px-3 py-2 text-sm font-medium transition-colors hover:bg-accent hover:text-accent-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none",
      isActive ? "text-[color-mix(in_oklch,var(--primary)_70%,var(--foreground))]" : "text-foreground/80",
    );

  // The bottom border is present in both states and only changes colour, so the bar keeps its
  // height when scrolling starts. An undefined data-scrolled removes the attribute, where false
  // would write it out as text.
  return (
    <header
      data-scrolled={scrolled || undefined}
      className={cn(
        "sticky top-0 z-40 border-b transition-[background-color,box-shadow] duration-200",
        scrolled
          ? "border-border bg-background/95 shadow-sm backdrop-blur-md"
          : "border-transparent bg-background/70 backdrop-blur-sm",
      )}
    >
      <div className="mx-auto flex h-16 w-full max-w-6xl items-center gap-4 px-6">
        <Logo />
        <nav aria-label={t("common.menu")} className="flex flex-1 items-center justify-center gap-1">
          <NavLink to={searchRoute()} className={navClass}>
            {t("common.search_doctor")}
          </NavLink>
          <NavLink to={spaceRoute()} className={navClass}>
            {t("common.my_appointments")}
          </NavLink>
        </nav>
        <div className="flex items-center gap-1.5">
          {!user ? (
            <div className="hidden items-center gap-1.5 lg:flex">
              <Button
                variant="ghost"
                size="sm"
                onClick={() => window.open(settings.PRO_URL, "_blank", "noopener,noreferrer")}
              >
                {t("common.pro_question")}
                <ExternalLink aria-hidden="true" className="rtl-mirror" />
              </Button>
              <span aria-hidden="true" className="mx-1 h-6 w-px bg-border" />
            </div>
          ) : null}
          <LanguageSwitcher variant="default" />
          <ThemeToggle />
          {user ? (
            <AccountMenuSlot variant="header" unread={unread} />
          ) : (
            <Button
              size={null}
              className="ms-1 h-9 rounded-md px-3 text-xs font-medium"
              onClick={() => setSignInOpen(true)}
            >
              <UserRound aria-hidden="true" />
              {t("common.login")}
            </Button>
          )}
        </div>
      </div>
      <SignInDialog open={signInOpen} onClose={() => setSignInOpen(false)} />
    </header>
  );
}

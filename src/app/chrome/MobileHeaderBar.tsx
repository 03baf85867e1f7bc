/*
 * Draws the sticky bar of narrow screens in three columns: help and notifications, the logo, then
 * language and account. The path and the sign-in state come in from the caller. The unread count
 * is read here and handed down to the account menu, while the sign-in dialog's open state stays
 * local to the bar.
 */
import { CircleHelp, UserRound } from "lucide-react";
import { useState } from "react";
import { SignInDialog } from "@/auth";
import { isNativePlatform, SEARCH_PATH } from "@/core";
import { useI18n } from "@/i18n";
import { LanguageSwitcher, NotificationBell, useUnreadCount } from "@/shared";
import { AccountMenuSlot } from "./AccountMenuSlot";
import { Logo } from "./parts";
import { Link } from "@/ui";

/**
 * 300,000 ms is five minutes between polls. Declared outside the component, so the hook gets the
 * same object on each render.
 */
const MOBILE_UNREAD_POLLING = { intervalMs: 300_000, refreshOn: "visibility" } as const;

const roundButton =
  "grid size-10 place-items-center rounded-full text-foreground/80 transition-colors hover:bg-accent hover:text-accent-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none";

/** The narrow screens' top bar itself. */
export function MobileHeaderBar({ pathname, signedIn }: { pathname: string; signedIn: boolean }) {
  const { t } = useI18n();
  // Called for signed-out visitors too, because a hook can't be called conditionally; the count is
  // used just in the signed-in branch.
  const unread = useUnreadCount(MOBILE_UNREAD_POLLING);
  const [signInOpen, setSignInOpen] = useState(false);
  // Both conditions must hold, so in a browser the bell stays on these screens. The paths are
  // matched as prefixes, so "/aide/x" counts as well as "/aide".
  const withoutBell =
    isNativePlatform() && (pathname.startsWith(SEARCH_PATH) || pathname.startsWith("/aide"));

  // The two outer columns are equal fractions, which keeps the logo centred when the bell is left
  // out.
  return (
    <header className="sticky top-0 z-40 border-b border-border/60 bg-background/90 pt-[var(--app-safe-top)] backdrop-blur-md">
      <div className="grid h-14 grid-cols-[1fr_auto_1fr] items-center px-2">
        <div className="flex items-center gap-0.5">
          <Link to="/aide" aria-label={t("common.help")} title={t("common.help")} className={roundButton}>
            <CircleHelp aria-hidden="true" className="size-5" />
          </Link>
          {withoutBell ? null : <NotificationBell variant="plain" />}
        </div>
        <Logo />
        <div className="flex items-center justify-end gap-0.5">
          <LanguageSwitcher variant="compact" />
          {signedIn ? (
            <AccountMenuSlot variant="mobile" unread={unread} />
          ) : (
            <button
              type="button"
              aria-label={t("common.login")}
              title={t("common.login")}
              onClick={() => setSignInOpen(true)}
              className={roundButton}
            >
              <UserRound aria-hidden="true" className="size-5" />
            </button>
          )}
        </div>
      </div>
      <SignInDialog open={signInOpen} onClose={() => setSignInOpen(false)} />
    </header>
  );
}

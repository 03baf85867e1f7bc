/*
 * Draws the signed-in user's button and, while it is open, a panel below it with the name, the
 * email, two links into the user's space and sign-out. The component holds no state of its own:
 * the account comes from useAuth and the open flag from usePopover. The button toggles that flag,
 * and following a link closes the panel. AccountMenuSlot imports this module on demand and picks
 * AccountMenu by name, so a rename has to be made there too.
 */
import { ChevronDown, LogOut } from "lucide-react";
import { useId } from "react";
import { useAuth } from "@/auth";
import { useI18n } from "@/i18n";
import { cn, usePopover, Link } from "@/ui";
import { UnreadBadge } from "./parts";
import { userInitial } from "@/shared";
import { spaceRoute } from "@/core";

export interface AccountMenuProps {
  /** "header": disc, name and arrow; "mobile": a round disc only. */
  variant?: "header" | "mobile";
  /**
   * Passed to the badge on the disc; above 0 it also becomes the button's spoken description in
   * the mobile variant.
   */
  unread: number;
}

/** The signed-in user's button and menu: profile, appointments, sign-out. */
export function AccountMenu({ variant = "header", unread }: AccountMenuProps) {
  const { user, signOut } = useAuth();
  const { t } = useI18n();
  // rootRef goes on the element around both button and panel, buttonRef on the button alone;
  // usePopover needs both attached to the right elements.
  const { open, close, toggle, rootRef, buttonRef } = usePopover();
  const menuId = useId();
  // Links the badge to the mobile button. There aria-label replaces the button's content as its
  // name, so without this description the count would not be announced.
  const badgeId = useId();

  // Placed after the hooks, which React needs in the same order on each render, and before the
  // lines that read the account.
  if (!user) return null;
  // Uses || so that an empty name also gives way to the email; with ?? a name of "" would be shown
  // as a blank.
  const shownName = user.name || user.email;
  const initial = userInitial(user);

  // Below the lg width the header's name is only hidden visually, so it still names the button for
  // screen readers; the mobile button has no such text and takes aria-label instead. The email is
  // set left to right so that it keeps its order on a right-to-left page.
  return (
    <div ref={rootRef} className="relative">
      <button
        ref={buttonRef}
        type="button"
        aria-expanded={open}
        aria-controls={menuId}
        aria-label={variant === "mobile" ? t("common.my_account") : undefined}
        aria-describedby={variant === "mobile" && unread > 0 ? badgeId : undefined}
        title={variant === "mobile" ? t("common.my_account") : undefined}
        onClick={toggle}
        className={cn(
          "inline-flex items-center gap-2 rounded-full transition-colors focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none",
          variant === "header" ? "h-10 ps-1 pe-2.5 hover:bg-accent" : "size-10 justify-center",
        )}
      >
        <span className="relative grid size-8 shrink-0 place-items-center rounded-full bg-primary text-sm font-semibold text-primary-foreground">
          <span aria-hidden={variant === "mobile" || undefined}>{initial}</span>
          <UnreadBadge count={unread} id={badgeId} />
        </span>
        {variant === "header" ? (
          <>
            <span className="max-w-36 truncate text-sm font-medium max-lg:sr-only">{shownName}</span>
            <ChevronDown
              aria-hidden="true"
              className={cn("size-4 text-muted-foreground transition-transform", open && "rotate-180")}
            />
          </>
        ) : null}
      </button>
      {open ? (
        <div
          id={menuId}
          className="absolute end-0 top-full z-50 mt-2 w-64 overflow-hidden rounded-xl border bg-card text-card-foreground shadow-lg"
        >
          <div className="border-b px-4 py-3">
            <p className="text-xs text-muted-foreground">{t("auth.signed_in_as")}</p>
            <p className="truncate text-sm font-semibold">{shownName}</p>
            {user.email ? (
              <p className="truncate text-xs text-muted-foreground" dir="ltr">
                {user.email}
              </p>
            ) : null}
          </div>
          <ul className="p-1.5">
            <li>
              <Link
                to={spaceRoute("profil")}
                onClick={close}
                className="block rounded-lg px-3 py-2 text-sm hover:bg-accent focus-visible:bg-accent focus-visible:outline-none"
              >
                {t("common.my_profile")}
              </Link>
            </li>
            <li>
              <Link
                to={spaceRoute("rdv")}
                onClick={close}
                className="block rounded-lg px-3 py-2 text-sm hover:bg-accent focus-visible:bg-accent focus-visible:outline-none"
              >
                {t("common.my_appointments")}
              </Link>
            </li>
            <li className="mt-1 border-t pt-1">
              <button
                type="button"
                onClick={signOut}
                className="flex w-full items-center gap-2 rounded-lg px-3 py-2 text-start text-sm font-medium text-destructive hover:bg-destructive/10 focus-visible:bg-destructive/10 focus-visible:outline-none"
              >
                <LogOut aria-hidden="true" className="size-4 rtl-mirror" />
                {t("common.logout")}
              </button>
            </li>
          </ul>
        </div>
      ) : null}
    </div>
  );
}

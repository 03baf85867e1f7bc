import { lazy } from "react";
import { ChromeSlot } from "./ChromeSlot";
import type { AccountMenuProps } from "./AccountMenu";

// A visitor who is not signed in has no account menu: its code loads for a signed-in patient.
const AccountMenu = lazy(() => import("./AccountMenu").then((module) => ({ default: module.AccountMenu })));

/** The account menu of a bar, its button's place kept while its code loads. */
export function AccountMenuSlot({ variant, unread }: Required<AccountMenuProps>) {
  return (
    <ChromeSlot
      what="The account menu"
      placeholder={
        <span
          aria-hidden="true"
          className={variant === "header" ? "block h-10 w-24 max-lg:w-14" : "block size-10"}
        />
      }
    >
      <AccountMenu variant={variant} unread={unread} />
    </ChromeSlot>
  );
}

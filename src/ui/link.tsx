import type * as React from "react";
import { useHref, useLinkClickHandler, useLocation, useResolvedPath, type To } from "react-router";

export type LinkProps = Omit<React.ComponentProps<"a">, "href"> & {
  to: To;
  replace?: boolean;
  state?: unknown;
};

/**
 * An address inside the app: a real anchor (open in a new tab, copy the address), and a plain click
 * moves without reloading. The router's own link carries prefetching, view transitions and server
 * rendering hooks the app does not use, which every screen would download.
 */
export function Link({ to, replace, state, target, onClick, ...rest }: LinkProps) {
  const href = useHref(to);
  const follow = useLinkClickHandler<HTMLAnchorElement>(to, { replace, state, target });
  return (
    <a
      {...rest}
      href={href}
      target={target}
      onClick={(event) => {
        onClick?.(event);
        if (!event.defaultPrevented) follow(event);
      }}
    />
  );
}

export type NavLinkProps = Omit<LinkProps, "className"> & {
  className?: string | ((state: { isActive: boolean }) => string);
  /** Active only on its own address, not on the addresses below it. */
  end?: boolean;
};

/** A link of a menu: marked as the current page on its address and, unless `end`, below it. */
export function NavLink({ to, className, end = false, ...rest }: NavLinkProps) {
  const { pathname } = useLocation();
  const target = useResolvedPath(to).pathname;
  const isActive =
    pathname === target ||
    (!end && target !== "/" && pathname.startsWith(target.endsWith("/") ? target : `${target}/`));
  return (
    <Link
      {...rest}
      to={to}
      aria-current={isActive ? "page" : undefined}
      className={typeof className === "function" ? className({ isActive }) : className}
    />
  );
}

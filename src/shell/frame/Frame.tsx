/*
 * Lays out the app around the routed screen: headers, main region, footer, bottom navigation and a
 * few background components. The narrow and wide chrome are both mounted, and the `md:` classes
 * decide which one is seen. The wrappers of the two headers are watched for child elements, and a
 * fallback bar is drawn when both are empty. A change of path also resets the page head, through a
 * hook called at the top of `Frame`.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { Link, Outlet, useLocation } from "react-router";
import { EmailVerificationResume } from "@/auth";
import { useI18n } from "@/i18n";
import { Footer, Header, MobileBottomNav, MobileHeader } from "../chrome";
import { CookieConsent } from "./consent/CookieConsent";
import { LanguageSwitcher } from "./language/LanguageSwitcher";
import { resetPageMeta } from "./pageMeta";
import { SplashScreen } from "./splash/SplashScreen";
import { ThemeToggle } from "./theme/ThemeToggle";

/** The page column with the chrome in its places, the main region and the background managers. */
export function Frame() {
  useHeadFollowsNavigation();
  // The refs sit on the wrappers, which are always rendered, so a header that draws nothing can
  // still be noticed.
  const narrowChrome = useRef<HTMLDivElement>(null);
  const wideChrome = useRef<HTMLDivElement>(null);
  const narrowEmpty = useIsEmpty(narrowChrome);
  const wideEmpty = useIsEmpty(wideChrome);
  // Both wrappers must be empty, whatever the screen width: a header that is drawn but hidden by
  // CSS is enough to keep the bar away.
  const chromeMissing = narrowEmpty && wideEmpty;

  return (
    <>
      <SkipLink />
      <div className="flex min-h-dvh flex-col pb-[calc(68px+var(--app-safe-bottom))] md:pb-0">
        <div ref={narrowChrome} className="contents md:hidden">
          <MobileHeader />
        </div>
        <div ref={wideChrome} className="hidden md:contents">
          <Header />
        </div>
        {chromeMissing ? <PreferencesBar /> : null}
        <main id="main" tabIndex={-1} className="flex flex-1 flex-col outline-none">
          <Outlet />
        </main>
        <div className="hidden md:contents">
          <Footer />
        </div>
      </div>
      <div className="contents md:hidden">
        <MobileBottomNav />
      </div>
      <CookieConsent />
      <SplashScreen />
      <EmailVerificationResume />
    </>
  );
}

function SkipLink() {
  const { t } = useI18n();
  return (
    <a
      href="#main"
      onClick={(event) => {
        // The default jump would add `#main` to the address. Focus is moved by hand instead, which
        // works because the main region has `tabIndex={-1}`.
        event.preventDefault();
        document.getElementById("main")?.focus();
      }}
      className="sr-only z-[200] rounded-lg bg-primary px-4 py-2 font-medium text-primary-foreground shadow-lg focus:not-sr-only focus:fixed focus:start-3 focus:top-[calc(0.75rem+var(--app-safe-top))]"
    >
      {t("common.skip_to_content")}
    </a>
  );
}

/** A slim bar with the brand and the language and theme controls, shown only while no header is drawn. */
function PreferencesBar(): ReactNode {
  return (
    <header className="sticky top-0 z-40 border-b border-border/60 bg-background/85 pt-[var(--app-safe-top)] backdrop-blur-md">
      <div className="mx-auto flex h-16 w-full max-w-6xl items-center justify-between gap-4 px-4 md:px-6">
        <Link to="/" className="inline-flex items-center rounded-lg" aria-label="Nafira">
          <img src="/logo.png" alt="" width={110} height={45} className="h-10 w-auto" />
        </Link>
        <div className="flex items-center gap-1.5">
          <LanguageSwitcher variant="compact" className="md:hidden" />
          <LanguageSwitcher className="hidden md:inline-flex" />
          <ThemeToggle />
        </div>
      </div>
    </header>
  );
}

function useIsEmpty(ref: RefObject<HTMLElement | null>): boolean {
  // Starts as false, so the fallback bar is absent from the first render; the layout effect
  // corrects this before the browser paints.
  const [empty, setEmpty] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Counts elements only, so a bare text node leaves the wrapper empty.
    const update = () => setEmpty(element.childElementCount === 0);
    // The observer reports later changes only, so the starting state is read here.
    update();
    const observer = new MutationObserver(update);
    // Watches direct children alone: a header appearing or leaving is seen without `Frame`
    // rendering again, while changes inside a header are ignored.
    observer.observe(element, { childList: true });
    return () => observer.disconnect();
  }, [ref]);
  return empty;
}

// A shell page's head fits the address it was served for; after an in-app move the head goes back to the
// site defaults before the new screen writes its own (layout effects run before the screens' effects).
function useHeadFollowsNavigation(): void {
  const { pathname } = useLocation();
  // Starts at the first path, so the first run of the effect returns early and leaves the served
  // head alone. Going from "/" to "/recherche" resets it once; a change in the query string alone
  // does not.
  const shownPath = useRef(pathname);
  useLayoutEffect(() => {
    if (shownPath.current === pathname) return;
    shownPath.current = pathname;
    resetPageMeta();
  }, [pathname]);
}

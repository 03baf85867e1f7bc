import { lazy, useLayoutEffect, useRef, useState } from "react";
import { Outlet, useLocation } from "react-router";
import { EmailVerificationResume, useAuth } from "@/auth";
import { useI18n, withTexts } from "@/i18n";
import { runsInPhoneShell } from "@/native";
import { ChromeSlot } from "../chrome/ChromeSlot";
import { MobileBottomNav } from "../chrome/MobileBottomNav";
import { MobileHeader } from "../chrome/MobileHeader";
import { CookieConsent } from "./consent/CookieConsent";
import { resetPageMeta } from "@/shared";
import { RouteAnnouncer } from "./RouteAnnouncer";
import { SplashScreen } from "./splash/SplashScreen";
import { useLoadedComponent, useNearView, useWideScreen } from "@/ui";

// Most first visits come from a phone: its chrome is part of the page's first code, while the wide
// header and footer are their own code, which a phone never downloads.
const Header = lazy(() => import("../chrome/Header").then((module) => ({ default: module.Header })));
// The footer starts below the fold (see the main region): its code comes when the patient heads for it.
const loadFooter = () => import("../chrome/Footer").then((module) => module.Footer);

function FooterWhenNear() {
  const marker = useRef<HTMLDivElement>(null);
  const near = useNearView(marker, "0px", 3000);
  const Footer = useLoadedComponent(loadFooter, near);
  if (!Footer) return <div ref={marker} aria-hidden="true" />;
  return (
    <ChromeSlot what="The footer" placeholder={null}>
      {/* eslint-disable-next-line react-hooks/static-components -- held in state: the same one on every render */}
      <Footer />
    </ChromeSlot>
  );
}

// The status bar and back button managers concern the phone shell only.
const loadShellManagers = () =>
  import("../native/NativeShellManagers").then((module) => module.NativeShellManagers);

function PhoneShellManagers() {
  const [inShell] = useState(runsInPhoneShell);
  const Managers = useLoadedComponent(loadShellManagers, inShell);
  // eslint-disable-next-line react-hooks/static-components -- the loaded component is held in state: the same one on every render
  return Managers ? <Managers /> : null;
}

// Reminders and the rating prompt concern a signed-in patient only: their code loads for one.
const loadEngagement = withTexts(["engagement"], () =>
  import("@/engagement").then(({ RemindersManager, RatingDialog }) => () => (
    <>
      <RemindersManager />
      <RatingDialog />
    </>
  )),
);

function PatientEngagement() {
  const { hydrated, user } = useAuth();
  const patient = hydrated && user?.role === "patient";
  const Engagement = useLoadedComponent(loadEngagement, patient);
  // eslint-disable-next-line react-hooks/static-components -- the loaded component is held in state: the same one on every render
  return patient && Engagement ? <Engagement /> : null;
}

/** The page column with the chrome in its places, the main region and the background managers. */
export function Frame() {
  useHeadFollowsNavigation();
  const wide = useWideScreen();

  return (
    <>
      <SkipLink />
      <RouteAnnouncer />
      <div className="flex min-h-dvh flex-col pb-[calc(68px+var(--app-safe-bottom))] md:pb-0">
        {wide ? (
          // The bar's height is kept while its code loads, so the page below does not move.
          <ChromeSlot what="The header" placeholder={<div aria-hidden="true" className="h-[65px]" />}>
            <Header />
          </ChromeSlot>
        ) : (
          <MobileHeader />
        )}
        {/* At least a screen tall where the footer is drawn, so that the footer starts below the fold and
            does not move into view while a screen loads or when its data arrives. */}
        <main id="main" tabIndex={-1} className="flex flex-1 flex-col outline-none md:min-h-dvh">
          <Outlet />
        </main>
        {wide ? <FooterWhenNear /> : null}
      </div>
      {wide ? null : <MobileBottomNav />}
      <CookieConsent />
      <PhoneShellManagers />
      <SplashScreen />
      <EmailVerificationResume />
      <PatientEngagement />
    </>
  );
}

function SkipLink() {
  const { t } = useI18n();
  return (
    <a
      href="#main"
      onClick={(event) => {
        event.preventDefault();
        document.getElementById("main")?.focus();
      }}
      className="sr-only z-[200] rounded-lg bg-primary px-4 py-2 font-medium text-primary-foreground shadow-lg focus:not-sr-only focus:fixed focus:start-3 focus:top-[calc(0.75rem+var(--app-safe-top))]"
    >
      {t("common.skip_to_content")}
    </a>
  );
}

// A shell page's head fits the address it was served for; after an in-app move the head goes back to the
// site defaults before the new screen writes its own (layout effects run before the screens' effects).
function useHeadFollowsNavigation(): void {
  const { pathname } = useLocation();
  const shownPath = useRef(pathname);
  useLayoutEffect(() => {
    if (shownPath.current === pathname) return;
    shownPath.current = pathname;
    resetPageMeta();
  }, [pathname]);
}

import { useLayoutEffect, useRef } from "react";
import { Outlet, useLocation } from "react-router";
import { EmailVerificationResume, useAuth } from "@/auth";
import { useI18n, withTexts } from "@/i18n";
import { Footer } from "../chrome/Footer";
import { Header } from "../chrome/Header";
import { MobileBottomNav } from "../chrome/MobileBottomNav";
import { MobileHeader } from "../chrome/MobileHeader";
import { NativeShellManagers } from "../native/NativeShellManagers";
import { CookieConsent } from "./consent/CookieConsent";
import { resetPageMeta } from "@/shared";
import { RouteAnnouncer } from "./RouteAnnouncer";
import { SplashScreen } from "./splash/SplashScreen";
import { useLoadedComponent, useWideScreen } from "@/ui";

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
        {wide ? <Header /> : <MobileHeader />}
        <main id="main" tabIndex={-1} className="flex flex-1 flex-col outline-none">
          <Outlet />
        </main>
        {wide ? <Footer /> : null}
      </div>
      {wide ? null : <MobileBottomNav />}
      <CookieConsent />
      <NativeShellManagers />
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

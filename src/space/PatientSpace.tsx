/*
 * Draws the patient's space behind an access guard: a header, a tab bar and the content of one
 * tab. The current tab comes from useSpaceTab and goes down to the bar, the panel's ids and the
 * content, while choices go back up through chooseTab. The unread count travels the other way: the
 * inbox reports it, the frame holds it and the bar shows it. The hooks that read the tab and the
 * messages run in the frame, inside the guard, so they start only once the guard renders its
 * children.
 */
import { CircleCheck, CircleHelp, LifeBuoy, Loader2, LogOut, UserRound } from "lucide-react";
import { Suspense, useState } from "react";
import { useLocation } from "react-router";
import { AccessGuard, useAuth } from "@/auth";
import { useI18n } from "@/i18n";
import { LanguageSwitcher, usePageMeta } from "@/shared";
import { Button, Link } from "@/ui";
import { AppointmentAgenda } from "./appointments/AppointmentAgenda";
import { FacilityAppointmentsSection } from "./appointments/FacilityAppointmentsSection";
import { AttendanceCard } from "./attendance/AttendanceCard";
import { MessageInbox } from "./messages";
import { EmailVerificationPanel, MyDataCard, PasswordChangeCard, ProfileForm } from "./profile";
import { SpaceTabBar, spacePanelId, spaceTabId } from "./SpaceTabBar";
import { showsBookingConfirmation, type SpaceTab } from "./spaceTabs";
import { SupportDialog } from "./support";
import { useSpaceTab } from "./useSpaceTab";
import { useUnreadMessages } from "./useUnreadMessages";

/**
 * The guard admits a user by these roles; a doctor, for example, is refused.
 */
const SPACE_ROLES = ["patient", "platform_admin"] as const;

/** The signed-in patient's own area at "/mon-espace", with its tab in the address. */
export default function PatientSpace() {
  const { t } = useI18n();
  // Set outside the guard, so the title and the noindex rule also hold for a visitor who is asked
  // to sign in or refused.
  usePageMeta({ title: t("my_space.title"), robots: "noindex, nofollow" });
  return (
    <AccessGuard allowedRoles={SPACE_ROLES} lockedRole="patient">
      <Suspense fallback={<Spinner />}>
        <PatientSpaceFrame />
      </Suspense>
    </AccessGuard>
  );
}

/**
 * Stands in while something inside the frame suspends. The icon is hidden from assistive
 * technology, so the hidden text is what gets announced.
 */
function Spinner() {
  const { t } = useI18n();
  return (
    <div className="grid min-h-[50vh] place-items-center" role="status">
      <Loader2 aria-hidden="true" className="size-8 animate-spin text-primary" />
      <span className="sr-only">{t("common.loading")}</span>
    </div>
  );
}

/**
 * Holds what several parts of the screen share. The support dialog's state lives here because the
 * header opens it and the dialog itself closes it.
 */
function PatientSpaceFrame() {
  const { t } = useI18n();
  // The confirmation banner depends on the address alone, so it stays through a change of tab as
  // long as its key is kept there.
  const { search } = useLocation();
  const { tab, chooseTab } = useSpaceTab();
  // Held above the tab content, so the badge keeps its count when the inbox is not mounted.
  const { unread, report } = useUnreadMessages();
  const [supportOpen, setSupportOpen] = useState(false);

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 px-4 pt-[calc(var(--app-safe-top)+0.75rem)] pb-10 md:px-6 md:pt-8">
      <div className="flex items-center justify-between md:hidden">
        <Link
          to="/aide"
          aria-label={t("common.help")}
          className="grid size-10 place-items-center rounded-full border border-border bg-card text-foreground shadow-xs"
        >
          <CircleHelp aria-hidden="true" className="size-5" />
        </Link>
        <LanguageSwitcher variant="compact" />
      </div>

      {showsBookingConfirmation(search) && <BookingConfirmedBanner />}
      <EmailVerificationPanel onGoToProfile={() => chooseTab("profil")} />
      <SpaceHeader onSupport={() => setSupportOpen(true)} />
      <SpaceTabBar current={tab} unread={unread} onChoose={chooseTab} />

      <div
        role="tabpanel"
        id={spacePanelId(tab)}
        aria-labelledby={spaceTabId(tab)}
        className="flex flex-col gap-5"
      >
        <TabContent tab={tab} onUnreadChange={report} />
      </div>

      <SupportDialog open={supportOpen} onClose={() => setSupportOpen(false)} />
    </div>
  );
}

/**
 * Mounts the content of one tab at a time, so component state inside a tab is lost on leaving it.
 * The appointments are the last case and need no test of their own.
 */
function TabContent({ tab, onUnreadChange }: { tab: SpaceTab; onUnreadChange: (count: number) => void }) {
  if (tab === "messages") return <MessageInbox onUnreadChange={onUnreadChange} />;
  if (tab === "profil") return <ProfileTab />;
  return (
    <>
      <AppointmentAgenda />
      <FacilityAppointmentsSection />
    </>
  );
}

function ProfileTab() {
  const { t } = useI18n();
  const { signOut } = useAuth();
  return (
    <>
      <ProfileForm />
      <AttendanceCard />
      <PasswordChangeCard />
      <MyDataCard />
      <Button variant="destructive" size="lg" className="w-full" onClick={signOut}>
        <LogOut aria-hidden="true" className="rtl-mirror" />
        {t("common.logout")}
      </Button>
    </>
  );
}

/**
 * Has no close button and no state: it is shown for as long as the address asks for it.
 */
function BookingConfirmedBanner() {
  const { t } = useI18n();
  return (
    <div
      role="status"
      data-testid="booking-confirmed"
      className="flex items-start gap-3 rounded-2xl border border-success/30 bg-success/10 p-4"
    >
      <CircleCheck aria-hidden="true" className="mt-0.5 size-6 shrink-0 text-success" />
      <div>
        <p className="font-semibold text-foreground">{t("my_space.confirmed_title")}</p>
        <p className="text-sm text-muted-foreground">{t("my_space.confirmed_desc")}</p>
      </div>
    </div>
  );
}

/**
 * Below 400px the support button shows its icon alone, and the aria-label keeps it named. The bdi
 * element stops a name written in the other direction from disturbing the text around it.
 */
function SpaceHeader({ onSupport }: { onSupport: () => void }) {
  const { t } = useI18n();
  const { user } = useAuth();
  // The `||` matters: a name of blanks trims to "" and must fall through to the e-mail, which `??`
  // would not do. With neither, the line stays empty.
  const who = user?.name?.trim() || user?.email || "";
  return (
    <header className="flex items-center gap-3">
      <span className="grid size-12 shrink-0 place-items-center rounded-2xl bg-primary text-primary-foreground shadow-sm">
        <UserRound aria-hidden="true" className="size-6" />
      </span>
      <div className="min-w-0 flex-1">
        <h1 className="text-2xl leading-tight font-bold">{t("my_space.title")}</h1>
        <p className="flex min-w-0 text-sm text-muted-foreground" data-testid="space-user">
          <bdi className="min-w-0 truncate">{who}</bdi>
        </p>
      </div>
      <Button
        variant="outline"
        size={null}
        onClick={onSupport}
        aria-label={t("support.button")}
        className="h-10 rounded-lg px-3 py-2 text-sm font-medium min-[400px]:px-4"
      >
        <LifeBuoy aria-hidden="true" />
        <span className="hidden min-[400px]:inline">{t("support.button")}</span>
      </Button>
    </header>
  );
}

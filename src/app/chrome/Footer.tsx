/*
 * Lays out the foot of the page as a grid of link columns above a line with the year and closing
 * texts. Whether someone is signed in changes two things together: the professionals' column is
 * left out, and the grid goes from four columns to three. The link helpers each render a list
 * item, so they belong inside a Column, which supplies the list. Route helpers and settings give
 * most of the addresses; the help and legal pages are written out as paths.
 */
import { HeartPulse, Mail } from "lucide-react";
import type { ReactNode } from "react";
import { useAuth } from "@/auth";
import { FACILITY_DIRECTORIES, settings, searchRoute, spaceRoute } from "@/core";
import { facilityTexts, useI18n } from "@/i18n";
import { cn, Link } from "@/ui";

/**
 * Shared by internal, outside and mail links so that they look and take focus alike; the mail link
 * appends its own layout classes.
 */
const linkClass =
  "rounded text-sm text-muted-foreground transition-colors hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none";

/**
 * Children land directly in a ul, so each must render an li; the mail link, which uses no helper,
 * writes its own.
 */
function Column({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div>
      <h2 className="text-sm font-semibold">{title}</h2>
      <ul className="mt-3 space-y-2">{children}</ul>
    </div>
  );
}

/**
 * For paths within the app: navigation goes through the shared Link and stays in the same tab.
 */
function InternalLink({ to, children }: { to: string; children: ReactNode }) {
  return (
    <li>
      <Link to={to} className={linkClass}>
        {children}
      </Link>
    </li>
  );
}

/**
 * For full addresses beyond the app's own routes. The page opens in a new tab; noopener gives it
 * no handle on this window, and noreferrer withholds the address it was opened from.
 */
function OutsideLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <li>
      <a href={href} target="_blank" rel="noopener noreferrer" className={linkClass}>
        {children}
      </a>
    </li>
  );
}

/** Bottom of wide screens. */
export function Footer() {
  const { t } = useI18n();
  // A second lookup, used here for the labels of the three facility directories; the other labels
  // come from t.
  const { ft } = facilityTexts();
  // Only its presence matters. Brand, patients and legal make three blocks, and a visitor's
  // professionals' column makes the fourth, so the grid class and the condition on that column
  // must change together.
  const { user } = useAuth();

  // The year is read at render time from the browser's clock. The support address sits in a
  // left-to-right bdi so that neighbouring right-to-left text cannot reorder it.
  return (
    <footer className="mt-auto border-t bg-muted/40">
      <div
        className={cn(
          "mx-auto grid w-full max-w-6xl gap-10 px-6 py-12",
          user ? "md:grid-cols-3" : "md:grid-cols-4",
        )}
      >
        <div className="space-y-3">
          <p className="flex items-center gap-2 text-lg font-semibold">
            <HeartPulse aria-hidden="true" className="size-6 text-primary" />
            {t("common.brand")}
          </p>
          <p className="text-sm text-muted-foreground">{t("footer.tagline")}</p>
          <p className="sr-only" lang="en" dir="ltr">
            Nafira is an online medical appointment booking platform in Algeria: patients find verified
            doctors and book in real time; practices manage their agenda and reminders.
          </p>
        </div>
        <Column title={t("footer.patients")}>
          <InternalLink to={searchRoute()}>{t("footer.find_doctor")}</InternalLink>
          <InternalLink to={FACILITY_DIRECTORIES.clinic}>{ft("footer.clinics")}</InternalLink>
          <InternalLink to={FACILITY_DIRECTORIES.laboratory}>{ft("footer.labs")}</InternalLink>
          <InternalLink to={FACILITY_DIRECTORIES.radiology}>{ft("footer.radiology")}</InternalLink>
          <InternalLink to={spaceRoute()}>{t("footer.my_appointments")}</InternalLink>
          <InternalLink to="/aide">{t("footer.help_center")}</InternalLink>
          <li>
            <a
              href={`mailto:${settings.SUPPORT_EMAIL}`}
              className={`${linkClass} inline-flex items-center gap-1.5`}
            >
              <Mail aria-hidden="true" className="size-4" />
              <span>{t("footer.contact")}</span>
              <bdi dir="ltr">{settings.SUPPORT_EMAIL}</bdi>
            </a>
          </li>
        </Column>
        {user ? null : (
          <Column title={t("footer.pros")}>
            <OutsideLink href={settings.PRO_URL}>{t("footer.pro_space")}</OutsideLink>
            <OutsideLink href={`${settings.PRO_URL}/medecin/inscription`}>
              {t("footer.pro_signup")}
            </OutsideLink>
          </Column>
        )}
        <Column title={t("footer.legal")}>
          <InternalLink to="/cgu">{t("footer.cgu")}</InternalLink>
          <InternalLink to="/confidentialite">{t("footer.privacy")}</InternalLink>
          <InternalLink to="/mentions-legales">{t("footer.legal_notices")}</InternalLink>
        </Column>
      </div>
      <div className="border-t">
        <div className="mx-auto flex w-full max-w-6xl flex-wrap items-center justify-between gap-2 px-6 py-4 text-xs text-muted-foreground">
          <p>
            © {new Date().getFullYear()} {t("footer.copyright_post")}
          </p>
          <p>{t("footer.bottom_right")}</p>
        </div>
      </div>
    </footer>
  );
}

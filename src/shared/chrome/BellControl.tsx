/*
 * Shows a bell with an unread badge and, when opened, a small panel linking to the messages and
 * the appointments. useBellData fetches both values on mount and again at a fixed interval, and
 * also follows unread counts announced elsewhere in the app. BellControl only turns those values
 * into a badge, texts and two BellItem lines.
 */
import { Bell, CalendarDays, MessageSquare, type LucideIcon } from "lucide-react";
import { useEffect, useId, useState, type ReactNode } from "react";
import { useAuth } from "@/auth";
import {
  listMessages,
  loadMyAppointments,
  onUnreadChanged,
  upcomingAppointments,
  type PatientAppointment,
  spaceRoute,
} from "@/core";
import { useI18n } from "@/i18n";
import { cn, usePopover, Link } from "@/ui";
import { noticeLang, runMessageNotice } from "./messageNotice";
import { bellAppointment, unreadBadge } from "./rules";
/**
 * Five minutes between two refreshes.
 */
const BELL_REFRESH_MS = 300_000;

/**
 * Starts at 0 unread and no appointment. A failed request is ignored, so the last known values
 * stay on screen until a later refresh succeeds.
 */
function useBellData(): { unread: number; next: PatientAppointment | null } {
  const { user, getAuthHeader } = useAuth();
  const { lang, locale } = useI18n();
  const [unread, setUnread] = useState(0);
  const [next, setNext] = useState<PatientAppointment | null>(null);

  // The effect does not read user or lang; they are listed so that a change of account or language
  // fetches again at once. getAuthHeader has to stay the same function between renders, otherwise
  // each render would restart the timer and send both requests again.
  useEffect(() => {
    let alive = true;
    // The two requests run independently, so one can fail without holding back the other. The
    // header is asked for on each refresh and not kept from the first one.
    const refresh = () => {
      listMessages(getAuthHeader()).then(
        (answer) => {
          // An answer that arrives after cleanup is dropped whole: neither the count nor the
          // notice may act for a previous user or an unmounted bell.
          if (!alive) return;
          // An answer without a numeric count leaves the current one alone instead of resetting it
          // to 0.
          if (typeof answer?.unread === "number") setUnread(answer.unread);
          // Runs after each successful answer, including the periodic ones, and is not awaited, so
          // the badge never waits for it.
          void runMessageNotice(answer?.data, noticeLang(locale));
        },
        () => {},
      );
      loadMyAppointments(getAuthHeader()).then(
        (list) => {
          if (alive) setNext(bellAppointment(upcomingAppointments(list)));
        },
        () => {},
      );
    };
    // The first fetch is made by hand because setInterval waits a full period before its first
    // call.
    refresh();
    // Lets the badge change between two refreshes; the returned function ends the subscription.
    const stopFollowing = onUnreadChanged(setUnread);
    const timer = window.setInterval(refresh, BELL_REFRESH_MS);
    return () => {
      // The timer and subscription stop here, but requests already sent cannot be recalled, so the
      // flag makes their answers harmless.
      alive = false;
      stopFollowing();
      window.clearInterval(timer);
    };
  }, [user, lang, locale, getAuthHeader]);

  return { unread, next };
}

/** The bell of a signed-in patient: unread messages and the next appointment. */
export function BellControl({ variant }: { variant: "plain" | "hero" }) {
  const { t, locale } = useI18n();
  // Each mounted bell has its own timer and subscription, so two bells on a page refresh
  // separately.
  const { unread, next } = useBellData();
  const { open, close, toggle, rootRef, buttonRef } = usePopover();
  // Generated ids keep the links between button, panel and heading correct even with several bells
  // on one page.
  const panelId = useId();
  const headingId = useId();

  const badge = unreadBadge(unread);
  // The panel reads French in every language; its texts are isolated so that a right-to-left page keeps
  // "2 nouveaux messages" in order.
  const messagesText =
    unread > 0
      ? `${unread} ${unread > 1 ? "nouveaux messages" : "nouveau message"}`
      : "Aucun nouveau message";

  // The panel is in the page only while open. Both lines receive close, so following a link also
  // shuts the panel. Without an appointment the second line keeps its link and shows a fallback
  // text.
  return (
    <div ref={rootRef} className="relative">
      <button
        ref={buttonRef}
        type="button"
        aria-label="Notifications"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={toggle}
        className={cn(
          "relative grid size-10 place-items-center rounded-full transition-colors focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none",
          variant === "hero"
            ? "bg-white/15 text-white hover:bg-white/25"
            : "text-foreground/80 hover:bg-accent hover:text-accent-foreground",
        )}
      >
        <Bell aria-hidden="true" className="size-5" />
        {badge ? (
          <span
            aria-hidden="true"
            data-testid="bell-badge"
            className="absolute top-1 end-1 grid h-4.5 min-w-4.5 place-items-center rounded-full bg-destructive px-1 text-[10px] leading-none font-bold text-destructive-foreground ring-2 ring-background"
          >
            {badge}
          </span>
        ) : null}
      </button>
      {open ? (
        <div
          id={panelId}
          role="region"
          aria-labelledby={headingId}
          className="absolute start-0 top-full z-50 mt-2 w-72 overflow-hidden rounded-xl border bg-card text-card-foreground shadow-lg"
        >
          <h2 id={headingId} lang="fr" className="border-b px-4 py-3 text-sm font-semibold">
            Notifications
          </h2>
          <ul className="p-1.5">
            <BellItem
              to={spaceRoute("messages")}
              onClick={close}
              icon={MessageSquare}
              title={<bdi lang="fr">{messagesText}</bdi>}
              detail={t("messages.inbox_title")}
            />
            <BellItem
              to={spaceRoute("rdv")}
              onClick={close}
              icon={CalendarDays}
              title={next ? <bdi>{next.doctor}</bdi> : <bdi lang="fr">Aucun rendez-vous a venir</bdi>}
              detail={next ? appointmentStart(next.date, locale) : t("common.my_appointments")}
            />
          </ul>
        </div>
      ) : null}
    </div>
  );
}

/** One line of the bell's panel: where it leads, what it says and, below, what it is. */
function BellItem({
  to,
  onClick,
  icon: Icon,
  title,
  detail,
}: {
  to: string;
  onClick: () => void;
  /**
   * Renamed to Icon on arrival, as JSX needs a capital letter to render a component held in a
   * variable.
   */
  icon: LucideIcon;
  /**
   * A node and not a string, because callers wrap the text in bdi to isolate its direction.
   */
  title: ReactNode;
  detail: ReactNode;
}) {
  return (
    <li>
      <Link
        to={to}
        onClick={onClick}
        className="flex items-start gap-3 rounded-lg px-3 py-2.5 hover:bg-accent focus-visible:bg-accent focus-visible:outline-none"
      >
        <Icon aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-primary" />
        <span className="min-w-0">
          <span className="block truncate text-sm font-medium">{title}</span>
          <span className="block text-xs text-muted-foreground">{detail}</span>
        </span>
      </Link>
    </li>
  );
}

/** Short weekday, day, short month, hour and minute, in the device's own zone. */
function appointmentStart(date: string, locale: string): string {
  const instant = new Date(date);
  // Formatting an invalid date throws a RangeError, which would break the render; an empty text
  // leaves only this detail blank.
  if (Number.isNaN(instant.getTime())) return "";
  // The h23 cycle gives a 24-hour clock in every language, with midnight as 00: half past two in
  // the afternoon is 14:30, and five past midnight is 00:05, not 24:05.
  return new Intl.DateTimeFormat(locale, {
    weekday: "short",
    day: "numeric",
    month: "short",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).format(instant);
}

/*
 * Shows the signed-in patient's facility appointments as cards, upcoming ones before past ones,
 * and carries out a cancellation. An effect reads the list, from the server or from the copy on
 * the device, into a single `answer`; the offline state, the split into two lists and the cards
 * are all derived from it. Cancelling calls the server first, then drops the cached list, then
 * forces a new read, so that the cards are redrawn from a list read after the change. Nothing is
 * rendered until there is an answer with at least one appointment.
 */
import { CalendarDays, Clock, Loader2, MapPin, Phone } from "lucide-react";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useAuth } from "@/auth";
import {
  cached,
  cancelFacilityAppointment,
  facilityRoute,
  formatDate,
  formatTime,
  cacheEntries,
  telHref,
  cacheFamilies,
  invalidate,
  listMyFacilityAppointments,
  loadWithAgendaCopy,
  type AgendaAnswer,
  type AuthHeaders,
  type FacilityAppointment,
} from "@/core";
import {
  FacilityTypeIcon,
  AddToCalendar,
  facilityAppointmentEvent,
  DANGER_TEXT,
  SUCCESS_TEXT,
  capitalizeFirst,
  OfflineNote,
  OfflineReason,
  useOnline,
  useRetryWhileOffline,
} from "@/shared";
import { facilityTexts, useI18n } from "@/i18n";
import { Badge, Button, buttonVariants, cn, useNow, type BadgeProps, Link } from "@/ui";
import {
  partitionFacilityAppointments,
  shownFacilityAppointment,
  statusTone,
  type StatusTone,
} from "./facilityAppointments";

/**
 * Unforced by default, so a list already in memory may answer. Callers pass `force` when something
 * may have changed since that list was read.
 */
function loadFacilityAppointments(auth: AuthHeaders, force = false): Promise<FacilityAppointment[]> {
  return cached(cacheEntries.myFacilityAppointments, () => listMyFacilityAppointments(auth), {
    force,
    private: true,
  });
}

/** The list, or with no network the copy last kept on the device (only what the cards show of it). */
function loadFacilityAgenda(auth: AuthHeaders, force = false): Promise<AgendaAnswer<FacilityAppointment>> {
  // The read is handed over as a function, so the helper can fall back to the device copy when it
  // fails for lack of network; `fromCopy` in the answer tells which of the two came back.
  return loadWithAgendaCopy(
    "facility",
    () => loadFacilityAppointments(auth, force),
    shownFacilityAppointment,
  );
}

/**
 * Typed as a full record, so a tone added to `StatusTone` does not compile until it has a badge
 * here. Only `muted` changes its name on the way, to `secondary`.
 */
const BADGE_OF_TONE: Record<StatusTone, BadgeProps["variant"]> = {
  warning: "warning",
  success: "success",
  muted: "secondary",
  destructive: "destructive",
};

/**
 * Outcome of the last cancellation; null shows no message.
 */
type StatusLine = { tone: "success" | "destructive"; text: string } | null;

/** The patient's laboratory and imaging appointments, each upcoming one cancellable. */
export function FacilityAppointmentsSection() {
  const { ft } = facilityTexts();
  const { isAuthenticated, getAuthHeader } = useAuth();
  // Null means no read has settled yet, which differs from an answer whose list is empty.
  const [answer, setAnswer] = useState<AgendaAnswer<FacilityAppointment> | null>(null);
  // Ids with a cancellation under way. A set, because several cards can be cancelling at once and
  // each disables just its own button.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [status, setStatus] = useState<StatusLine>(null);
  const now = useNow();
  const online = useOnline();
  // Counts only while the device copy is on screen. It is a dependency of the effect below, so a
  // new value causes another read.
  const tries = useRetryWhileOffline(answer?.fromCopy === true);
  // A ref rather than state, since changing it must not cause a render.
  const loadedOnce = useRef(false);

  useEffect(() => {
    // Leaves before the flag is set, so a signed-out pass does not count as the first read.
    if (!isAuthenticated) return;
    // A later read follows a change of the network: the list in memory may predate it.
    const force = loadedOnce.current;
    loadedOnce.current = true;
    // Belongs to this run of the effect. If the network changes while a read is pending, the
    // cleanup clears the flag and a late answer from the older read cannot replace the newer one.
    let current = true;
    loadFacilityAgenda(getAuthHeader(), force)
      .then((next) => {
        if (current) setAnswer(next);
      })
      .catch(() => {
        if (current) setAnswer({ savedAt: Date.now(), list: [], fromCopy: false });
      });
    return () => {
      current = false;
    };
  }, [isAuthenticated, getAuthHeader, online, tries]);
  // The second half covers a device that reports a network while the list on screen is still the
  // kept copy: cancelling stays off until a real answer arrives.
  const offline = !online || answer?.fromCopy === true;

  // Runs one cancellation from confirmation to refreshed list. Refusing the prompt changes
  // nothing, and a failed request leaves the list as it was, with an error message.
  const cancel = useCallback(
    async (item: FacilityAppointment) => {
      if (offline || !window.confirm(ft("space.cancel_confirm"))) return;
      // Builds a new set from the latest value, because React ignores a set mutated in place and
      // another card may have added its id meanwhile.
      setBusy((value) => new Set(value).add(item.id));
      setStatus(null);
      try {
        const auth = getAuthHeader();
        await cancelFacilityAppointment(item.id, auth);
        // Only reached once the server has accepted; a rejection jumps to the catch below with the
        // cached list untouched.
        invalidate(cacheFamilies.myFacilityAppointments);
        setStatus({ tone: "success", text: ft("space.cancelled") });
        // A failed refresh becomes null instead of throwing; otherwise the outer catch would
        // report an error for a cancellation that did succeed. The previous list then stays on
        // screen.
        const fresh = await loadFacilityAgenda(auth, true).catch(() => null);
        if (fresh) setAnswer(fresh);
      } catch {
        setStatus({ tone: "destructive", text: ft("space.cancel_error") });
      } finally {
        // Runs after success and failure alike, and only once the refresh has settled, so the
        // button stays disabled until then. With A and B both pending, finishing A leaves B busy.
        setBusy((value) => {
          const next = new Set(value);
          next.delete(item.id);
          return next;
        });
      }
    },
    [ft, getAuthHeader, offline],
  );

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!answer || answer.list.length === 0) return null;
  const { upcoming, past } = partitionFacilityAppointments(answer.list, now);

  return (
    <section
      aria-labelledby="facility-rdv-title"
      className="flex flex-col gap-3"
      data-testid="facility-appointments"
    >
      <h2 id="facility-rdv-title" className="text-lg font-semibold">
        {ft("space.title")}
      </h2>
      {offline && <OfflineNote savedAt={answer.savedAt} />}
      {status && (
        <p
          role="status"
          className={cn(
            "rounded-lg border px-3 py-2 text-sm font-medium",
            status.tone === "success"
              ? cn("border-success/30 bg-success/10", SUCCESS_TEXT)
              : cn("border-destructive/30 bg-destructive/10", DANGER_TEXT),
          )}
        >
          {status.text}
        </p>
      )}
      {upcoming.length > 0 && (
        <>
          <h3 className="text-sm font-semibold text-muted-foreground">{ft("space.upcoming")}</h3>
          <ul className="grid grid-cols-1 gap-3 lg:grid-cols-2">
            {upcoming.map((item) => (
              <li key={item.id} className="min-w-0">
                <FacilityItem
                  item={item}
                  upcoming
                  offline={offline}
                  busy={busy.has(item.id)}
                  onCancel={() => void cancel(item)}
                />
              </li>
            ))}
          </ul>
        </>
      )}
      {past.length > 0 && (
        <>
          <h3 className="text-sm font-semibold text-muted-foreground">{ft("space.past")}</h3>
          <ul className="grid grid-cols-1 gap-3 lg:grid-cols-2">
            {past.map((item) => (
              <li key={item.id} className="min-w-0">
                <FacilityItem item={item} upcoming={false} offline={offline} busy={false} />
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/** A cancelled visit still ahead: its file takes it out of the patient's calendar. */
function cancelledAhead(item: FacilityAppointment): boolean {
  // The prefix covers each kind of cancellation, `cancelled_by_facility` among them. Such a visit
  // starting tomorrow gives true, one from yesterday false, and so does a date that cannot be
  // parsed, since NaN compares false.
  return String(item.status).startsWith("cancelled") && Date.parse(item.startsAt) > Date.now();
}

/**
 * One card for both lists. `upcoming` turns on the preparation note, the call link and the cancel
 * button; the calendar export also appears on a cancelled visit that has not started.
 */
function FacilityItem({
  item,
  upcoming,
  offline,
  busy,
  onCancel,
}: {
  item: FacilityAppointment;
  upcoming: boolean;
  offline: boolean;
  busy: boolean;
  /**
   * Left out for past cards, which have no cancel button.
   */
  onCancel?: () => void;
}) {
  const { ft } = facilityTexts();
  const { locale } = useI18n();
  // May be empty for a status without a tone; the badge then falls back to `outline`.
  const tone = statusTone(item.status);
  // A number made only of spaces trims to an empty string, which hides the call link.
  const phone = item.facility.phone?.trim();
  // Ties the disabled button to the text explaining why; generated, so that ids do not clash
  // between cards.
  const reasonId = useId();
  return (
    <article
      data-testid="facility-appointment"
      data-status={item.status}
      className={cn(
        "flex h-full flex-col gap-2 rounded-2xl border border-border p-4 text-sm",
        upcoming ? "bg-card shadow-sm" : "bg-muted/40",
      )}
    >
      <div className="flex items-start gap-3">
        <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-primary/10 text-primary">
          <FacilityTypeIcon type={item.facility.type} className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <Link
            to={facilityRoute(item.facility.type, item.facility.slug)}
            className="line-clamp-2 font-semibold text-foreground underline-offset-4 hover:underline"
          >
            <bdi>{item.facility.name}</bdi>
          </Link>
          {item.serviceLabel && (
            <p className="line-clamp-2 text-muted-foreground">
              <bdi>{item.serviceLabel}</bdi>
            </p>
          )}
        </div>
        <Badge variant={tone ? BADGE_OF_TONE[tone] : "outline"} data-tone={tone ?? "none"}>
          {ft(`space.status.${item.status}`)}
        </Badge>
      </div>
      <p className="flex flex-wrap items-center gap-x-3 gap-y-1 text-foreground">
        <span className="inline-flex items-center gap-1.5">
          <CalendarDays aria-hidden="true" className="size-4 text-muted-foreground" />
          {capitalizeFirst(formatDate(item.startsAt, { year: undefined }, locale))}
        </span>
        <span className="inline-flex items-center gap-1.5">
          <Clock aria-hidden="true" className="size-4 text-muted-foreground" />
          <bdi dir="ltr" className="tabular-nums">
            {formatTime(item.startsAt, locale)}
          </bdi>
        </span>
      </p>
      {item.facility.address && (
        <p className="flex items-start gap-1.5 text-muted-foreground">
          <MapPin aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
          <bdi>{item.facility.address}</bdi>
        </p>
      )}
      {upcoming && item.preparation && (
        <p className="rounded-lg border border-warning/40 bg-warning/10 px-3 py-2 text-foreground">
          <strong className="font-semibold">{ft("book.prep_reminder")}:</strong> <bdi>{item.preparation}</bdi>
        </p>
      )}
      {item.status === "cancelled_by_facility" && item.cancelReason && (
        <p className={DANGER_TEXT}>
          <bdi>{item.cancelReason}</bdi>
        </p>
      )}
      {(upcoming || cancelledAhead(item)) && (
        <AddToCalendar
          size="sm"
          event={facilityAppointmentEvent({ ...item, fasting: item.fastingRequired === true })}
        />
      )}
      {upcoming && (
        <div className="mt-auto flex flex-wrap gap-2 pt-1">
          {phone && (
            <a href={telHref(phone)} className={buttonVariants({ variant: "outline", size: "sm" })}>
              <Phone aria-hidden="true" />
              {ft("profile.call")}
            </a>
          )}
          <Button
            variant="destructive"
            size="sm"
            disabled={busy || offline}
            aria-describedby={offline ? reasonId : undefined}
            onClick={onCancel}
          >
            {busy && <Loader2 aria-hidden="true" className="animate-spin" />}
            {ft("space.cancel")}
          </Button>
          {offline && <OfflineReason id={reasonId} className="self-center" />}
        </div>
      )}
    </article>
  );
}

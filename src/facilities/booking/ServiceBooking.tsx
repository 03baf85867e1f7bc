/**
 * Booking a service at a laboratory or a radiology centre: the service (when the facility lists any),
 * then the common steps of the booking kit without a confirmation: the main button sends, and the
 * request is one the facility confirms later.
 *
 * - One idempotency key per choice: renewed when a service or a slot is chosen and after a lost slot,
 *   kept across every other failure and across a sign-in, so a repeated send of the same choice is
 *   recognised by the server ("duplicate-request") and shown as the success it is.
 * - Sign-in opens over the unchanged screen; its success makes the choice ready, and a ready choice is
 *   sent at once, once the session is there.
 * - A lost slot returns to the picker with its refusal, while the old list stays until the fresh one
 *   arrives; a refused service returns to the services.
 * - Slot lists are tagged with the request that asked for them, so a late list for an older choice is
 *   dropped.
 */
import { CalendarCheck, CalendarDays, CheckCircle2, HelpCircle, Info, Loader2 } from "lucide-react";
import { useEffect, useEffectEvent, useReducer, useRef } from "react";
import { useNavigate } from "react-router";
import {
  formatPrice,
  ApiError,
  bookFacilityAppointment,
  facilityRoute,
  formatDate,
  formatTime,
  getFacilitySlots,
  cacheFamilies,
  invalidate,
  newIdempotencyKey,
  type Facility,
  type FacilityService,
  type Slot,
  spaceRoute,
} from "@/core";
import { SignInDialog, useAuth } from "@/auth";
import {
  BookingBottomBar,
  BookingPage,
  PracticeBanner,
  SlotPicker,
  AddToCalendar,
  facilityAppointmentEvent,
  FacilityTypeIcon,
} from "@/shared";
import { useFacilityTexts, useI18n } from "@/i18n";
import { Badge, Button, buttonVariants, Card, cn, Link } from "@/ui";
import { ServiceFacts } from "../profile/ServiceRow";
import { groupServices } from "../rules";
import {
  BookingClosedCard,
  ErrorBox,
  FACILITY_BOOKING,
  FacilityFrame,
  LoadingLine,
  SlotsError,
} from "./states";
import {
  NOTE_MAX,
  initialServiceBooking,
  placesLeft,
  serviceBookingReducer,
  type SlotList,
  type SuccessInfo,
} from "./serviceBookingModel";

/**
 * How many days of slots one request covers; it goes out as `days=21`.
 */
const SLOT_DAYS = 21;

/**
 * Used by the picker's summary card and by the done view, so a chosen time reads the same before
 * and after sending.
 */
export function slotLine(startsAt: string, locale: string): string {
  return `${formatDate(startsAt, { year: undefined }, locale)} · ${formatTime(startsAt, locale)}`;
}

/**
 * The closed case is decided here, above the component that holds the hooks. A closed facility
 * therefore creates no booking state and requests no slots, and the flow below can call its hooks
 * without an early return in front of them.
 */
export function ServiceBooking({ facility }: { facility: Facility }) {
  if (!facility.bookingOpen) return <BookingClosedCard facility={facility} />;
  return <ServiceBookingFlow facility={facility} />;
}

/**
 * Holds the whole booking in one reducer and derives the screen from its step. The child steps
 * only report events; two effects do the talking to the server, one loading slots while the picker
 * is drawn, the other sending a choice once it is ready and a session exists.
 */
function ServiceBookingFlow({ facility }: { facility: Facility }) {
  const { ft, lang } = useFacilityTexts();
  const { isAuthenticated, getAuthHeader } = useAuth();
  const navigate = useNavigate();
  // A missing list counts as an empty one. The flag decides whether the step line is drawn and
  // whether Back in the picker has a service step to return to.
  const hasServices = (facility.services ?? []).length > 0;
  // The initialiser runs on mount only, so the first key survives re-renders. It also means that a
  // different `facility` prop on a mounted flow would not restart the booking.
  const [state, dispatch] = useReducer(serviceBookingReducer, facility, (f) =>
    initialServiceBooking(f, newIdempotencyKey()),
  );
  // A ref and not state, because it has to change at once: two calls made before the next render
  // would both still read the step as "ready", and only the ref stops the second.
  const sendingRef = useRef(false);
  // Tells a send that finishes late whether the screen is still there. The patient can leave while
  // the request is out, and then neither the state nor the scroll position should be touched.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the effect, its cleanup and the
    // effect once more in development; without this line the flag would stay false and every
    // answer would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { flow } = state;
  // The picker stays drawn (and its list current) under the sign-in and while a request is out.
  const picking = flow.step !== "service" && flow.step !== "done";
  // Undefined outside the picker, and also in the picker when the facility lists no services; the
  // slots are then requested without a service filter.
  const serviceId = picking ? flow.choices.service?.id : undefined;
  // Part of the effect's dependencies, so that a new value loads the list again even when the
  // service is the same. That is how a retry and a lost slot lead to a second request.
  const slotsRequest = state.slots.request;
  // Runs on entry to the picker, on another service and on a new request value. Opening the
  // sign-in or sending changes none of these, so the list is not loaded again under the dialog.
  useEffect(() => {
    if (!picking) return;
    let current = true;
    // Both outcomes carry the request value they were started with. An answer whose `data` is not
    // an array is taken as an empty list, so it shows a picker without slots and not the error
    // with its retry button. The failure handler is the second argument of `then`, so it covers
    // the request only, not an exception thrown while handling the answer.
    getFacilitySlots(facility.slug, SLOT_DAYS, serviceId).then(
      (answer) =>
        current &&
        dispatch({
          type: "slots-loaded",
          request: slotsRequest,
          items: Array.isArray(answer?.data) ? answer.data : [],
          facilityId: String(facility.id),
        }),
      () => current && dispatch({ type: "slots-failed", request: slotsRequest }),
    );
    // Once the inputs change or the screen is left, the pending answer is ignored; the request
    // itself is not cancelled.
    return () => {
      current = false;
    };
  }, [picking, serviceId, slotsRequest, facility.slug, facility.id]);

  // Turns the ready choice into one booking request and translates its outcome into an action. It
  // reads the state of the render it was created in, so the slot, note and key it sends all belong
  // together even though the dispatch below changes the step.
  async function send() {
    // Any step other than "ready" has no complete choice to send, and a send already under way
    // must finish first.
    if (state.flow.step !== "ready" || sendingRef.current) return;
    const { slot, choices } = state.flow;
    sendingRef.current = true;
    // Moves the flow off "ready" before the request is awaited, so the sending effect sees the
    // flag drop and can fire again for a later choice.
    dispatch({ type: "send-started" });
    // A note of spaces only becomes empty here and is sent as undefined; "  ordonnance  " is sent
    // as "ordonnance".
    const note = state.note.trim();
    try {
      // The key comes from the state and is not created here. A key made at this point would
      // differ on each press, and the server could no longer recognise a repeated request.
      const result = await bookFacilityAppointment(
        {
          facilitySlug: facility.slug,
          serviceId: choices.service?.id,
          startsAt: slot.startsAt,
          patientNote: note === "" ? undefined : note,
          locale: lang,
        },
        getAuthHeader(),
        state.key,
      );
      // Done before the mounted check: the appointment now exists whether or not the patient is
      // still on this screen, so a cached list of appointments is out of date either way.
      invalidate(cacheFamilies.myFacilityAppointments);
      if (!alive.current) return;
      dispatch({ type: "send-succeeded", result });
      // The done view replaces a page that may be scrolled down to the slots, so its heading would
      // otherwise start out of sight.
      window.scrollTo({ top: 0 });
    } catch (error) {
      // Anything that is not an API error is reported as "network". Every failure that ends in
      // `send-failed` also carries a fresh key, but the reducer decides whether to take it: the
      // tests see the key change after "slot-unavailable" and stay the same after a status 500.
      const code = error instanceof ApiError ? error.code : "network";
      // A duplicate also means that the appointment exists, so the cached list is dropped here as
      // well, again before the mounted check.
      if (code === "duplicate-request") invalidate(cacheFamilies.myFacilityAppointments);
      if (!alive.current) return;
      // Tested by status and before the codes, so a 401 leads to the sign-in whatever code it
      // carries.
      if (error instanceof ApiError && error.status === 401) dispatch({ type: "send-unauthorized" });
      else if (code === "duplicate-request") {
        // The server already holds this very request: it is a success.
        dispatch({ type: "send-succeeded", result: null });
        window.scrollTo({ top: 0 });
      } else dispatch({ type: "send-failed", code, key: newIdempotencyKey() });
    } finally {
      // Runs on each way out, including the early returns above. If the flag stayed set, the next
      // press would move the flow to "ready" and then send nothing.
      sendingRef.current = false;
    }
  }

  // A confirmed choice goes out at once; after a sign-in, once the session is there.
  const sendReady = useEffectEvent(() => void send());
  // Reduced to a boolean so that the effect below reacts to entering or leaving the step, not to
  // each new state object.
  const ready = flow.step === "ready";
  // Both conditions may come true in either order; the send happens when the second one does. The
  // effect event reads the latest state without being a dependency, so other state changes do not
  // trigger a send. After a refused token the session flag may never change, but the step leaves
  // "ready" and returns to it after the sign-in, which is enough to run this again.
  useEffect(() => {
    if (ready && isAuthenticated) sendReady();
  }, [ready, isAuthenticated]);

  // Only the picker with a service list behind it goes back inside the flow. The service step, a
  // facility without services, and a choice already being signed in or sent all leave for the
  // facility's page.
  function goBack() {
    if ((flow.step === "slot" || flow.step === "slot-lost") && hasServices) dispatch({ type: "back" });
    else navigate(facilityRoute(facility.type, facility.slug));
  }

  // Placed after all the hooks, since React needs the same hooks in the same order on each render.
  // From here on the step is known not to be "done".
  if (flow.step === "done") return <DoneView facility={facility} success={flow.result} />;

  // The wording depends on the kind of facility, and serves both as the heading of the service
  // step and as the first label of the step line.
  const serviceTitle = ft(`book.service.title.${facility.type}`);
  // The service step has no choice to show yet, so the frame's line falls back to the facility
  // type.
  const service = flow.step === "service" ? null : flow.choices.service;
  return (
    <FacilityFrame
      facility={facility}
      onBack={goBack}
      line={service?.label ?? ft(`type.${facility.type}`)}
      steps={
        hasServices
          ? { labels: [serviceTitle, ft("book.slot.title")], position: flow.step === "service" ? 0 : 1 }
          : undefined
      }
    >
      {flow.step === "service" ? (
        <ServiceStep
          facility={facility}
          title={serviceTitle}
          errorKey={flow.refusal}
          onChoose={(chosen) =>
            dispatch({ type: "service-chosen", service: chosen, key: newIdempotencyKey() })
          }
        />
      ) : (
        <SlotStep
          facility={facility}
          service={service}
          slot={flow.step === "slot-lost" ? null : flow.slot}
          slots={state.slots}
          note={state.note}
          errorKey={flow.step === "slot" || flow.step === "slot-lost" ? flow.refusal : null}
          sending={flow.step === "ready" || flow.step === "submitting"}
          signedIn={isAuthenticated}
          onRetry={() => dispatch({ type: "slots-retry" })}
          onChoose={(slot) => dispatch({ type: "slot-chosen", slot, key: newIdempotencyKey() })}
          onNote={(note) => dispatch({ type: "note-changed", note })}
          onMain={() => dispatch({ type: "confirm-pressed", signedIn: isAuthenticated })}
        />
      )}
      <SignInDialog
        open={flow.step === "sign-in"}
        onClose={() => dispatch({ type: "sign-in-closed" })}
        onSuccess={() => dispatch({ type: "sign-in-succeeded" })}
      />
    </FacilityFrame>
  );
}

/**
 * Lists the services by category, each as a button that chooses it and moves on at once; there is
 * no separate confirmation. It holds no state, and the refusal of an earlier service appears above
 * the list until another one is chosen.
 */
function ServiceStep({
  facility,
  title,
  errorKey,
  onChoose,
}: {
  facility: Facility;
  title: string;
  /**
   * A text key, not the text: it is translated while rendering, so the message follows a change of
   * language. Null means no message.
   */
  errorKey: string | null;
  onChoose: (service: FacilityService) => void;
}) {
  const { ft } = useFacilityTexts();
  const { locale } = useI18n();
  // A group may have an empty category: it is drawn without a heading, and "-" takes the place of
  // its React key.
  const groups = groupServices(facility.services ?? []);
  return (
    <section className="flex flex-col gap-4" aria-labelledby="facility-service-title">
      <h1 id="facility-service-title" className="text-xl font-bold sm:text-2xl">
        {title}
      </h1>
      {errorKey && <ErrorBox>{ft(errorKey)}</ErrorBox>}
      {groups.map((group) => (
        <div key={group.category || "-"} className="flex flex-col gap-2">
          {group.category && (
            <h2 className="text-xs font-semibold uppercase tracking-wide text-primary">
              <bdi>{group.category}</bdi>
            </h2>
          )}
          <ul className="flex flex-col gap-2">
            {group.services.map((service) => {
              // A null, missing or non-numeric price gives no badge. Zero is a finite number, so
              // it is still passed on for formatting.
              const price = Number.isFinite(service.priceDzd)
                ? formatPrice(service.priceDzd, locale, { unit: "dzd" })
                : null;
              return (
                <li key={service.id}>
                  <button
                    type="button"
                    onClick={() => onChoose(service)}
                    className="flex w-full items-start justify-between gap-4 rounded-xl border bg-card px-4 py-3 text-start shadow-sm transition hover:border-primary/50 hover:bg-accent focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
                  >
                    <span className="flex min-w-0 flex-col gap-1">
                      <span className="font-semibold">
                        <bdi>{service.label}</bdi>
                      </span>
                      <span className="flex flex-wrap items-center gap-x-3 text-sm text-muted-foreground">
                        <ServiceFacts service={service} />
                      </span>
                      {service.description && (
                        <span className="text-sm text-muted-foreground" dir="auto">
                          {service.description}
                        </span>
                      )}
                    </span>
                    {price && (
                      <Badge variant="secondary" size="md" className="mt-0.5" dir="ltr">
                        {price}
                      </Badge>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      ))}
      <p className="flex items-center gap-2 text-sm text-muted-foreground">
        <HelpCircle aria-hidden="true" className="size-4 shrink-0" />
        {ft("book.service.other_desc")}
      </p>
    </section>
  );
}

/**
 * Draws the picker, the card with the chosen time and the note, and the main button. Everything
 * comes from the parent, so the same view stays in place under the sign-in dialog and while a
 * request is out. The card, and with it the note field, appears only once a slot is chosen.
 */
function SlotStep({
  facility,
  service,
  slot,
  slots,
  note,
  errorKey,
  sending,
  signedIn,
  onRetry,
  onChoose,
  onNote,
  onMain,
}: {
  facility: Facility;
  service: FacilityService | null;
  /**
   * Null before the first choice and after a lost slot; either way the card disappears and the
   * button is disabled.
   */
  slot: Slot | null;
  slots: SlotList;
  /**
   * `maxLength` limits what is typed into the field, and the state keeps the limit for values that
   * arrive another way: 600 characters set at once end up as 500.
   */
  note: string;
  errorKey: string | null;
  /**
   * True for a choice that is ready as well as for one being sent, so the button is already
   * disabled in the short time between the two.
   */
  sending: boolean;
  /**
   * Only changes the button's label. The parent passes the session state on again with the press,
   * and that is what leads to a send or to the sign-in.
   */
  signedIn: boolean;
  onRetry: () => void;
  onChoose: (slot: Slot) => void;
  onNote: (note: string) => void;
  /**
   * Reports the press and sends nothing itself; the request follows from the step the press leads
   * to.
   */
  onMain: () => void;
}) {
  const { ft } = useFacilityTexts();
  const { locale } = useI18n();
  // Null hides the count, both without a chosen slot and while the list is loading or has failed,
  // so no outdated number is shown. The display compares with null, which means that a count of 0
  // would still be written. With 2 remaining at 09:00 the card reads "(2 place(s))".
  const left = slot && slots.status === "ready" ? placesLeft(slots.remaining, slot.startsAt) : null;
  return (
    <section className="flex flex-col gap-4 pb-28" aria-labelledby="facility-slot-title">
      <div>
        <h1 id="facility-slot-title" className="text-xl font-bold sm:text-2xl">
          {ft("book.slot.title")}
        </h1>
        {service && (
          <p className="text-muted-foreground">
            <bdi>{service.label}</bdi>
            {service.fastingRequired && (
              <span className="font-medium text-amber-700 dark:text-amber-300">
                {" "}
                · {ft("profile.fasting")}
              </span>
            )}
          </p>
        )}
      </div>
      <PracticeBanner
        place={{
          name: facility.name,
          addressStreet: facility.addressStreet ?? "",
          addressCity: facility.city ?? "",
        }}
      />
      {errorKey && <ErrorBox>{ft(errorKey)}</ErrorBox>}
      {slots.status === "loading" ? (
        <LoadingLine />
      ) : slots.status === "failed" ? (
        <SlotsError onRetry={onRetry} />
      ) : (
        <SlotPicker slots={slots.slots} selected={slot} onSelect={onChoose} />
      )}
      {slot && (
        <Card layout={null} className="flex flex-col gap-3 px-4 py-4">
          <p className="flex flex-wrap items-center gap-2 font-semibold" data-testid="chosen-slot">
            <CalendarDays aria-hidden="true" className="size-4 text-primary" />
            <span>{slotLine(slot.startsAt, locale)}</span>
            {left !== null && (
              <span className="text-sm font-medium text-amber-700 dark:text-amber-300">
                ({ft("book.left", { n: left })})
              </span>
            )}
          </p>
          <label className="flex flex-col gap-1.5 text-sm font-medium">
            {ft("book.note.label")}
            <textarea
              rows={3}
              value={note}
              maxLength={NOTE_MAX}
              placeholder={ft("book.note.placeholder")}
              onChange={(event) => onNote(event.target.value)}
              className="w-full resize-y rounded-lg border border-input bg-background px-3 py-2 text-sm font-normal shadow-xs outline-none placeholder:text-muted-foreground focus-visible:ring-2 focus-visible:ring-ring"
            />
          </label>
        </Card>
      )}
      <BookingBottomBar>
        <Button
          size="xl"
          className="w-full"
          disabled={!slot || sending}
          onClick={onMain}
          data-testid="facility-confirm"
        >
          {sending ? (
            <>
              <Loader2 className="animate-spin" aria-hidden="true" />
              {ft("book.submitting")}
            </>
          ) : slot ? (
            <>
              <CalendarCheck aria-hidden="true" />
              {signedIn ? ft("book.confirm") : ft("book.sign_in_to_confirm")}
            </>
          ) : (
            ft("book.slot.title")
          )}
        </Button>
      </BookingBottomBar>
    </section>
  );
}

/**
 * Shows the request as sent, from the server's answer or, for a duplicate, from the choice itself.
 * Without an id there is nothing to identify a calendar entry by, so the calendar block gets null
 * as its event. The entry is marked "pending" because the facility has yet to confirm.
 */
function DoneView({ facility, success }: { facility: Facility; success: SuccessInfo }) {
  const { ft } = useFacilityTexts();
  const { locale } = useI18n();
  // Missing and blank parts are dropped before joining, so no stray comma remains: street and city
  // give "12 rue Didouche, Alger", the city alone gives "Alger", and neither gives an empty
  // string, which hides the line.
  const place = [facility.addressStreet, facility.city]
    .filter((part) => part && part.trim() !== "")
    .join(", ");
  // Drawn without the frame of the earlier steps, so there is no step line and no way back into a
  // choice that has been sent. The preparation reminder needs at least one of fasting or a
  // preparation text, and shows just the parts that exist.
  return (
    <BookingPage slot={FACILITY_BOOKING}>
      <section
        className="flex flex-col items-center gap-3 pt-4 text-center"
        aria-labelledby="facility-done-title"
      >
        <span className="grid size-16 place-items-center rounded-full bg-success/15 text-success">
          <CheckCircle2 className="size-9" aria-hidden="true" />
        </span>
        <h1 id="facility-done-title" className="text-2xl font-bold">
          {ft("book.success.title")}
        </h1>
        <p className="max-w-md text-muted-foreground">{ft("book.success.desc")}</p>
      </section>
      <Card layout={null} className="flex flex-col gap-3 px-5 py-5">
        <p className="flex items-center gap-3">
          <span className="grid size-10 shrink-0 place-items-center rounded-lg bg-primary/10 text-primary">
            <FacilityTypeIcon type={facility.type} className="size-5" />
          </span>
          <span className="min-w-0">
            <span className="block text-xs uppercase tracking-wide text-muted-foreground">
              {ft(`type.${facility.type}`)}
            </span>
            <span className="block break-words font-semibold">
              <bdi>{facility.name}</bdi>
            </span>
          </span>
        </p>
        <div className="border-t pt-3 text-sm">
          <h2 className="mb-2 font-semibold">{ft("book.summary")}</h2>
          <ul className="flex flex-col gap-1.5">
            {success.label && (
              <li>
                <bdi>{success.label}</bdi>
              </li>
            )}
            <li className="flex items-center gap-2">
              <CalendarDays aria-hidden="true" className="size-4 text-primary" />
              {slotLine(success.startsAt, locale)}
            </li>
            {place && (
              <li className="text-muted-foreground">
                <bdi>{place}</bdi>
              </li>
            )}
          </ul>
        </div>
      </Card>
      {(success.fasting || success.preparation) && (
        <div
          className="flex gap-3 rounded-xl border border-amber-500/40 bg-amber-50 px-4 py-4 text-sm text-amber-950 dark:bg-amber-400/10 dark:text-amber-100"
          data-slot="prep-reminder"
        >
          <Info aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-amber-600" />
          <div className="flex flex-col gap-1.5">
            <h2 className="font-semibold">{ft("book.prep_reminder")}</h2>
            {success.fasting && <p>{ft("book.fasting_reminder")}</p>}
            {success.preparation && (
              <p className="whitespace-pre-line" dir="auto">
                {success.preparation}
              </p>
            )}
          </div>
        </div>
      )}
      <AddToCalendar
        event={
          success.id
            ? facilityAppointmentEvent({
                id: success.id,
                startsAt: success.startsAt,
                endsAt: success.endsAt,
                status: "pending",
                facility: { name: facility.name, address: place, phone: facility.phone },
                serviceLabel: success.label,
                preparation: success.preparation,
                fasting: success.fasting,
              })
            : null
        }
      />
      <div className="flex flex-col gap-3 sm:flex-row">
        <Link to={spaceRoute()} className={cn(buttonVariants({ size: "lg" }), "sm:flex-1")}>
          {ft("book.success.my_space")}
        </Link>
        <Link
          to={facilityRoute(facility.type, facility.slug)}
          className={cn(buttonVariants({ variant: "outline", size: "lg" }), "sm:flex-1")}
        >
          {ft("book.success.back")}
        </Link>
      </div>
    </BookingPage>
  );
}

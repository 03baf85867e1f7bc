/*
 * Draws a purely decorative picture of the search, with a sample doctor, times and floating chips,
 * and tilts it toward the pointer. Pointer events on the outer element set a target tilt, and an
 * animation-frame loop eases the shown tilt toward it and writes the transform directly to the
 * inner window. The loop stops once the two nearly meet and is started again by the next event.
 * Because the whole picture is hidden from assistive technology, nothing in it may become the only
 * source of information or a real control.
 */
import { BadgeCheck, Bell, Lock, Search, Star, Zap } from "lucide-react";
import { useEffect, useRef, type ReactNode } from "react";
import { useI18n } from "@/i18n";
import { cn, useMotionPause } from "@/ui";
import { EcgLine } from "@/shared";
import { REST_TILT, easeTilt, targetTilt } from "./homeRules";

/**
 * Printed on the doctor's card and again in the confirmation tile. The avatar's initials are
 * written out separately in the markup, so a new name needs new initials there.
 */
const SAMPLE_DOCTOR = "Dr Lina Haddad";
/**
 * The first entry is drawn as the chosen slot. Entries serve as React keys and must differ from
 * one another.
 */
const TIMES = ["14:30", "15:00", "16:30"];

/**
 * Where matchMedia does not exist the answer is false, so the motion stays on instead of the call
 * throwing.
 */
function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * A tilted sample of the search, following the pointer. The tilt is written
 * straight to the element on each frame (no re-render); with reduced motion
 * the window stays at rest.
 */
export function SearchMockup({ className }: { className?: string }) {
  const { t } = useI18n();
  // The outer element receives the events and is measured; only the inner one is rotated.
  // Measuring the rotated element would let each tilt change the box from which the next tilt is
  // computed.
  const hostRef = useRef<HTMLDivElement>(null);
  const windowRef = useRef<HTMLDivElement>(null);
  useMotionPause(hostRef);

  // Runs once after mounting, so the motion preference is read at that moment and a later change
  // counts only after a remount.
  useEffect(() => {
    const host = hostRef.current;
    const pane = windowRef.current;
    if (!host || !pane || prefersReducedMotion()) return;
    // Target and shown tilt are offsets in degrees from REST_TILT, kept as plain variables since
    // no render depends on them.
    let target = { x: 0, y: 0 };
    let shown = { x: 0, y: 0 };
    // Zero means that no frame is pending; a real request id is never zero, so the number doubles
    // as the running flag.
    let frame = 0;
    // Frames run only while the shown tilt is still on its way to the target.
    const draw = () => {
      shown = easeTilt(shown, target);
      // An offset of zero gives the same transform as the inline style in the markup, so the first
      // frame starts without a jump. As that style never changes between renders, React leaves the
      // value written here alone.
      pane.style.transform = `rotateX(${REST_TILT.x + shown.x}deg) rotateY(${REST_TILT.y + shown.y}deg)`;
      // A tolerance is used because easing can keep closing in without reaching the target
      // exactly. With the target at 0 and 0.008 left on both axes the loop ends; with 0.02 left on
      // one axis it asks for another frame.
      const settled = Math.abs(target.x - shown.x) < 0.01 && Math.abs(target.y - shown.y) < 0.01;
      frame = settled ? 0 : requestAnimationFrame(draw);
    };
    const aim = (next: { x: number; y: number }) => {
      target = next;
      // While the loop is running, only the target is replaced and the next draw picks it up.
      // Requesting a frame on every pointer event would start several loops at once.
      if (!frame) frame = requestAnimationFrame(draw);
    };
    const onMove = (event: PointerEvent) => {
      const box = host.getBoundingClientRect();
      // The position is passed as a fraction of the box: 150 pixels into a width of 600 gives
      // 0.25. Chips stick out of the box and their events bubble up here, so a fraction can fall
      // below 0 or above 1.
      aim(targetTilt((event.clientX - box.left) / box.width, (event.clientY - box.top) / box.height));
    };
    // Eases back to the resting tilt through the same loop instead of snapping.
    const onLeave = () => aim({ x: 0, y: 0 });
    host.addEventListener("pointermove", onMove);
    host.addEventListener("pointerleave", onLeave);
    // Without the cancel, a pending draw could go on requesting frames for an element already
    // removed. Cancelling 0, when the loop is idle, does nothing.
    return () => {
      cancelAnimationFrame(frame);
      host.removeEventListener("pointermove", onMove);
      host.removeEventListener("pointerleave", onLeave);
    };
  }, []);

  return (
    <div
      ref={hostRef}
      aria-hidden="true"
      className={cn("relative [perspective:1400px]", className)}
      data-slot="search-mockup"
    >
      <div
        ref={windowRef}
        style={{ transform: `rotateX(${REST_TILT.x}deg) rotateY(${REST_TILT.y}deg)` }}
        className="relative rounded-3xl border border-white/60 bg-card/95 shadow-2xl shadow-sky-900/20 [transform-style:preserve-3d] dark:border-white/10"
      >
        <div className="flex items-center gap-2 border-b border-border px-4 py-3">
          <span className="size-2.5 rounded-full bg-red-400" />
          <span className="size-2.5 rounded-full bg-amber-400" />
          <span className="size-2.5 rounded-full bg-emerald-400" />
          <span className="ms-2 flex-1 truncate rounded-md bg-muted px-3 py-1 text-xs text-muted-foreground">
            {t("papp.s3d_window")}
          </span>
          <span className="rounded-full bg-emerald-500/15 px-2 py-0.5 text-[10px] font-bold text-emerald-700 dark:text-emerald-300">
            24H/7
          </span>
        </div>

        <div className="space-y-4 p-5">
          <div className="flex items-center gap-2 rounded-xl border border-border bg-background p-1.5 ps-3">
            <Search className="size-4 text-primary" />
            <span className="flex-1 truncate text-sm text-foreground">{t("papp.s3d_query")}</span>
            <span className="rounded-lg bg-primary px-3 py-1.5 text-xs font-semibold text-primary-foreground">
              {t("papp.s3d_search")}
            </span>
          </div>

          <div className="rounded-2xl border border-border bg-background p-4">
            <div className="flex items-center gap-3">
              <span className="grid size-11 place-items-center rounded-full bg-gradient-to-br from-sky-400 to-blue-600 text-sm font-bold text-white">
                LH
              </span>
              <div className="min-w-0 flex-1">
                <p className="flex items-center gap-1 text-sm font-semibold text-foreground">
                  {SAMPLE_DOCTOR}
                  <BadgeCheck className="size-4 text-sky-500" />
                </p>
                <p className="truncate text-xs text-muted-foreground">{t("papp.s3d_specialty")}</p>
              </div>
              <span className="flex items-center gap-1 text-xs font-semibold text-foreground">
                <Star className="size-3.5 fill-amber-400 text-amber-400" />
                4.8
              </span>
            </div>
            <div className="mt-3 flex items-center gap-2">
              {TIMES.map((time, i) => (
                <span
                  key={time}
                  className={cn(
                    "rounded-lg px-2.5 py-1 text-xs font-semibold",
                    i === 0 ? "bg-primary text-primary-foreground shadow-sm" : "bg-muted text-foreground",
                  )}
                >
                  {time}
                </span>
              ))}
              <span className="ms-auto text-xs text-muted-foreground">{t("papp.s3d_today")}</span>
            </div>
          </div>

          <EcgLine className="h-8 w-full" />

          <div className="grid grid-cols-3 gap-3">
            <div className="col-span-3 flex items-center gap-3 rounded-2xl bg-emerald-500/10 p-3 sm:col-span-1 sm:flex-col sm:items-start">
              <BadgeCheck className="size-5 text-emerald-600 dark:text-emerald-400" />
              <div className="min-w-0">
                <p className="text-xs font-semibold text-emerald-700 dark:text-emerald-300">
                  {t("papp.s3d_confirmed")}
                </p>
                <p className="truncate text-[11px] text-muted-foreground">
                  {t("papp.s3d_confirmed_sub_1")} {SAMPLE_DOCTOR}
                </p>
              </div>
            </div>
            <Figure value="<90s" label={t("papp.s3d_to_book")} />
            <Figure value="500+" label={t("papp.s3d_doctors")} />
          </div>
          <p className="text-center text-[11px] font-medium uppercase tracking-wider text-muted-foreground">
            {t("papp.hero3d_simple")} · {t("papp.hero3d_title")}
          </p>
        </div>
      </div>

      <Chip
        className="-start-10 top-[44%]"
        icon={<Bell className="size-4" />}
        title={t("papp.s3d_chip1")}
        sub={t("papp.s3d_chip1_sub")}
      />
      <Chip
        className="-end-8 top-20 [animation-delay:1.2s]"
        icon={<Lock className="size-4" />}
        title={t("papp.s3d_chip2")}
        sub={t("papp.s3d_chip2_sub")}
      />
      <Chip
        className="-bottom-6 end-10 [animation-delay:2.4s]"
        icon={<Zap className="size-4" />}
        title={t("papp.s3d_chip3")}
        sub={t("papp.s3d_chip3_sub")}
      />
    </div>
  );
}

/**
 * The value is kept left-to-right so that "<90s" and "500+" read the same on a right-to-left page;
 * a label too long for its tile is cut off.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="rounded-2xl bg-muted p-3 text-center sm:text-start">
      <p className="text-lg font-bold text-foreground" dir="ltr">
        {value}
      </p>
      <p className="truncate text-[11px] text-muted-foreground">{label}</p>
    </div>
  );
}

/**
 * The caller's className sets the position and, for the second and third chip, an animation delay
 * of 1.2s or 2.4s, so the three do not float in step. Chips appear only from the lg breakpoint, as
 * they hang over the window's edges.
 */
function Chip({
  className,
  icon,
  title,
  sub,
}: {
  className: string;
  icon: ReactNode;
  title: string;
  sub: string;
}) {
  return (
    <div
      className={cn(
        "nafira-float absolute hidden items-center gap-2.5 rounded-2xl border border-border bg-card/95 px-3 py-2 shadow-xl backdrop-blur lg:flex",
        className,
      )}
    >
      <span className="grid size-8 place-items-center rounded-xl bg-primary/10 text-primary">{icon}</span>
      <span className="leading-tight">
        <span className="block text-xs font-semibold text-foreground">{title}</span>
        <span className="block text-[11px] text-muted-foreground">{sub}</span>
      </span>
    </div>
  );
}

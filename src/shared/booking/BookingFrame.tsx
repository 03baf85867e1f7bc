import { ArrowLeft, Check } from "lucide-react";
import type { ReactNode } from "react";
import type { Doctor } from "@/core";
import { specialtyLabel, useI18n } from "@/i18n";
import { Button, Card, cn } from "@/ui";
import { DoctorPortrait } from "../cards/DoctorPortrait";
import { BOOKING_STEPS, type BookingStep } from "./model";

const STEP_LABELS: Record<BookingStep, string> = {
  reason: "booking.step_reason",
  beneficiary: "booking.step_who",
  slot: "booking.step_slot",
  confirm: "booking.step_done",
};

interface BookingFrameProps {
  doctor: Doctor;
  step: BookingStep;
  onBack: () => void;
  children: ReactNode;
}

export function BookingFrame({ doctor, step, onBack, children }: BookingFrameProps) {
  const { t, lang } = useI18n();
  const specialty = doctor.specialties[0];
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 px-4 pb-8 pt-4 sm:px-6 lg:pt-6">
      <Button variant="ghost" size="sm" className="-ms-2 self-start" onClick={onBack}>
        <ArrowLeft className="rtl-mirror" aria-hidden="true" />
        {t("booking.back_to_doctor")}
      </Button>
      <Card className="flex-row items-center gap-4 px-4 py-4">
        <DoctorPortrait doctor={doctor} className="size-14 rounded-xl text-lg" />
        <div className="min-w-0">
          <p className="truncate text-lg font-semibold">{doctor.fullName}</p>
          {specialty && (
            <p className="text-sm text-teal-700 dark:text-teal-300">{specialtyLabel(specialty.code, lang)}</p>
          )}
        </div>
      </Card>
      <StepLine step={step} />
      {children}
    </div>
  );
}

function StepLine({ step }: { step: BookingStep }) {
  const { t } = useI18n();
  const position = BOOKING_STEPS.indexOf(step);
  return (
    <ol
      className="flex flex-wrap items-center gap-x-1.5 gap-y-1 text-xs min-[400px]:gap-x-2 min-[400px]:text-sm"
      data-testid="booking-steps"
    >
      {BOOKING_STEPS.map((name, index) => (
        <StepItem key={name} index={index} position={position} label={t(STEP_LABELS[name])} />
      ))}
    </ol>
  );
}

/** One step of a flow: a check once passed, else its number; a dot before all but the first. */
export function StepItem({
  index,
  position,
  label,
  separatorClassName,
}: {
  index: number;
  position: number;
  label: string;
  separatorClassName?: string;
}) {
  const reached = index <= position;
  return (
    <li
      className="flex items-center gap-1.5 whitespace-nowrap min-[400px]:gap-2"
      aria-current={index === position ? "step" : undefined}
    >
      {index > 0 && (
        <span className={cn("text-muted-foreground", separatorClassName)} aria-hidden="true">
          ·
        </span>
      )}
      <span
        className={cn(
          "grid size-6 place-items-center rounded-full text-xs font-bold",
          reached ? "bg-primary text-primary-foreground" : "bg-muted text-muted-foreground",
        )}
        aria-hidden="true"
      >
        {index < position ? <Check className="size-3.5" /> : index + 1}
      </span>
      <span className={cn(reached ? "font-semibold text-foreground" : "text-muted-foreground")}>{label}</span>
    </li>
  );
}

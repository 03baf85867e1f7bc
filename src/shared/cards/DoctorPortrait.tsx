import { useState } from "react";
import type { Doctor } from "@/core";
import { useI18n } from "@/i18n";
import { cn } from "@/ui";
import { doctorInitials } from "@/core";

interface DoctorPortraitProps {
  doctor: Doctor;
  className: string;
}

/** The doctor's photo in a rounded square, or the initials when it cannot be shown; the caller gives its size, corners and ring. */
export function DoctorPortrait({ doctor, className }: DoctorPortraitProps) {
  const { t } = useI18n();
  const [failed, setFailed] = useState(false);
  const frame = cn("shrink-0 overflow-hidden bg-primary/10", className);
  if (!doctor.photoUrl || failed) {
    return (
      <span
        className={cn(frame, "grid place-items-center font-bold text-teal-700 dark:text-teal-300")}
        role="img"
        aria-label={`${t("doctor.photo_of")} ${doctor.fullName}`}
      >
        <span aria-hidden="true">{doctorInitials(doctor)}</span>
      </span>
    );
  }
  return (
    <img
      src={doctor.photoUrl}
      alt={`${t("doctor.photo_of")} ${doctor.fullName}`}
      className={cn(frame, "object-cover")}
      onError={() => setFailed(true)}
    />
  );
}

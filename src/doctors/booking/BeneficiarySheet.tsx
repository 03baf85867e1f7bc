/*
 * Asks whether the appointment is for the patient or for a relative, as two large buttons in a
 * bottom sheet. It holds no state: a press calls the matching callback, and the sheet stays up
 * until the parent passes a new `open`. In DoctorBooking that happens when the reducer leaves the
 * "who" question.
 */
import { ChevronRight, UserPlus, UserRound, Users } from "lucide-react";
import { useI18n } from "@/i18n";
import { BottomSheet } from "@/ui";

interface BeneficiarySheetProps {
  open: boolean;
  onClose: () => void;
  onSelf: () => void;
  /**
   * Only asks for the relative's form. The person is described afterwards in RelativeDialog, so
   * there is no beneficiary yet at this point.
   */
  onRelative: () => void;
}

export function BeneficiarySheet({ open, onClose, onSelf, onRelative }: BeneficiarySheetProps) {
  const { t } = useI18n();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={t("booking.who_title")}
      icon={<Users className="size-5" />}
      maxHeightVh={75}
    >
      <div className="flex flex-col gap-3 pb-2">
        <Choice
          icon={<UserRound className="size-6" />}
          title={t("booking.myself")}
          sub={t("booking.myself_sub")}
          onClick={onSelf}
        />
        <Choice
          icon={<UserPlus className="size-6" />}
          title={t("booking.add_relative")}
          sub={t("booking.add_relative_sub")}
          onClick={onRelative}
        />
      </div>
    </BottomSheet>
  );
}

/**
 * The icon and the chevron are hidden from assistive technology, so the button's accessible name
 * is its title followed by its sub text.
 */
function Choice({
  icon,
  title,
  sub,
  onClick,
}: {
  icon: React.ReactNode;
  title: string;
  sub: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex w-full items-center gap-4 rounded-2xl border bg-card px-4 py-4 text-start transition-colors hover:border-primary/50 hover:bg-accent/40"
    >
      <span
        className="grid size-12 shrink-0 place-items-center rounded-xl bg-primary/10 text-primary"
        aria-hidden="true"
      >
        {icon}
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-base font-semibold">{title}</span>
        <span className="text-sm text-muted-foreground">{sub}</span>
      </span>
      <ChevronRight className="rtl-mirror size-5 text-muted-foreground" aria-hidden="true" />
    </button>
  );
}

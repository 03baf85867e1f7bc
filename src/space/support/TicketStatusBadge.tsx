import { CheckCircle2, Clock, Hourglass } from "lucide-react";
import { useI18n } from "@/i18n";
import { Badge } from "@/ui";
import { ticketStatus, type TicketStatus } from "./rules";

const LOOKS: Record<TicketStatus, { key: string; icon: typeof Clock; className: string }> = {
  open: {
    key: "support.status_open",
    icon: Clock,
    className: "border-transparent bg-primary/10 text-primary",
  },
  in_progress: {
    key: "support.status_in_progress",
    icon: Hourglass,
    className:
      "border-transparent bg-warning/20 text-[color-mix(in_oklch,var(--color-warning),black_55%)] dark:text-warning",
  },
  resolved: {
    key: "support.status_resolved",
    icon: CheckCircle2,
    className:
      "border-transparent bg-success/15 text-[color-mix(in_oklch,var(--color-success),black_40%)] dark:text-success",
  },
};

export function TicketStatusBadge({ status }: { status: string }) {
  const { t } = useI18n();
  const known = ticketStatus(status);
  const look = LOOKS[known];
  const Icon = look.icon;
  return (
    <Badge data-status={known} variant={null} className={look.className}>
      <Icon aria-hidden="true" />
      {t(look.key)}
    </Badge>
  );
}

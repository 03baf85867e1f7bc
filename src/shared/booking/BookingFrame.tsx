import { ArrowLeft, Check } from "lucide-react";
import type { ReactNode } from "react";
import { Button, Card, cn } from "@/ui";

/** The column every booking screen is drawn in, its done and closed views included. */
export function BookingPage({ slot, children }: { slot?: string; children: ReactNode }) {
  return (
    <div
      className="mx-auto flex w-full max-w-3xl flex-col gap-5 px-4 pb-8 pt-4 sm:px-6 lg:pt-6"
      data-slot={slot}
    >
      {children}
    </div>
  );
}

export interface BookingSteps {
  labels: readonly string[];
  /** Index of the current step; the ones before it show a check. */
  position: number;
  testId: string;
  /** Names the line as a navigation landmark when given. */
  label?: string;
  /** Dots between steps only from the small breakpoint up, for lines that wrap on a phone. */
  wideSeparators?: boolean;
}

interface BookingFrameProps {
  slot?: string;
  backLabel: string;
  onBack: () => void;
  /** The portrait or icon beside the title. */
  media: ReactNode;
  title: ReactNode;
  line?: ReactNode;
  steps?: BookingSteps;
  children: ReactNode;
}

/** Back control, who or where the booking is with, the step line, then the current step. */
export function BookingFrame({
  slot,
  backLabel,
  onBack,
  media,
  title,
  line,
  steps,
  children,
}: BookingFrameProps) {
  return (
    <BookingPage slot={slot}>
      <Button variant="ghost" size="sm" className="-ms-2 self-start" onClick={onBack}>
        <ArrowLeft className="rtl-mirror" aria-hidden="true" />
        {backLabel}
      </Button>
      <Card layout={null} className="flex flex-row items-center gap-4 px-4 py-4">
        {media}
        <div className="min-w-0">
          {/* Wraps rather than truncates: in Arabic a cut Latin name would lose its beginning. */}
          <p className="break-words text-lg font-semibold">
            <bdi>{title}</bdi>
          </p>
          {line && (
            <p className="text-sm text-teal-700 dark:text-teal-300">
              <bdi>{line}</bdi>
            </p>
          )}
        </div>
      </Card>
      {steps && <StepLine {...steps} />}
      {children}
    </BookingPage>
  );
}

function StepLine({ labels, position, testId, label, wideSeparators = false }: BookingSteps) {
  const list = (
    <ol
      className={cn(
        "flex flex-wrap items-center",
        wideSeparators
          ? "gap-x-3 gap-y-1.5 text-sm sm:gap-x-2"
          : "gap-x-1.5 gap-y-1 text-xs min-[400px]:gap-x-2 min-[400px]:text-sm",
      )}
      data-testid={testId}
    >
      {labels.map((text, index) => (
        <StepItem
          key={text}
          index={index}
          position={position}
          label={text}
          separatorClassName={wideSeparators ? "hidden sm:inline" : undefined}
        />
      ))}
    </ol>
  );
  return label ? <nav aria-label={label}>{list}</nav> : list;
}

/** One step of a flow: a check once passed, else its number; a dot before all but the first. */
function StepItem({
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

/** The main action, fixed above the device's bottom safe area. */
export function BookingBottomBar({ children }: { children: ReactNode }) {
  return (
    <div className="fixed inset-x-0 bottom-0 z-40 border-t bg-background/95 px-4 pt-3 shadow-[0_-4px_16px_rgb(0_0_0/0.06)] backdrop-blur pb-[calc(env(safe-area-inset-bottom)+0.75rem)]">
      <div className="mx-auto max-w-3xl">{children}</div>
    </div>
  );
}

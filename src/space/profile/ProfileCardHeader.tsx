import type { LucideIcon } from "lucide-react";
import { CardDescription, CardHeader } from "@/ui";

export interface ProfileCardHeaderProps {
  /** Id of the heading, which names the card's region. */
  titleId: string;
  icon: LucideIcon;
  title: string;
  subtitle: string;
}

/** Icon tile, heading and one-line description at the top of a profile card. */
export function ProfileCardHeader({ titleId, icon: Icon, title, subtitle }: ProfileCardHeaderProps) {
  return (
    <CardHeader layout={null} className="flex flex-row items-start gap-3">
      <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-primary/10 text-primary">
        <Icon aria-hidden="true" className="size-5" />
      </span>
      <div className="flex min-w-0 flex-col gap-1">
        <h2 id={titleId} className="text-lg leading-tight font-semibold">
          {title}
        </h2>
        <CardDescription>{subtitle}</CardDescription>
      </div>
    </CardHeader>
  );
}

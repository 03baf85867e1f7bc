/*
 * Draws the row of tabs and turns clicks and keys into a choice, without keeping any state: the
 * current tab and the count come from the parent, and a choice goes back through onChoose. The
 * order of SPACE_TABS sets both the order on screen and the one the arrows follow. The two id
 * helpers tie each button to its panel, and the key handler uses the same ids to find the button
 * to focus.
 */
import type * as React from "react";
import { CalendarDays, MessageSquare, UserRound, type LucideIcon } from "lucide-react";
import { useI18n } from "@/i18n";
import { cn, rovingKeyTarget } from "@/ui";
import { SPACE_TABS, type SpaceTab } from "./spaceTabs";

/**
 * The Record type makes a new SpaceTab fail to compile until it has a label and an icon. Labels
 * are translation keys, resolved at render.
 */
const TAB_LOOK: Record<SpaceTab, { label: string; icon: LucideIcon }> = {
  rdv: { label: "common.appointments_short", icon: CalendarDays },
  messages: { label: "common.messages_short", icon: MessageSquare },
  profil: { label: "common.my_profile", icon: UserRound },
};

/**
 * Shared by the button, the panel's aria-labelledby and the focus lookup below. That lookup puts
 * it unescaped after "#", so a tab's value must stay valid in a CSS selector.
 */
export function spaceTabId(tab: SpaceTab): string {
  return `space-tab-${tab}`;
}

/**
 * The panel's id and the button's aria-controls must both come from here, or the link between them
 * breaks: "messages" gives "space-panel-messages".
 */
export function spacePanelId(tab: SpaceTab): string {
  return `space-panel-${tab}`;
}

/**
 * The segmented row of the three tabs; the messages tab carries the unread count. One Tab stop (the
 * current tab); the arrows, Home and End choose another tab and move focus onto it.
 */
export function SpaceTabBar({
  current,
  unread,
  onChoose,
}: {
  current: SpaceTab;
  unread: number;
  onChoose: (tab: SpaceTab) => void;
}) {
  const { t } = useI18n();
  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>) => {
    // The move is counted from the current tab and wraps round: of three tabs, right from index 2
    // gives 0.
    const target = rovingKeyTarget(event, SPACE_TABS.indexOf(current), {
      count: SPACE_TABS.length,
      wrap: true,
    });
    // Other keys leave here before preventDefault, so Tab and Enter keep their normal effect.
    if (target === null) return;
    event.preventDefault();
    const tab = SPACE_TABS[target];
    // A button with tabIndex -1 can still take focus from code, so this need not wait for the
    // parent to change the current tab.
    event.currentTarget.querySelector<HTMLElement>(`#${spaceTabId(tab)}`)?.focus();
    // Home pressed on the first tab lands on the tab already shown: focus stays and no choice is
    // reported.
    if (tab !== current) onChoose(tab);
  };
  return (
    <div
      role="tablist"
      onKeyDown={onKeyDown}
      className="grid grid-cols-3 gap-1 rounded-2xl border border-border bg-muted/60 p-1"
    >
      {SPACE_TABS.map((tab) => (
        <SpaceTabButton
          key={tab}
          tab={tab}
          label={t(TAB_LOOK[tab].label)}
          icon={TAB_LOOK[tab].icon}
          active={tab === current}
          badge={tab === "messages" ? unread : 0}
          onChoose={() => onChoose(tab)}
        />
      ))}
    </div>
  );
}

/**
 * Only the active tab has tabIndex 0, which makes the row a single Tab stop. A badge of 0 draws
 * nothing; another count is shown as it is, with no upper cap.
 */
function SpaceTabButton({
  tab,
  label,
  icon: Icon,
  active,
  badge,
  onChoose,
}: {
  tab: SpaceTab;
  label: string;
  icon: LucideIcon;
  active: boolean;
  badge: number;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      id={spaceTabId(tab)}
      aria-selected={active}
      tabIndex={active ? 0 : -1}
      aria-controls={spacePanelId(tab)}
      data-tab={tab}
      onClick={onChoose}
      className={cn(
        "relative flex min-w-0 flex-col items-center justify-center gap-1 rounded-xl px-1 py-2 text-xs sm:px-2 font-medium sm:flex-row sm:gap-1.5 sm:py-2.5 sm:text-sm transition-colors outline-none focus-visible:ring-2 focus-visible:ring-ring",
        active
          ? "bg-primary text-primary-foreground shadow-sm"
          : "text-muted-foreground hover:bg-background hover:text-foreground",
      )}
    >
      <Icon aria-hidden="true" className="size-5 shrink-0 sm:size-4" />
      {/* On wide tabs the count hangs after the label, out of the flow: it arrives after the tab is
          drawn and must not push the label aside. On phones it sits over the icon. */}
      <span className="flex min-w-0 max-w-full sm:relative">
        <span className="truncate">{label}</span>
        {badge !== 0 && (
          <span
            data-testid="unread-badge"
            className={cn(
              "absolute top-1 start-[calc(50%+0.25rem)] grid h-5 min-w-5 shrink-0 place-items-center rounded-full px-1.5 sm:top-1/2 sm:start-full sm:ms-1.5 sm:-translate-y-1/2 text-[11px] leading-none font-bold tabular-nums",
              active ? "bg-primary-foreground text-primary" : "bg-destructive text-destructive-foreground",
            )}
          >
            {badge}
          </span>
        )}
      </span>
    </button>
  );
}

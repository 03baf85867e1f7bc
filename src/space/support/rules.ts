export const SUPPORT_CATEGORIES = ["rdv", "compte", "technique", "autre"] as const;
export type SupportCategory = (typeof SUPPORT_CATEGORIES)[number];
export const DEFAULT_CATEGORY: SupportCategory = "rdv";

export const SUBJECT_MAX = 150;
export const DESCRIPTION_MAX = 3000;

export type TicketStatus = "open" | "in_progress" | "resolved";

/** An unknown status reads as "open". */
export function ticketStatus(status: string): TicketStatus {
  return status === "in_progress" || status === "resolved" ? status : "open";
}

export function canSendTicket(subject: string, description: string, sending: boolean): boolean {
  return !sending && subject.trim().length > 2 && description.trim().length > 9;
}

/** Label of a listed ticket's category; a category the catalogue does not know reads as "Autre". */
export function categoryLabel(t: (key: string) => string, category: string): string {
  const key = `support.cat_${category}`;
  const label = t(key);
  return label === key ? t("support.cat_autre") : label;
}

/** The device's own short date, as the list shows creation and reply dates. */
export function shortDeviceDate(instant: string): string {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString();
}

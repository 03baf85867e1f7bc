import { withTexts } from "@/i18n";
import { RESULTS_TEXTS } from "./screenTexts";

/** The results screen's code and texts; asked again, they come from the first load. */
export const loadSearchPage = withTexts(RESULTS_TEXTS, () => import("./results/SearchPage"));

/** Fetches the results screen ahead while the patient is in a search bar, so the search opens at once. */
export function preloadSearchPage(): void {
  loadSearchPage().catch(() => undefined);
}

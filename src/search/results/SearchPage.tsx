import { lazy } from "react";
import { useSearchParams } from "react-router";
import { asFacilityType } from "@/core";
import { usePageTitle } from "@/shared";
import { useI18n, withTexts } from "@/i18n";
import { DoctorResults } from "./DoctorResults";

// The doctor view is the one a search opens on; the facility lists load when their tab is chosen,
// with the directory texts they draw.
const FacilitySearchResults = lazy(
  withTexts(["facility/directory"], () =>
    import("./FacilitySearchResults").then((module) => ({ default: module.FacilitySearchResults })),
  ),
);

/** "/recherche": the facility view when `type` names a facility type, else the doctor view. */
export default function SearchPage() {
  const { t } = useI18n();
  const [params] = useSearchParams();
  const type = asFacilityType(params.get("type"));
  usePageTitle(t("search_bar.submit"));

  return (
    <div className="mx-auto w-full max-w-5xl px-4 py-6 sm:py-8">
      {type ? <FacilitySearchResults type={type} /> : <DoctorResults />}
    </div>
  );
}

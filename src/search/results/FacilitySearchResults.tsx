/*
 * Shows the facility search for one type: the address's parameters are trimmed and shortened once,
 * then the same values feed the search bar, the type tabs and the result list.
 */
import { useSearchParams } from "react-router";
import type { FacilityType } from "@/core";
import { FacilityResults, SearchBar, SearchTypeTabs } from "@/shared";
import { useFacilityTexts } from "@/i18n";
/**
 * Trims before cutting, so leading spaces do not use up the length; a missing parameter becomes an
 * empty string.
 */
const cut = (value: string | null, max: number) => (value ?? "").trim().slice(0, max);

/** The facility view of the search screen: the directory list of one type. */
export function FacilitySearchResults({ type }: { type: FacilityType }) {
  const { ft } = useFacilityTexts();
  const [params] = useSearchParams();
  const q = cut(params.get("q"), 80);
  const city = cut(params.get("city"), 60);
  // A specialty left in the address is ignored for types other than clinic.
  const specialty = type === "clinic" ? cut(params.get("specialty"), 60) : "";

  return (
    <div className="space-y-5">
      <SearchBar key={type} variant="compact" searchType={type} defaultSpecialty={q} defaultCity={city} />
      <SearchTypeTabs active={type} q={q} city={city} />
      <h1 className="border-b border-border pb-4 text-xl font-bold tracking-tight text-foreground sm:text-2xl">
        {ft(`dir.${type}.title`)}
      </h1>
      <FacilityResults type={type} q={q} city={city} specialty={specialty} />
    </div>
  );
}

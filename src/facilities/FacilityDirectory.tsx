/*
 * Shows the directory of one facility type: head tags, a search form, the results and a link for
 * facility managers. The text being typed is kept apart from the applied filters, and only the
 * applied ones reach FacilityResults, so typing leaves the list alone until the form is submitted.
 * The address gives the starting values once, at mount; after that a submit writes to it and the
 * page does not read it again.
 */
import { ArrowRight, Building2, MapPin, Search } from "lucide-react";
import { useState, type FormEvent } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { FACILITY_DIRECTORIES, settings, type FacilityType } from "@/core";
import { useFacilityTexts } from "@/i18n";
import { usePageMeta, FacilityResults, FacilityTypeIcon } from "@/shared";
import { Badge, Button, Input } from "@/ui";
import {
  CITY_FILTER_MAX,
  DIRECTORY_META,
  NAME_FILTER_MAX,
  directoryHref,
  openGraphTitle,
} from "./directoryPages";

/**
 * Sets the page's head. Title, description, robots and canonical address go through usePageMeta,
 * while the Open Graph tags are rendered here as elements from the same values, so the two sets
 * cannot drift apart.
 */
function DirectoryHead({ type }: { type: FacilityType }) {
  const { title, description } = DIRECTORY_META[type];
  // Built without the filters, so /laboratoires?q=bilan and /laboratoires name the same canonical
  // page. The parts are joined with nothing between them: exactly one of them must supply the
  // slash.
  const canonical = settings.SITE_URL + FACILITY_DIRECTORIES[type];
  const ogTitle = openGraphTitle(title);
  usePageMeta({ title: ogTitle, description, robots: "index, follow", canonical });
  return (
    <>
      <meta property="og:title" content={ogTitle} />
      <meta property="og:description" content={description} />
      <meta property="og:url" content={canonical} />
    </>
  );
}

/** A directory page: filters kept in the address, the list, and the invitation for facility managers. */
export function FacilityDirectory({ type }: { type: FacilityType }) {
  // Texts are looked up by keys built from the type, such as `dir.laboratory.title`, so a new type
  // needs its own `type.` and `dir.` entries.
  const { ft } = useFacilityTexts();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  // The initializer runs at mount only, so a later change of the query does not refill the fields
  // unless the component is mounted afresh. The cut is needed besides the inputs' `maxLength`,
  // which limits typing but not a value set from code: a `q` of 100 characters in a link becomes
  // 80.
  const [initial] = useState(() => ({
    q: (params.get("q") ?? "").slice(0, NAME_FILTER_MAX),
    city: (params.get("city") ?? "").slice(0, CITY_FILTER_MAX),
  }));
  // What the visitor is typing, not yet used for the list.
  const [name, setName] = useState(initial.q);
  const [city, setCity] = useState(initial.city);
  // The filters in force. Starting from `initial` makes the first list match the address without a
  // submit.
  const [applied, setApplied] = useState(initial);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Trimming makes a field of spaces count as blank. The fields keep what was typed; only the
    // applied values and the address are trimmed.
    const next = { q: name.trim(), city: city.trim() };
    // The list follows this state and not the address, so both must be updated together.
    // FacilityResults gets the two strings rather than this object, so submitting the same text
    // again leaves its props equal.
    setApplied(next);
    // Replacing the history entry means Back leaves the directory instead of stepping through
    // earlier searches.
    navigate(directoryHref(FACILITY_DIRECTORIES[type], next.q, next.city), { replace: true });
  };

  // Positions use `start` and `end` rather than left and right, so the layout mirrors for Arabic.
  // Icons are hidden from screen readers, and each field has a visually hidden label because a
  // placeholder alone is a poor name. The managers' link opens a new tab that gets neither a
  // handle on this page nor a referrer.
  return (
    <div className="mx-auto w-full max-w-6xl px-4 py-6 sm:py-10">
      <DirectoryHead type={type} />
      <header className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-primary to-sky-600 px-5 py-8 text-primary-foreground shadow-lg sm:px-10 sm:py-12">
        <div aria-hidden="true" className="absolute -end-10 -top-10 size-48 rounded-full bg-white/10" />
        <div aria-hidden="true" className="absolute -bottom-16 end-24 size-40 rounded-full bg-white/5" />
        <Badge variant={null} className="relative border-transparent bg-white/15 text-white">
          <FacilityTypeIcon type={type} />
          {ft(`type.${type}`)}
        </Badge>
        <h1 className="relative mt-4 text-2xl font-bold tracking-tight sm:text-4xl">
          {ft(`dir.${type}.title`)}
        </h1>
        <p className="relative mt-2 max-w-2xl text-sm text-white/85 sm:text-base">
          {ft(`dir.${type}.subtitle`)}
        </p>

        <form
          onSubmit={submit}
          role="search"
          aria-label={ft(`dir.${type}.title`)}
          className="relative mt-6 flex flex-col gap-2 rounded-2xl bg-card p-2 text-foreground shadow-xl sm:flex-row"
        >
          <label className="relative flex-[1.4]">
            <span className="sr-only">{ft("dir.search_placeholder")}</span>
            <Search
              aria-hidden="true"
              className="pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground"
            />
            <Input
              name="q"
              value={name}
              maxLength={NAME_FILTER_MAX}
              onChange={(event) => setName(event.target.value)}
              placeholder={ft("dir.search_placeholder")}
              fieldHeight={null}
              frame={null}
              className="h-11 border-transparent ps-9 shadow-none"
            />
          </label>
          <label className="relative flex-1">
            <span className="sr-only">{ft("dir.city_placeholder")}</span>
            <MapPin
              aria-hidden="true"
              className="pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground"
            />
            <Input
              name="city"
              value={city}
              maxLength={CITY_FILTER_MAX}
              onChange={(event) => setCity(event.target.value)}
              placeholder={ft("dir.city_placeholder")}
              fieldHeight={null}
              frame={null}
              className="h-11 border-transparent ps-9 shadow-none"
            />
          </label>
          <Button type="submit" size="lg">
            <Search aria-hidden="true" />
            {ft("dir.search")}
          </Button>
        </form>
      </header>

      <section className="mt-8">
        <FacilityResults type={type} q={applied.q} city={applied.city} />
      </section>

      <a
        href={`${settings.PRO_URL}/inscription`}
        target="_blank"
        rel="noopener noreferrer"
        className="mt-10 flex items-center gap-4 rounded-2xl border border-border bg-card p-5 shadow-sm transition-colors hover:border-primary/50 hover:bg-accent"
      >
        <span className="grid size-12 shrink-0 place-items-center rounded-xl bg-primary/10 text-primary">
          <Building2 aria-hidden="true" className="size-6" />
        </span>
        <span className="flex-1 font-medium text-foreground">{ft("dir.pro_cta")}</span>
        <ArrowRight aria-hidden="true" className="rtl-mirror size-5 text-primary" />
      </a>
    </div>
  );
}

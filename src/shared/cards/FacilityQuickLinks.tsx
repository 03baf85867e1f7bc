/*
 * Offers one link per facility type to its directory, in one of two layouts. Both layouts walk the
 * same list of types and take the address, colours, pictogram and label by type, so they cannot
 * differ in what they link to. The compact layout is a bare list, while the section brings its own
 * heading and a description for each type.
 */
import { ArrowRight } from "lucide-react";
import { FACILITY_DIRECTORIES, type FacilityType } from "@/core";
import { FacilityTypeIcon } from "./FacilityTypeIcon";
import { useFacilityTexts } from "@/i18n";
import { cn, Link } from "@/ui";

/**
 * This order is the order on screen. The compiler does not check that the list is complete: a type
 * added to FacilityType stays out of both layouts until it is added here.
 */
const TYPES: readonly FacilityType[] = ["clinic", "laboratory", "radiology"];

/**
 * Unlike the list above, this record must have an entry for each type or it does not compile. The
 * class names are written out in full because Tailwind finds them by scanning the source text;
 * names pieced together at run time would get no styles.
 */
const TONE: Record<FacilityType, string> = {
  clinic: "bg-sky-500/10 text-sky-600 dark:text-sky-400",
  laboratory: "bg-emerald-500/10 text-emerald-600 dark:text-emerald-400",
  radiology: "bg-violet-500/10 text-violet-600 dark:text-violet-400",
};

/** Links to the three facility directories, as a row of tiles or a section of cards. */
export function FacilityQuickLinks({ variant = "section" }: { variant?: "section" | "compact" }) {
  const { ft } = useFacilityTexts();

  // The compact layout returns early with no heading of its own, so the surrounding page has to
  // introduce it.
  if (variant === "compact") {
    // Three columns at every width, which is why a tile holds only the pictogram and the plural
    // name.
    return (
      <ul className="grid grid-cols-3 gap-3" data-slot="facility-quick-links" data-variant="compact">
        {TYPES.map((type) => (
          <li key={type}>
            <Link
              to={FACILITY_DIRECTORIES[type]}
              className="flex h-full flex-col items-center gap-2 rounded-2xl border border-border bg-card p-3 text-center shadow-sm transition-colors hover:border-primary/40 hover:bg-accent"
            >
              <span className={cn("grid size-11 place-items-center rounded-xl", TONE[type])}>
                <FacilityTypeIcon type={type} className="size-5" />
              </span>
              <span className="text-xs font-semibold text-foreground">{ft(`type.${type}.plural`)}</span>
            </Link>
          </li>
        ))}
      </ul>
    );
  }

  // The section takes its accessible name from the heading through a fixed id, so this layout can
  // appear only once on a page. Each type needs two texts here, its plural name and its "quick."
  // description. The arrow slides towards the end of the line on hover, hence the opposite shift
  // for right-to-left pages.
  return (
    <section
      aria-labelledby="facility-quick-links-title"
      className="mx-auto w-full max-w-6xl px-4 py-12 sm:py-16"
      data-slot="facility-quick-links"
      data-variant="section"
    >
      <p className="text-sm font-semibold uppercase tracking-wider text-primary">{ft("quick.eyebrow")}</p>
      <h2
        id="facility-quick-links-title"
        className="mt-2 text-2xl font-bold tracking-tight text-foreground sm:text-3xl"
      >
        {ft("quick.title")}
      </h2>
      <ul className="mt-8 grid gap-4 md:grid-cols-3">
        {TYPES.map((type) => (
          <li key={type}>
            <Link
              to={FACILITY_DIRECTORIES[type]}
              className="group flex h-full items-center gap-4 rounded-2xl border border-border bg-card p-5 shadow-sm transition-all hover:-translate-y-0.5 hover:border-primary/40 hover:shadow-md"
            >
              <span className={cn("grid size-14 shrink-0 place-items-center rounded-2xl", TONE[type])}>
                <FacilityTypeIcon type={type} className="size-7" />
              </span>
              <span className="min-w-0 flex-1">
                <span className="block font-semibold text-foreground">{ft(`type.${type}.plural`)}</span>
                <span className="mt-0.5 block text-sm text-muted-foreground">{ft(`quick.${type}`)}</span>
              </span>
              <ArrowRight
                aria-hidden="true"
                className="rtl-mirror size-5 shrink-0 text-muted-foreground transition-transform group-hover:translate-x-1 group-hover:text-primary rtl:group-hover:-translate-x-1"
              />
            </Link>
          </li>
        ))}
      </ul>
    </section>
  );
}

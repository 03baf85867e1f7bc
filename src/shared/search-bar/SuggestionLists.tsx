/*
 * Draws the contents of the search bar's suggestion lists: doctors and specialties for the text
 * field, city names for the city field. The lists keep no state of their own: the caller passes
 * the options and the active index, and picks and hovers go back through `onPick` and `onHover`.
 * One index per option ties it together, since it gives the element id through `optionId`, is
 * compared with `active` and is what `onHover` reports.
 */
import { MapPin, Stethoscope, UserRound } from "lucide-react";
import type { ReactNode } from "react";
import type { ApiDoctor, TextRange } from "@/core";
import { specialtyLabel, useI18n } from "@/i18n";
import { cn, Highlighted } from "@/ui";
import { optionId, type SpecialtySuggestion } from "./suggestions";

export type TextOption =
  { type: "doctor"; doctor: ApiDoctor } | { type: "specialty"; suggestion: SpecialtySuggestion };

interface ListProps<T> {
  listId: string;
  /**
   * Index of the highlighted option, counted over the whole list from 0. A value that matches no
   * option highlights nothing.
   */
  active: number;
  onPick: (option: T) => void;
  onHover: (index: number) => void;
}

/** The text field's suggestions: the doctors first, then the specialties, one index across both. */
export function TextSuggestions({
  listId,
  options,
  active,
  typed,
  marks,
  onPick,
  onHover,
}: ListProps<TextOption> & {
  options: readonly TextOption[];
  typed: string;
  /**
   * Optional: without it no ranges are worked out and `Highlighted` receives `undefined` for them.
   */
  marks?: (fullName: string, typed: string) => TextRange[];
}) {
  const { t } = useI18n();
  // This count is also the cut point between the groups, so `options` must hold all doctors before
  // the first specialty. With 2 doctors and 3 specialties the groups take `slice(0, 2)` and
  // `slice(2)`; an option on the wrong side of the cut is not drawn.
  const doctorCount = options.filter((option) => option.type === "doctor").length;
  return (
    <>
      {doctorCount > 0 && (
        <SuggestionGroup id={`${listId}-doctors`} title={t("search_bar.sug_doctors")}>
          {options.slice(0, doctorCount).map((option, index) =>
            option.type === "doctor" ? (
              <SuggestionOption
                key={option.doctor.slug}
                id={optionId(listId, index)}
                active={index === active}
                onPick={() => onPick(option)}
                onHover={() => onHover(index)}
                icon={
                  <span className="grid size-9 shrink-0 place-items-center rounded-full bg-primary/10 text-primary">
                    <UserRound aria-hidden="true" className="size-4" />
                  </span>
                }
              >
                <span className="block truncate font-medium text-foreground">
                  <Highlighted
                    text={option.doctor.fullName}
                    ranges={marks?.(option.doctor.fullName, typed)}
                  />
                </span>
                <DoctorSubline doctor={option.doctor} />
              </SuggestionOption>
            ) : null,
          )}
        </SuggestionGroup>
      )}
      {options.length > doctorCount && (
        <SuggestionGroup
          id={`${listId}-specialties`}
          title={t("search_bar.sug_specialties")}
          separated={doctorCount > 0}
        >
          {options.slice(doctorCount).map((option, i) => {
            // Narrows the union so that `option.suggestion` can be read; a doctor placed after the
            // cut is skipped here.
            if (option.type !== "specialty") return null;
            // `i` restarts at 0 within the slice, so the doctors are added back to get the shared
            // index: after 2 doctors the first specialty has index 2 and the id `${listId}-2`.
            const index = doctorCount + i;
            return (
              <SuggestionOption
                key={option.suggestion.specialty.code}
                id={optionId(listId, index)}
                active={index === active}
                onPick={() => onPick(option)}
                onHover={() => onHover(index)}
                icon={<Stethoscope aria-hidden="true" className="size-4 shrink-0 text-primary" />}
              >
                <span className="truncate">{option.suggestion.text}</span>
              </SuggestionOption>
            );
          })}
        </SuggestionGroup>
      )}
    </>
  );
}

/** The city field's suggestions. */
export function CitySuggestions({
  listId,
  cities,
  active,
  onPick,
  onHover,
}: ListProps<string> & { cities: readonly string[] }) {
  // Unlike the groups of the text list, this heading is drawn even when `cities` is empty. The
  // names serve as React keys, so they must be distinct.
  const { t } = useI18n();
  return (
    <SuggestionGroup id={`${listId}-cities`} title={t("search_bar.sug_cities")}>
      {cities.map((name, index) => (
        <SuggestionOption
          key={name}
          id={optionId(listId, index)}
          active={index === active}
          onPick={() => onPick(name)}
          onHover={() => onHover(index)}
          icon={<MapPin aria-hidden="true" className="size-4 shrink-0 text-primary" />}
        >
          <span className="truncate">{name}</span>
        </SuggestionOption>
      ))}
    </SuggestionGroup>
  );
}

/**
 * The id goes on the title rather than on the wrapper, because `aria-labelledby` names the group
 * by that element. Callers end it in a word such as `-doctors`, which keeps it apart from the
 * option ids ending in a number.
 */
function SuggestionGroup({
  id,
  title,
  separated = false,
  children,
}: {
  id: string;
  title: string;
  /**
   * Draws a rule above the group; the text list asks for it only when doctors stand before the
   * specialties.
   */
  separated?: boolean;
  children: ReactNode;
}) {
  return (
    <div role="group" aria-labelledby={id} className={cn(separated && "mt-1 border-t border-border pt-1")}>
      <div
        id={id}
        role="presentation"
        className="px-3 pb-1 pt-2 text-xs font-semibold uppercase tracking-wide text-muted-foreground"
      >
        {title}
      </div>
      {children}
    </div>
  );
}

/**
 * Cancelling the mouse down does not cancel the click, so `onPick` still runs. `onHover` is
 * attached only while the row is not active, so moving the pointer inside the highlighted row does
 * not report the same index again.
 */
function SuggestionOption({
  id,
  active,
  icon,
  onPick,
  onHover,
  children,
}: {
  id: string;
  active: boolean;
  icon: ReactNode;
  onPick: () => void;
  onHover: () => void;
  children: ReactNode;
}) {
  return (
    <div
      id={id}
      role="option"
      aria-selected={active}
      tabIndex={-1}
      // Keeps the focus in the field so the list does not close before the pick lands.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPick}
      onMouseMove={active ? undefined : onHover}
      className={cn(
        "flex cursor-pointer items-center gap-3 rounded-xl px-3 py-2.5 text-start",
        active ? "bg-accent text-accent-foreground" : "text-foreground hover:bg-muted",
      )}
    >
      {icon}
      <span className="min-w-0 flex-1">{children}</span>
    </div>
  );
}

function DoctorSubline({ doctor }: { doctor: ApiDoctor }) {
  const { lang } = useI18n();
  // Named in the interface's language, as on the cards (the server sends the French label).
  const code = doctor.specialties?.[0]?.code;
  const specialty = code ? specialtyLabel(code, lang) : "";
  const city = doctor.city ?? "";
  // Empty parts are removed before joining, so the dot appears only between two real values:
  // "Cardiologue · Oran" with both, "Oran" with the city alone. With neither, the line is empty
  // and nothing is drawn.
  const line = [specialty, city].filter(Boolean).join(" · ");
  return line ? <span className="block truncate text-xs text-muted-foreground">{line}</span> : null;
}

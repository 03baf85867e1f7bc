/*
 * Keeps the two typed texts, the chosen kind, the open panel and one highlight index, and derives
 * the lists and their open state from these on each render. Typing stores the text and opens that
 * field's panel; the text feeds the doctor, folding and specialty lookups, whose results are
 * joined into a single list of options. The highlight is shared by both lists, so opening or
 * closing a panel resets it. A pick or a submit closes the lists first and then navigates to an
 * address built by the imported helpers. The small components at the end draw fields, groups and
 * options and hold no state.
 */
import { MapPin, Search, Stethoscope, UserRound, X } from "lucide-react";
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { doctorRoute, type ApiDoctor } from "@/core";
import { specialtyLabel, useFacilityTexts, useI18n } from "@/i18n";
import { Button, cn, Highlighted } from "@/ui";
import { SearchTypeTabs } from "./SearchTypeTabs";
import {
  cityHref,
  citySuggestions,
  specialtyHref,
  specialtySuggestions,
  submitHref,
  type SearchKind,
  type SpecialtySuggestion,
} from "./suggestions";
import { useDoctorSuggestions } from "./useDoctorSuggestions";
import { useNameFolding } from "./useNameFolding";

export interface SearchBarProps {
  /**
   * Both defaults are only starting values: a later change of these props does not reach the
   * fields while the bar stays mounted.
   */
  defaultSpecialty?: string;
  defaultCity?: string;
  /**
   * Besides the look, this decides on the clear buttons: only the hero variant offers them.
   */
  variant?: "hero" | "compact";
  /**
   * With the type selector shown this is only the kind to start from; without it the bar follows
   * the prop on each render. Left out, it means doctors.
   */
  searchType?: SearchKind;
  showTypeSelector?: boolean;
  className?: string;
}

/**
 * The list that is wanted, at most one at a time. A wanted list with no entries stays hidden, so
 * this alone does not tell whether one is visible.
 */
type Panel = "none" | "text" | "city";

/**
 * The tag decides where a pick leads: a doctor to their own page, a specialty to the search
 * results.
 */
type TextOption =
  { type: "doctor"; doctor: ApiDoctor } | { type: "specialty"; suggestion: SpecialtySuggestion };

/**
 * Doctors are left out because their texts come from the general translations through t, not from
 * the facility texts. The Record type makes a newly added kind a type error until it has a key
 * here.
 */
const PLACEHOLDER_KEY: Record<Exclude<SearchKind, "doctors">, string> = {
  clinic: "search.placeholder.clinic",
  laboratory: "search.placeholder.laboratory",
  radiology: "search.placeholder.radiology",
};

/**
 * Completes the form's accessible name for the facility kinds, as in "Rechercher dans
 * Laboratoires".
 */
const PLURAL_KEY: Record<Exclude<SearchKind, "doctors">, string> = {
  clinic: "type.clinic.plural",
  laboratory: "type.laboratory.plural",
  radiology: "type.radiology.plural",
};

/**
 * The search form. Both fields are comboboxes: typing or focusing opens the
 * field's suggestion list, arrows move through it, Enter picks the highlighted
 * entry (or submits when none is), Escape closes.
 */
export function SearchBar({
  defaultSpecialty = "",
  defaultCity = "",
  variant = "hero",
  searchType,
  showTypeSelector = false,
  className,
}: SearchBarProps) {
  const { t, lang } = useI18n();
  const { ft } = useFacilityTexts();
  const navigate = useNavigate();
  // Prefixes the ids of lists and options, so two bars on one page do not share any.
  const id = useId();
  const rootRef = useRef<HTMLFormElement>(null);

  const [text, setText] = useState(defaultSpecialty);
  const [city, setCity] = useState(defaultCity);
  const [chosenKind, setChosenKind] = useState<SearchKind>(searchType ?? "doctors");
  const [panel, setPanel] = useState<Panel>("none");
  // Counts from 0 through the whole open list, across its groups; -1 means no entry is
  // highlighted, and Enter then submits.
  const [highlighted, setHighlighted] = useState(-1);

  const kind: SearchKind = showTypeSelector ? chosenKind : (searchType ?? "doctors");
  const { doctors, clear: clearDoctors } = useDoctorSuggestions(text, kind);
  // Requested only once the text is more than spaces. Until the folding is there, specialties are
  // matched without the everyday words and doctors' names show no marks.
  const folding = useNameFolding(text.trim() !== "");
  const specialties = useMemo(
    () =>
      specialtySuggestions(text, kind, (code) => specialtyLabel(code, lang), folding?.everydaySpecialties),
    [text, kind, lang, folding],
  );
  const cities = useMemo(() => citySuggestions(city), [city]);
  // The order here must match the order on screen, since the highlight, the option ids and the
  // Enter key all use the position in this array. With five doctors, the first specialty has index
  // 5.
  const textOptions: TextOption[] = [
    ...(kind === "doctors" ? doctors.map((doctor) => ({ type: "doctor" as const, doctor })) : []),
    ...specialties.map((suggestion) => ({ type: "specialty" as const, suggestion })),
  ];
  // Derived and not stored, so a panel opened before its answers arrive shows by itself as soon as
  // there is an entry.
  const textOpen = panel === "text" && textOptions.length > 0;
  const cityOpen = panel === "city" && cities.length > 0;
  const openCount = textOpen ? textOptions.length : cityOpen ? cities.length : 0;
  // A list can shrink under a stored highlight: at index 5 of six options, losing the five doctors
  // leaves one, and 5 < 1 fails, so nothing is active. Enter then submits and does not reach past
  // the end of the array.
  const active = highlighted < openCount ? highlighted : -1;

  // Listens on the document only while a panel is wanted. A press within the form, its lists
  // included, does not close anything here.
  useEffect(() => {
    if (panel === "none") return;
    const onPointerDown = (event: PointerEvent) => {
      if (rootRef.current && !rootRef.current.contains(event.target as Node)) setPanel("none");
    };
    document.addEventListener("pointerdown", onPointerDown);
    return () => document.removeEventListener("pointerdown", onPointerDown);
  }, [panel]);

  // An open list that runs past the bottom of the screen pulls the page up, the field staying in view
  // below the header; the phone's bottom bar steps aside meanwhile (frame.css).
  const openList = textOpen ? "text" : cityOpen ? "city" : null;
  const listSize = openList === "text" ? textOptions.length : cities.length;
  // Runs after the list is on the page, so its real height can be measured, and again when the
  // number of entries changes, as when doctors arrive below an open field.
  useEffect(() => {
    const root = rootRef.current;
    const list = openList && root?.querySelector<HTMLElement>(`[data-list=${openList}]`);
    if (!root || !list) return;
    // How far the list's bottom passes the window's, with 8 pixels kept free below it.
    const overflow = list.getBoundingClientRect().bottom - (window.innerHeight - 8);
    // How far the page may move before the form slides under the header. With the form's top at
    // 152 the room is 152 - 72 = 80, so an overflow of 120 scrolls by only 80 and the field stays
    // in view.
    const room = root.getBoundingClientRect().top - HEADER_ROOM_PX;
    if (overflow > 0 && room > 0) window.scrollBy({ top: Math.min(overflow, room) });
  }, [openList, listSize]);

  // Every opening and closing goes through here so the highlight starts afresh. As typing calls it
  // too, each change of the text drops the highlight, and Enter then submits what was typed.
  const openPanel = (next: Panel) => {
    setPanel(next);
    setHighlighted(-1);
  };
  const close = () => openPanel("none");

  const pickText = (option: TextOption) => {
    close();
    // A doctor's page needs neither the kind nor the city, and the typed text stays in the field.
    if (option.type === "doctor") {
      navigate(doctorRoute(option.doctor.slug));
      return;
    }
    // The field shows the suggestion's text while the address carries the specialty's code, along
    // with whatever the city field holds.
    setText(option.suggestion.text);
    navigate(specialtyHref(option.suggestion.specialty.code, kind, city));
  };

  const pickCity = (name: string) => {
    setCity(name);
    close();
    // Passes the picked name and not the city state, which still holds the typed part, such as
    // "bej", until the next render.
    navigate(cityHref(kind, text, name));
  };

  const submit = (event: React.FormEvent) => {
    // Stops the browser from sending the form itself, which would reload the page.
    event.preventDefault();
    close();
    // A suggestion ask still waiting for the pause would only cost a request once the search is sent.
    clearDoctors();
    navigate(submitHref(kind, text, city));
  };

  // Builds the key handler for one field. Keys it does not handle keep their normal effect, so
  // Enter without a highlight goes on to submit the form.
  const onFieldKeyDown = (field: "text" | "city") => (event: KeyboardEvent<HTMLInputElement>) => {
    const open = field === "text" ? textOpen : cityOpen;
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      // Keeps the caret from jumping to the start or end of the text.
      event.preventDefault();
      // The first arrow on a closed list only opens it, with nothing highlighted; the next one
      // moves.
      if (!open) {
        openPanel(field);
        return;
      }
      const down = event.key === "ArrowDown";
      // From no highlight, Down takes the first option and Up the last. Otherwise the index wraps
      // round: with six options, Up from 0 gives (0 - 1 + 6) % 6 = 5 and Down from 5 gives 6 + 6 =
      // 12, 12 % 6 = 0. Adding openCount keeps the remainder from going negative.
      if (active < 0) setHighlighted(down ? 0 : openCount - 1);
      else setHighlighted((active + (down ? 1 : -1) + openCount) % openCount);
    } else if (event.key === "Enter" && open && active >= 0) {
      // Without this, Enter would also submit the form and navigate a second time.
      event.preventDefault();
      if (field === "text") pickText(textOptions[active]);
      else pickCity(cities[active]);
    }
  };

  // Sits on the form, so Escape works from its buttons as well as from the fields. With no panel
  // wanted the key is left alone for whatever surrounds the bar.
  const onBarKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && panel !== "none") {
      event.preventDefault();
      close();
    }
  };

  // Both texts are kept, so the patient can try the same words under another kind. The lists close
  // because their entries depend on the kind.
  const selectKind = (next: SearchKind) => {
    setChosenKind(next);
    close();
  };

  const placeholder = kind === "doctors" ? t("search_bar.placeholder_specialty") : ft(PLACEHOLDER_KEY[kind]);
  // For the facility kinds the placeholder doubles as the field's accessible name; doctors have a
  // label of their own.
  const textLabel = kind === "doctors" ? t("search_bar.aria_label_specialty") : placeholder;
  const regionLabel =
    kind === "doctors" ? t("search_bar.aria_search") : `${ft("search.tab_hint")} ${ft(PLURAL_KEY[kind])}`;
  const hero = variant === "hero";
  const textListId = `${id}-text-list`;
  const cityListId = `${id}-city-list`;
  // The input's aria-activedescendant and the options' ids are both built here, so a screen reader
  // finds the highlighted option while the focus stays in the field.
  const optionId = (list: string, index: number) => `${list}-${index}`;
  // Doctors come first in textOptions, so this count is also the index of the first specialty.
  const doctorCount = textOptions.filter((o) => o.type === "doctor").length;

  const textField = (
    <Field
      hero={hero}
      icon={<Search aria-hidden="true" className="size-5" />}
      clearLabel={t("search_bar.clear")}
      onClear={
        hero && text
          ? () => {
              setText("");
              clearDoctors();
              // The clear button lies inside the form, where the listener for outside presses
              // ignores it, so the list is closed here.
              openPanel("none");
            }
          : undefined
      }
    >
      <input
        type="text"
        role="combobox"
        aria-label={textLabel}
        aria-autocomplete="list"
        aria-expanded={textOpen}
        aria-controls={textListId}
        aria-activedescendant={textOpen && active >= 0 ? optionId(textListId, active) : undefined}
        placeholder={placeholder}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Also brings the list back when the patient goes on typing after Escape.
          openPanel("text");
        }}
        onFocus={() => openPanel("text")}
        onKeyDown={onFieldKeyDown("text")}
        className={inputClass(hero)}
      />
    </Field>
  );

  const cityField = (
    <Field
      hero={hero}
      icon={<MapPin aria-hidden="true" className="size-5" />}
      clearLabel={t("search_bar.clear")}
      onClear={
        hero && city
          ? () => {
              setCity("");
              openPanel("none");
            }
          : undefined
      }
    >
      <input
        type="text"
        role="combobox"
        aria-label={t("search_bar.aria_label_city")}
        aria-autocomplete="list"
        aria-expanded={cityOpen}
        aria-controls={cityListId}
        aria-activedescendant={cityOpen && active >= 0 ? optionId(cityListId, active) : undefined}
        placeholder={t("search_bar.placeholder_city")}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        value={city}
        onChange={(event) => {
          setCity(event.target.value);
          openPanel("city");
        }}
        onFocus={() => openPanel("city")}
        onKeyDown={onFieldKeyDown("city")}
        className={inputClass(hero)}
      />
    </Field>
  );

  return (
    <form
      ref={rootRef}
      role="search"
      aria-label={regionLabel}
      onSubmit={submit}
      onKeyDown={onBarKeyDown}
      className={cn("relative w-full", className)}
      data-slot="search-bar"
      data-variant={variant}
    >
      <div className="relative">
        {hero ? (
          <div className="flex flex-col gap-1 rounded-2xl border border-border/70 bg-card p-2 shadow-xl shadow-primary/10 sm:flex-row sm:items-center sm:gap-0 sm:rounded-full sm:p-1.5">
            <div className="min-w-0 flex-[1.4]">{textField}</div>
            <div aria-hidden="true" className="mx-3 h-px bg-border sm:mx-0 sm:h-8 sm:w-px" />
            <div className="min-w-0 flex-1">{cityField}</div>
            <Button type="submit" size="xl" className="mt-1 w-full sm:mt-0 sm:w-auto sm:rounded-full sm:px-5">
              <Search aria-hidden="true" className="size-5" />
              {t("search_bar.submit")}
            </Button>
          </div>
        ) : (
          <div className="flex flex-col gap-2 sm:flex-row">
            <div className="min-w-0 flex-[1.3]">{textField}</div>
            <div className="min-w-0 flex-1">{cityField}</div>
            <Button
              type="submit"
              size={null}
              className="h-11 rounded-lg px-4 py-2 text-sm font-medium sm:px-5"
            >
              <Search aria-hidden="true" />
              {t("search_bar.submit")}
            </Button>
          </div>
        )}

        <div
          id={textListId}
          role="listbox"
          data-slot="search-suggestions"
          data-list="text"
          aria-label={textLabel}
          hidden={!textOpen}
          className={panelClass("start")}
        >
          {textOpen && (
            <>
              {doctorCount > 0 && (
                <SuggestionGroup id={`${textListId}-doctors`} title={t("search_bar.sug_doctors")}>
                  {textOptions.slice(0, doctorCount).map((option, index) =>
                    option.type === "doctor" ? (
                      <SuggestionOption
                        key={option.doctor.slug}
                        id={optionId(textListId, index)}
                        active={index === active}
                        onPick={() => pickText(option)}
                        onHover={() => setHighlighted(index)}
                        icon={
                          <span className="grid size-9 shrink-0 place-items-center rounded-full bg-primary/10 text-primary">
                            <UserRound aria-hidden="true" className="size-4" />
                          </span>
                        }
                      >
                        <span className="block truncate font-medium text-foreground">
                          <Highlighted
                            text={option.doctor.fullName}
                            ranges={folding?.suggestionMarks(option.doctor.fullName, text)}
                          />
                        </span>
                        <DoctorSubline doctor={option.doctor} />
                      </SuggestionOption>
                    ) : null,
                  )}
                </SuggestionGroup>
              )}
              {specialties.length > 0 && (
                <SuggestionGroup
                  id={`${textListId}-specialties`}
                  title={t("search_bar.sug_specialties")}
                  separated={doctorCount > 0}
                >
                  {specialties.map((suggestion, i) => {
                    // Shifts the position within the group to the position in the whole list: with
                    // three doctors, the second specialty is 3 + 1 = 4. Using i alone would give a
                    // doctor and a specialty the same id and highlight.
                    const index = doctorCount + i;
                    return (
                      <SuggestionOption
                        key={suggestion.specialty.code}
                        id={optionId(textListId, index)}
                        active={index === active}
                        onPick={() => pickText({ type: "specialty", suggestion })}
                        onHover={() => setHighlighted(index)}
                        icon={<Stethoscope aria-hidden="true" className="size-4 shrink-0 text-primary" />}
                      >
                        <span className="truncate">{suggestion.text}</span>
                      </SuggestionOption>
                    );
                  })}
                </SuggestionGroup>
              )}
            </>
          )}
        </div>

        <div
          id={cityListId}
          role="listbox"
          data-slot="search-suggestions"
          data-list="city"
          aria-label={t("search_bar.aria_label_city")}
          hidden={!cityOpen}
          className={panelClass("end")}
        >
          {cityOpen && (
            <SuggestionGroup id={`${cityListId}-cities`} title={t("search_bar.sug_cities")}>
              {cities.map((name, index) => (
                <SuggestionOption
                  key={name}
                  id={optionId(cityListId, index)}
                  active={index === active}
                  onPick={() => pickCity(name)}
                  onHover={() => setHighlighted(index)}
                  icon={<MapPin aria-hidden="true" className="size-4 shrink-0 text-primary" />}
                >
                  <span className="truncate">{name}</span>
                </SuggestionOption>
              ))}
            </SuggestionGroup>
          )}
        </div>
      </div>

      {showTypeSelector && <SearchTypeTabs active={kind} onSelect={selectKind} className="mt-3" />}
    </form>
  );
}

/** The height kept free above the search form for the sticky header when a list pulls the page up. */
const HEADER_ROOM_PX = 72;

/**
 * The padding at the start makes room for the icon, which is laid over the input. Only the hero
 * style reserves space at the end too, for the clear button.
 */
function inputClass(hero: boolean) {
  return cn(
    "w-full min-w-0 text-foreground outline-none placeholder:text-muted-foreground",
    hero
      ? "h-12 bg-transparent ps-11 pe-9 text-base"
      : "h-11 rounded-lg border border-input bg-background ps-10 pe-3 text-base shadow-xs focus-visible:border-ring focus-visible:ring-2 focus-visible:ring-ring/40 md:text-sm",
  );
}

/**
 * Places a list under its own field: the text list at the start, the city list at the end. On
 * small screens both take the full width. A long list scrolls within its maximum height.
 */
function panelClass(side: "start" | "end") {
  return cn(
    "absolute top-full z-40 mt-2 max-h-[min(20rem,60dvh)] w-full overflow-y-auto rounded-2xl border border-border bg-card p-1.5 text-sm shadow-2xl sm:w-1/2",
    side === "start" ? "start-0" : "end-0",
  );
}

/**
 * Wraps an input with its icon and an optional clear button. The icon lets presses through, so a
 * click on it reaches the input below. The button is typed as a plain button, because inside a
 * form it would otherwise submit.
 */
function Field({
  hero,
  icon,
  clearLabel,
  onClear,
  children,
}: {
  hero: boolean;
  icon: ReactNode;
  clearLabel: string;
  /**
   * Left undefined when there is nothing to clear or the variant has no clear button; the button
   * is then not rendered.
   */
  onClear?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={cn(
        "relative flex items-center",
        // The hero field has no border of its own: the ring goes round the whole field.
        hero &&
          "rounded-xl sm:rounded-full focus-within:bg-muted/60 has-[input:focus-visible]:ring-2 has-[input:focus-visible]:ring-ring",
      )}
    >
      <span
        className={cn(
          "pointer-events-none absolute",
          hero ? "start-4 text-primary" : "start-3 text-muted-foreground [&_svg]:size-4",
        )}
      >
        {icon}
      </span>
      {children}
      {onClear && (
        <button
          type="button"
          aria-label={clearLabel}
          title={clearLabel}
          onClick={onClear}
          className="absolute end-2 grid size-8 place-items-center rounded-full text-muted-foreground hover:bg-muted hover:text-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
        >
          <X aria-hidden="true" className="size-4" />
        </button>
      )}
    </div>
  );
}

/**
 * The visible heading names the group through its id, so a screen reader announces it with the
 * options. The id must therefore differ from those of the options and of the other groups.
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
   * Draws a line above the group, wanted only when another group stands before it.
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
 * One entry of a list, outside the tab order because the keyboard reaches it through the field's
 * arrows. Moving the mouse over it sets the same highlight as the arrows, so there is never more
 * than one; the handler is dropped once the entry is active, which spares a state update on each
 * further move.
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
  /**
   * Drives both the background and aria-selected, so what is seen and what is announced agree.
   */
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

/**
 * Only the first specialty is shown. Missing parts are dropped along with their separator:
 * "Cardiologue" and "Oran" give "Cardiologue · Oran", a city alone gives "Oran", and with neither
 * no line is rendered.
 */
function DoctorSubline({ doctor }: { doctor: ApiDoctor }) {
  const specialty = doctor.specialties?.[0]?.label ?? "";
  const city = doctor.city ?? "";
  const line = [specialty, city].filter(Boolean).join(" · ");
  return line ? <span className="block truncate text-xs text-muted-foreground">{line}</span> : null;
}

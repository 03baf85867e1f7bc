/*
 * Opens the help page through its route in each interface language and checks the text, the two
 * onward links, the open state of the answers, and the head. Expected questions are read from the
 * same catalogues the page uses, so rewording a question does not break these tests, while
 * headings and link names are literals.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "@/core";
import { faqList, lookupTree, type Lang } from "@/i18n";
import { DEFAULT_TITLE } from "@/shared";
import { meta, openPage } from "../testing";

const firstQuestion = (lang: Lang) => faqList(lookupTree(lang, "home.faq"))[0]!.q;

function questions(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>("details > summary")];
}

describe("HelpPage", () => {
  // Guards the language cases below: if English fell back to the French questions, comparing the
  // page with the catalogue would still pass.
  it("has English questions of its own, not the French ones", () => {
    expect(firstQuestion("en")).not.toBe(firstQuestion("fr"));
  });

  it.each([
    ["French by default", undefined, "Questions fréquentes", "Trouver un médecin", "Mes rendez-vous", "fr"],
    ["Arabic", "ar", "الأسئلة الشائعة", "ابحث عن طبيب", "مواعيدي", "ar"],
    ["English", "en", "Frequently asked questions", "Find a doctor", "My appointments", "en"],
  ] as const)("speaks %s", async (_title, lang, heading, search, appointments, questionLang) => {
    const h1 = await openPage("/aide", lang);
    expect(h1).toHaveTextContent(heading);
    expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
    expect(questions()).toHaveLength(6);
    // The catalogue language is a separate column because the default case opens the page with no
    // language, yet still needs "fr" to look up its question.
    expect(questions()[0].textContent).toContain(firstQuestion(questionLang));
    expect(screen.getByRole("link", { name: search })).toHaveAttribute("href", "/recherche");
    expect(screen.getByRole("link", { name: appointments })).toHaveAttribute("href", "/mon-espace?tab=rdv");
  });

  it("starts with every answer closed and lets several stay open", async () => {
    await openPage("/aide");
    const items = [...document.querySelectorAll("details")];
    expect(items.every((item) => !item.open)).toBe(true);
    fireEvent.click(questions()[0]!);
    fireEvent.click(questions()[2]!);
    // Clicking the first and third summaries must leave both open; an accordion that closes the
    // others would give false at index 0.
    expect(items.map((item) => item.open)).toEqual([true, false, true, false, false, false]);
  });

  it("offers the support address as a left-to-right mail link and keeps the default title", async () => {
    await openPage("/aide", "ar");
    const note = screen.getByText("يمكنك أيضًا مراسلتنا على");
    // The search stays within the note's parent, so a mail link elsewhere on the screen cannot
    // satisfy it.
    const link = within(note.parentElement!).getByRole("link", { name: settings.SUPPORT_EMAIL });
    expect(link).toHaveAttribute("href", `mailto:${settings.SUPPORT_EMAIL}`);
    expect(link).toHaveAttribute("dir", "ltr");
    // The head is written after drawing. Once robots has its value the help head has been applied,
    // so the title is read after that and not before.
    await waitFor(() => expect(meta("robots")).toBe("index, follow"));
    expect(document.title).toBe(DEFAULT_TITLE);
  });
});

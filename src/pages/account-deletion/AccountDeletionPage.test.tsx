/*
 * Renders the deletion page through the real route table and i18n provider, in the default
 * language, Arabic and English. Headings are looked up with a five-second limit, since the page
 * may not be there on the first render; once the h1 is found, the other elements are read
 * directly.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { settings } from "@/core";
import { I18nProvider, LANG_STORAGE_KEY } from "@/i18n";
import { pageRoutes } from "../routes";

/**
 * Without lang nothing is stored, and the provider picks its own default, which the first test
 * expects to give French.
 */
function openPage(lang?: string) {
  // Stored before render, so that the choice is in place when the provider starts.
  if (lang) localStorage.setItem(LANG_STORAGE_KEY, lang);
  const router = createMemoryRouter(pageRoutes, { initialEntries: ["/suppression-compte"] });
  render(
    <I18nProvider>
      <RouterProvider router={router} />
    </I18nProvider>,
  );
}

describe("AccountDeletionPage", () => {
  it("explains the deletion in French, with the support address as a mail link", async () => {
    openPage();
    expect(
      await screen.findByRole(
        "heading",
        { level: 1, name: "Supprimer mon compte et mes données" },
        { timeout: 5000 },
      ),
    ).toBeInTheDocument();
    // The page takes the host from the settings, so the expected line is built from them too.
    const updated = `Application : Nafira (app.nafira.patient) - ${new URL(settings.SITE_URL).host}`;
    // The line is split over text nodes and bdi elements, which a plain text query would not join;
    // hence the match on the paragraph's whole textContent.
    expect(
      screen.getByText((_content, element) => element?.tagName === "P" && element.textContent === updated),
    ).toBeInTheDocument();
    expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual([
      "Depuis l’application (recommandé)",
      "Par e-mail",
      "Ce qui est supprimé",
      "Ce qui est conservé (anonymisé)",
      "Délai",
      "Avant de partir : récupérez vos données",
    ]);
    // In document order the numbered steps come first and the bulleted list of deleted data
    // second.
    const [steps, deleted] = screen.getAllByRole("list");
    expect(steps.tagName).toBe("OL");
    expect(within(steps).getAllByRole("listitem")).toHaveLength(4);
    expect(within(deleted).getAllByRole("listitem")).toHaveLength(4);
    const mailLinks = screen.getAllByRole("link", { name: settings.SUPPORT_EMAIL });
    // One link stands in the e-mail paragraph, the other in the contact row at the bottom.
    expect(mailLinks).toHaveLength(2);
    for (const link of mailLinks) {
      expect(link).toHaveAttribute("href", `mailto:${settings.SUPPORT_EMAIL}`);
      expect(link).toHaveAttribute("dir", "ltr");
    }
    // The head is written by an effect after the page is drawn.
    await waitFor(() =>
      expect(document.title).toBe("Nafira (نافيرة) - Prenez rendez-vous en ligne avec un médecin en Algérie"),
    );
  });

  it.each([
    ["Arabic readers get the Arabic record", "ar", "حذف حسابي وبياناتي"],
    ["English readers get the French record", "en", "Supprimer mon compte et mes données"],
  ])("%s", async (_title, lang, heading) => {
    openPage(lang);
    expect(
      await screen.findByRole("heading", { level: 1, name: heading }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });
});

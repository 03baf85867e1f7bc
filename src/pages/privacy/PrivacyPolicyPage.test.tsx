/*
 * Opens the privacy policy through its route and checks which record each interface language gets,
 * the numbered sections, the mail links and the head. The last case switches language on the
 * mounted page, covering both the replacement of the text and the isolation of numbers in Arabic.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "@/core";
import { DEFAULT_TITLE } from "@/shared";
import { meta, openPage, sectionHeadings, setLanguage } from "../testing";

/**
 * Written out here and not imported from the content, so a section that is renamed, dropped or
 * moved by accident fails the test. The Arabic case reuses only the numbers.
 */
const FRENCH_HEADINGS = [
  "1. Responsable du traitement",
  "2. Données collectées",
  "3. Données de santé - consentement explicite",
  "4. Finalités",
  "5. Hébergement et transfert à l’étranger",
  "6. Durées de conservation",
  "7. Vos droits",
  "8. Sécurité",
  "9. Cookies et stockage local",
  "10. Contact",
];

describe("PrivacyPolicyPage", () => {
  it("shows the French record with its ten numbered sections and mail links", async () => {
    const h1 = await openPage("/confidentialite");
    expect(h1).toHaveTextContent("Politique de confidentialité");
    expect(
      screen.getByText("Dernière mise à jour : 5 juillet 2026 - version 2026-07-05"),
    ).toBeInTheDocument();
    expect(sectionHeadings()).toEqual(FRENCH_HEADINGS);
    // A section counts as a named region only while its aria-labelledby points at its heading, so
    // this also checks the ids given to InfoSection.
    expect(screen.getByRole("region", { name: "10. Contact" })).toBeInTheDocument();
    const closing = screen.getByText("Vos données, vos droits.").closest("aside")!;
    expect(within(closing).getByRole("link", { name: settings.SUPPORT_EMAIL })).toHaveAttribute(
      "href",
      `mailto:${settings.SUPPORT_EMAIL}`,
    );
    // Sections 1 and 10 and the closing strip name the address.
    for (const link of screen.getAllByRole("link", { name: settings.SUPPORT_EMAIL })) {
      expect(link).toHaveAttribute("dir", "ltr");
    }
    expect(screen.getAllByRole("link", { name: settings.SUPPORT_EMAIL })).toHaveLength(3);
    await waitFor(() => expect(meta("robots")).toBe("index, follow"));
    expect(document.title).toBe(DEFAULT_TITLE);
  });

  it("gives English readers the French record", async () => {
    const h1 = await openPage("/confidentialite", "en");
    expect(h1).toHaveTextContent("Politique de confidentialité");
    // The article must declare the language of the text, not of the interface: with "en" chosen
    // the words are still French.
    expect(h1.closest("article")).toHaveAttribute("lang", "fr");
  });

  it("replaces the record at once when the language turns to Arabic, right to left with numbers isolated", async () => {
    const h1 = await openPage("/confidentialite");
    setLanguage("ar");
    // h1 was found before the switch, so this passes only if the same element is kept and its text
    // replaced; a remounted page would leave the old node unchanged.
    expect(h1).toHaveTextContent("سياسة الخصوصية");
    const article = h1.closest("article")!;
    expect(article).toHaveAttribute("dir", "rtl");
    expect(article).toHaveAttribute("lang", "ar");
    const headings = sectionHeadings();
    expect(headings).toHaveLength(10);
    // Only the part before the first full stop is compared, so "3. Données de santé - consentement
    // explicite" counts as "3" and the two languages can be matched by number.
    expect(headings.map((heading) => heading.split(".")[0])).toEqual(
      FRENCH_HEADINGS.map((heading) => heading.split(".")[0]),
    );
    expect(screen.getByText("بياناتك، حقوقك.")).toBeInTheDocument();
    const isolated = [...article.querySelectorAll("bdi[dir=ltr]")].map((node) => node.textContent);
    // arrayContaining ignores order and extra runs, which is needed because section numbers and
    // other figures are isolated too.
    expect(isolated).toEqual(expect.arrayContaining(["18-07", "2026-07-05", "48", "7"]));
    setLanguage("fr");
    expect(h1).toHaveTextContent("Politique de confidentialité");
    expect(article.querySelector("bdi")).toBeNull();
  });
});

/*
 * Opens the terms and the legal notice by their paths and checks headings, update date, language
 * marks, document head and links. Both pages run through the same tests, fed by one table row
 * each. The texts are written out here instead of being imported from the pages, so a change of
 * wording there needs the same change here.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "@/core";
import { openPage, sectionHeadings } from "./testing";

/**
 * Compared as a complete ordered list, numbers included, so a section that is added, renamed or
 * moved must be updated here and, if it has links, in the table below.
 */
const TERMS_HEADINGS = [
  "1. Objet",
  "2. Nature du service - pas un service médical d'urgence",
  "3. Comptes utilisateurs",
  "4. Prise de rendez-vous et obligations du patient",
  "5. Obligations des professionnels de santé",
  "6. Avis patients",
  "7. Données personnelles et données de santé",
  "8. Propriété intellectuelle",
  "9. Responsabilité",
  "10. Suspension et résiliation",
  "11. Droit applicable et juridiction",
  "12. Contact",
];

const NOTICE_HEADINGS = [
  "Éditeur de la plateforme",
  "Hébergement",
  "Nature du service",
  "Données personnelles",
  "Propriété intellectuelle",
  "Liens et documents utiles",
];

/**
 * Reads the href attribute as written, in document order, so in-app paths stay relative.
 * getAllByRole throws when the region has no link.
 */
const linkTargets = (region: HTMLElement) =>
  within(region)
    .getAllByRole("link")
    .map((link) => link.getAttribute("href"));

// title is matched against the h1 and documentTitle against the browser title; for the terms they
// differ in the apostrophe (' and ’), so neither can be derived from the other. links lists only
// the sections to check, keyed by their exact heading.
describe.each([
  {
    page: "TermsPage",
    path: "/cgu",
    title: "Conditions Générales d'Utilisation",
    headings: TERMS_HEADINGS,
    documentTitle: "Conditions Générales d’Utilisation - Nafira · Nafira",
    links: {
      "4. Prise de rendez-vous et obligations du patient": ["/mon-espace?tab=rdv"],
      "7. Données personnelles et données de santé": ["/confidentialite"],
      "12. Contact": [`mailto:${settings.SUPPORT_EMAIL}`],
    },
  },
  {
    page: "LegalNoticePage",
    path: "/mentions-legales",
    title: "Mentions légales",
    headings: NOTICE_HEADINGS,
    documentTitle: "Mentions légales - Nafira · Nafira",
    links: {
      "Éditeur de la plateforme": [`mailto:${settings.SUPPORT_EMAIL}`],
      "Données personnelles": ["/confidentialite"],
      "Liens et documents utiles": ["/cgu", "/confidentialite"],
    },
  },
])("$page", ({ path, title, headings, documentTitle, links }) => {
  it.each([
    ["French", undefined],
    ["an Arabic interface, still in French and left to right", "ar"],
  ] as const)("reads the same in %s", async (_title, lang) => {
    const h1 = await openPage(path, lang);
    expect(h1).toHaveTextContent(title);
    expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
    expect(screen.getByText("Dernière mise à jour : 19 juillet 2026")).toBeInTheDocument();
    expect(sectionHeadings()).toEqual(headings);
    // The marks must sit on the article itself, because the interface around it may be Arabic and
    // right to left.
    const article = h1.closest("article")!;
    expect(article).toHaveAttribute("lang", "fr");
    expect(article).toHaveAttribute("dir", "ltr");
    await waitFor(() => expect(document.title).toBe(documentTitle));
    // Trailing slashes are cut from the site address first; with one left, "/cgu" would be joined
    // as "//cgu".
    expect(document.head.querySelector('link[rel="canonical"]')).toHaveAttribute(
      "href",
      settings.SITE_URL.replace(/\/+$/, "") + path,
    );
  });

  it("links to the patient space, the other documents and the support address where it names them", async () => {
    await openPage(path);
    for (const [heading, targets] of Object.entries(links)) {
      // Finding a region by name also requires each section to be labelled by its heading.
      expect(linkTargets(screen.getByRole("region", { name: heading }))).toEqual(targets);
    }
    for (const link of screen.getAllByRole("link", { name: settings.SUPPORT_EMAIL })) {
      expect(link).toHaveAttribute("dir", "ltr");
    }
  });
});

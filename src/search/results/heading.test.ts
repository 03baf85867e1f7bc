/*
 * Checks the results heading in French, from the doctor count to the optional term and city, and
 * which term a search is named by.
 */
import { lookupText, specialtyLabel } from "@/i18n";
import { resultsHeading, searchTerm } from "./heading";

const t = (key: string) => lookupText("fr", key);

describe("results heading", () => {
  // French uses the singular for 0 as well as 1, so the plural starts at 2. An empty term or city
  // drops its whole phrase.
  it.each([
    [0, "", "", "0 médecin"],
    [1, "", "", "1 médecin"],
    [2, "", "", "2 médecins"],
    [16, "cardio", "", "16 médecins pour « cardio »"],
    [3, "", "oran", "3 médecins à oran"],
    [1, "Cardiologue", "alger", "1 médecin pour « Cardiologue » à alger"],
  ])("%i doctors, term %j, city %j", (count, term, city, expected) => {
    expect(resultsHeading(t, count, term, city)).toBe(expected);
  });

  it("names the chosen specialty rather than the typed text", () => {
    const label = (code: string) => specialtyLabel(code, "fr");
    expect(searchTerm({ q: "x", specialty: "cardiologist", city: "" }, label)).toBe("Cardiologue");
    expect(searchTerm({ q: "x", specialty: "", city: "" }, label)).toBe("x");
  });
});

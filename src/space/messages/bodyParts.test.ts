/*
 * Checks how `bodyParts` cuts a message body into text and booking parts. A table compares exact
 * results for single cases, and a last test checks that cutting loses no characters.
 */
import { describe, expect, it } from "vitest";
import { bodyParts, type BodyPart } from "./bodyParts";

/**
 * The plus sign of the offset has to be written as `%2B`, because a bare `+` in a query string is
 * read as a space.
 */
const LINK =
  "http://localhost:8080/medecin/dr-amina-k/rdv?slot=2026-03-12T09%3A30%3A00%2B01%3A00&reschedule=41";
/**
 * `text` keeps the address as written, while `params` holds the decoded values.
 */
const BOOKING: BodyPart = {
  kind: "booking",
  text: LINK,
  slug: "dr-amina-k",
  params: { slot: "2026-03-12T09:30:00+01:00", reschedule: "41" },
};

describe("bodyParts", () => {
  it.each<[string, string, BodyPart[]]>([
    [
      "a body without addresses stays one text",
      "Bonjour,\nà bientôt",
      [{ kind: "text", text: "Bonjour,\nà bientôt" }],
    ],
    [
      "a booking address at the end",
      `Pour déplacer : ${LINK}`,
      [{ kind: "text", text: "Pour déplacer : " }, BOOKING],
    ],
    [
      "a closing full stop stays text",
      `Ouvrez ${LINK}. Merci`,
      [{ kind: "text", text: "Ouvrez " }, BOOKING, { kind: "text", text: ". Merci" }],
    ],
    ["an address alone", LINK, [BOOKING]],
    [
      "an outside or other address stays plain text",
      "Voir https://example.com/medecin/x et http://localhost/medecin/x",
      [{ kind: "text", text: "Voir https://example.com/medecin/x et http://localhost/medecin/x" }],
    ],
    [
      "the shell's placeholder slug is not a doctor",
      "http://localhost/medecin/_/rdv?slug=x",
      [{ kind: "text", text: "http://localhost/medecin/_/rdv?slug=x" }],
    ],
    [
      "a malformed escape stays text",
      "http://localhost/medecin/%E0%A4%A/rdv",
      [{ kind: "text", text: "http://localhost/medecin/%E0%A4%A/rdv" }],
    ],
  ])("%s", (_, body, parts) => {
    // Rejected addresses must not split the text, so those rows expect one part holding the entire
    // body.
    expect(bodyParts(body)).toEqual(parts);
  });

  it("keeps every character of the body, in order", () => {
    // The comma after the second address is trimmed from it and has to reappear in the text that
    // follows.
    const body = `Un créneau : ${LINK}\n\nAutre : ${LINK}, fin.`;
    expect(
      bodyParts(body)
        .map((part) => part.text)
        .join(""),
    ).toBe(body);
    // The joined text would also match if nothing had been cut, so the two bookings are counted as
    // well.
    expect(bodyParts(body).filter((part) => part.kind === "booking")).toHaveLength(2);
  });
});

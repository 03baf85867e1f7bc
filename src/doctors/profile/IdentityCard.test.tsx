/*
 * Checks how the identity card words a doctor's rating in French, Arabic and English, with and
 * without reviews.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LANG_STORAGE_KEY } from "@/i18n";
import { renderAt, doctorFixture } from "@/test";
import { IdentityCard } from "./IdentityCard";

// The language is kept in localStorage and would otherwise carry over into the next test.
afterEach(() => localStorage.clear());

const rating = () => document.querySelector("[data-slot=doctor-rating]");

describe("IdentityCard rating", () => {
  // An average of 4.25 is shown with one decimal, as 4,3 or 4.3 by language.
  it.each([
    ["fr", { avg: 4.25, count: 12 }, "4,3(12 avis)"],
    ["ar", { avg: 4.25, count: 12 }, "4,3(12 تقييم)"],
    ["en", { avg: 4.25, count: 12 }, "4.3(12 reviews)"],
    ["fr", { avg: 0, count: 0 }, "Nouveau"],
    ["ar", { avg: 0, count: 0 }, "جديد"],
    ["en", { avg: 0, count: 0 }, "New"],
  ])("in %s reads %j as %s", (lang, value, text) => {
    // Set before rendering, so the card is drawn in that language from the start.
    localStorage.setItem(LANG_STORAGE_KEY, lang);
    renderAt("/", "/", <IdentityCard doctor={doctorFixture({ rating: value })} />);
    expect(rating()).toHaveTextContent(text);
    // A doctor without reviews must read as new, never as 0,0 or 0.0.
    expect(screen.queryByText(/0[.,]0/)).toBeNull();
  });
});

import { describe, expect, it } from "vitest";
import {
  activeNavItem,
  bellAppointment,
  isBookingPath,
  nextScrollMark,
  unreadBadge,
  userInitial,
} from "./rules";

describe("unreadBadge", () => {
  it.each([
    [0, null],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("%i unread shows %s", (count, text) => {
    expect(unreadBadge(count)).toBe(text);
  });
});

describe("userInitial", () => {
  it.each([
    ["the name first", { name: "amel", email: "z@b.dz" }, "A"],
    ["the e-mail without a name", { name: "", email: "zoubir@b.dz" }, "Z"],
    ["a question mark with neither", { name: "", email: "" }, "?"],
    ["an Arabic name as it is", { name: "أمينة", email: "" }, "أ"],
  ])("takes %s", (_title, user, initial) => {
    expect(userInitial(user)).toBe(initial);
  });
});

describe("isBookingPath", () => {
  it.each([
    ["/medecin/dr-amel/rdv", true],
    ["/medecin/dr-amel/rdv/", true],
    ["/clinique/_/rdv", true],
    ["/laboratoire/lab-oran/rdv", true],
    ["/radiologie/centre/rdv", true],
    ["/medecin/dr-amel", false],
    ["/medecin/a/b/rdv", false],
    ["/medecin/dr-amel/rdv//", false],
    ["/cliniques/x/rdv", false],
  ])("%s → %s", (path, booking) => {
    expect(isBookingPath(path)).toBe(booking);
  });
});

describe("activeNavItem", () => {
  it.each([
    ["/", "", "home"],
    ["/recherche", "?q=x", "search"],
    ["/medecin/dr-amel", "", "search"],
    ["/centres-radiologie", "", "search"],
    ["/laboratoires", "", "search"],
    ["/mon-espace", "", "rdv"],
    ["/mon-espace", "?tab=messages", "rdv"],
    ["/mon-espace", "?tab=rdv", "rdv"],
    ["/mon-espace", "?tab=profil", "profil"],
    ["/aide", "", null],
  ])("%s%s marks %s", (path, search, key) => {
    expect(activeNavItem(path, search)).toBe(key);
  });
});

describe("nextScrollMark", () => {
  const full = { compact: false, last: 0 };
  it("keeps the bar full for 7 pixels down near the top", () => {
    expect(nextScrollMark(full, 7)).toEqual({ compact: false, last: 7 });
  });
  it("turns compact once past 48 pixels going down", () => {
    expect(nextScrollMark({ compact: false, last: 42 }, 60)).toEqual({ compact: true, last: 60 });
  });
  it("ignores moves of 6 pixels or less", () => {
    const mark = { compact: true, last: 300 };
    expect(nextScrollMark(mark, 294)).toBe(mark);
  });
  it("turns full again on an upward move of more than 6 pixels", () => {
    expect(nextScrollMark({ compact: true, last: 300 }, 293)).toEqual({ compact: false, last: 293 });
  });
});

describe("bellAppointment", () => {
  const visit = (id: string, status: string) => ({ id, status });
  it.each([
    ["the first one to come", [visit("a", "confirmed"), visit("b", "pending")], "a"],
    ["a pending one", [visit("a", "pending")], "a"],
    [
      "past a visit the practice cancelled",
      [visit("gone", "cancelled_by_doctor"), visit("b", "confirmed")],
      "b",
    ],
    ["past a settled one", [visit("done", "completed"), visit("b", "pending")], "b"],
    ["nothing when every visit is cancelled", [visit("gone", "cancelled_by_doctor")], null],
    ["nothing for no visit", [], null],
  ])("takes %s", (_title, upcoming, id) => {
    expect(bellAppointment(upcoming)?.id ?? null).toBe(id);
  });
});

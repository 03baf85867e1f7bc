import { describe, expect, it } from "vitest";
import { lookupText } from "@/i18n";
import { canSendTicket, categoryLabel, ticketStatus } from "./rules";

const DESCRIPTION = "0123456789";

describe("canSendTicket", () => {
  it.each([
    ["a two-character subject", "ab", DESCRIPTION, false, false],
    ["three spaces and a letter", "   a", DESCRIPTION, false, false],
    ["three characters after trimming", "  abc  ", DESCRIPTION, false, true],
    ["a description of nine characters after trimming", "abc", "  012345678  ", false, false],
    ["a description of ten characters", "abc", DESCRIPTION, false, true],
    ["a valid form while sending", "abc", DESCRIPTION, true, false],
  ])("%s", (_title, subject, description, sending, expected) => {
    expect(canSendTicket(subject, description, sending)).toBe(expected);
  });
});

describe("ticketStatus", () => {
  it.each([
    ["open", "open"],
    ["in_progress", "in_progress"],
    ["resolved", "resolved"],
    ["closed", "open"],
    ["", "open"],
  ])("%s reads as %s", (status, expected) => {
    expect(ticketStatus(status)).toBe(expected);
  });
});

describe("categoryLabel", () => {
  const fr = (key: string) => lookupText("fr", key);
  it.each([
    ["rdv", "Rendez-vous"],
    ["technique", "Problème technique"],
    ["facturation", "Autre"],
    ["", "Autre"],
    ["cat.deeper", "Autre"],
  ])("%s → %s", (category, expected) => {
    expect(categoryLabel(fr, category)).toBe(expected);
  });
});

/*
 * Checks that faqEntries drops malformed input instead of throwing: a bare string gives an empty
 * list, and a record without an answer is skipped.
 */
import { describe, expect, it } from "vitest";
import type { MessageNode } from "@/i18n";
import { faqEntries } from "./faq";

describe("faqEntries", () => {
  it.each([
    ["a key in place of the list gives no entries", "home.faq", []],
    ["stray members are skipped", [{ q: "Q", a: "A" }, "stray", { q: "no answer" }], [{ q: "Q", a: "A" }]],
  ] as [string, MessageNode, unknown][])("%s", (_title, node, entries) => {
    expect(faqEntries(node)).toEqual(entries);
  });
});

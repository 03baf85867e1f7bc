/*
 * Checks that both list readers turn a text node, which is what a missed lookup returns, into an
 * empty list, and that members of the wrong shape are dropped while the rest keep their order.
 */
import { describe, expect, it } from "vitest";
import { faqList, textList } from "./lists";
import type { MessageNode } from "./types";

describe("catalogue lists", () => {
  it.each([
    ["a key in place of the list gives no entries", "home.faq", []],
    ["stray members are skipped", [{ q: "Q", a: "A" }, "stray", { q: "no answer" }], [{ q: "Q", a: "A" }]],
  ] as [string, MessageNode, unknown][])("faqList: %s", (_title, node, entries) => {
    expect(faqList(node)).toEqual(entries);
  });

  it.each([
    ["a key in place of the list gives no texts", "home.trust", []],
    ["records among the texts are skipped", ["un", { q: "Q", a: "A" }, "deux"], ["un", "deux"]],
  ] as [string, MessageNode, unknown][])("textList: %s", (_title, node, texts) => {
    expect(textList(node)).toEqual(texts);
  });
});

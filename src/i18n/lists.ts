import type { MessageNode } from "./types";

export interface FaqEntry {
  q: string;
  a: string;
}

/** A catalogue list of texts read with `tr`; a text in its place (the key) means no list. */
export function textList(node: MessageNode): string[] {
  return Array.isArray(node) ? node.filter((item): item is string => typeof item === "string") : [];
}

/** The question/answer records of a catalogue list; stray members are skipped. */
export function faqList(node: MessageNode): FaqEntry[] {
  if (!Array.isArray(node)) return [];
  return node.flatMap((item) =>
    item && typeof item === "object" && typeof item.q === "string" && typeof item.a === "string"
      ? [{ q: item.q, a: item.a }]
      : [],
  );
}

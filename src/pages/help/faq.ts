import type { MessageNode } from "@/i18n";

export interface FaqEntry {
  q: string;
  a: string;
}

/** The question/answer records of a catalogue list; anything else (a key in place of a list) gives none. */
export function faqEntries(node: MessageNode): FaqEntry[] {
  if (!Array.isArray(node)) return [];
  return node.flatMap((item) =>
    typeof item === "object" && typeof item.q === "string" && typeof item.a === "string"
      ? [{ q: item.q, a: item.a }]
      : [],
  );
}

/*
 * Checks how catalogue files are combined: nested message trees merge deeply, facility maps merge
 * flat, and conflicts come back as problem lines instead of exceptions. Paths are given out of
 * order in several cases, because the winner must depend on the sorted path.
 */
import { describe, expect, it } from "vitest";
import { mergeFacilityFiles, mergeMessageFiles } from "./merge";
import type { MessageTree } from "./types";

describe("mergeMessageFiles", () => {
  it("deep-merges a namespace split across files without touching the files", () => {
    const a: MessageTree = { booking: { step_reason: "Motif", reasons: { adult: "Adulte" } } };
    const b: MessageTree = { booking: { reasons: { child: "Enfant" } }, calendar: { prev: "Précédent" } };
    const { value, problems } = mergeMessageFiles({ "./messages/fr/b.ts": b, "./messages/fr/a.ts": a });
    expect(problems).toEqual([]);
    expect(value).toEqual({
      booking: { step_reason: "Motif", reasons: { adult: "Adulte", child: "Enfant" } },
      calendar: { prev: "Précédent" },
    });
    // Both files contribute to `reasons`. Had the merge reused the object from `a`, the "child"
    // entry of `b` would now show up here.
    expect(a).toEqual({ booking: { step_reason: "Motif", reasons: { adult: "Adulte" } } });
  });

  it("keeps lists whole and names both files of a key defined twice", () => {
    const { value, problems } = mergeMessageFiles({
      "./messages/fr/home.ts": { home: { trust: ["Gratuit"], faq_title: "FAQ" } },
      "./messages/fr/extra.ts": { home: { trust: ["Rapide"], sub: { x: "y" } } },
      "./messages/fr/late.ts": { home: { sub: "texte" } },
    });
    // Sorted order is extra, home, late. So extra's `trust` list stays whole against home's, and
    // its `sub` tree stays against late's text.
    expect(value).toEqual({ home: { trust: ["Rapide"], faq_title: "FAQ", sub: { x: "y" } } });
    expect(problems).toEqual([
      "home.trust is defined in messages/fr/extra.ts and in messages/fr/home.ts",
      "home.sub is defined in messages/fr/extra.ts and in messages/fr/late.ts",
    ]);
  });

  it("reports a file without a default export", () => {
    // The double cast gets `undefined` past the types, standing for a module with no default
    // export.
    const files = { "./messages/fr/broken.ts": undefined } as unknown as Record<string, MessageTree>;
    expect(mergeMessageFiles(files).problems).toEqual([
      "messages/fr/broken.ts has no default export holding a message tree",
    ]);
  });
});

describe("mergeFacilityFiles", () => {
  it("merges flat maps and reports a key defined twice", () => {
    const { value, problems } = mergeFacilityFiles({
      "./facility/fr/types.ts": { "type.clinic": "Clinique" },
      "./facility/fr/dir.ts": { "dir.retry": "Réessayer", "type.clinic": "Autre" },
    });
    // `dir.ts` sorts before `types.ts`, so "Autre" wins although it is listed second.
    expect(value).toEqual({ "type.clinic": "Autre", "dir.retry": "Réessayer" });
    expect(problems).toEqual(["type.clinic is defined in facility/fr/dir.ts and in facility/fr/types.ts"]);
  });
});

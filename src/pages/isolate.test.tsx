/*
 * Checks how text is cut into left-to-right runs, then how Isolated renders those runs. The first
 * group works on plain data, the second on the resulting DOM.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Isolated, splitLtr } from "./isolate";

describe("splitLtr", () => {
  it.each([
    ["a law number keeps its dash inside one run", "القانون رقم 18-07 المؤرخ", ["18-07"]],
    ["a dated version is one run", "الإصدار 2026-07-05", ["2026-07-05"]],
    [
      "an e-mail address is one run, its trailing full stop left out",
      "راسلنا على support@nafira.dz.",
      ["support@nafira.dz"],
    ],
    ["several numbers are separate runs", "بعد 7 محاولات و48 ساعة", ["7", "48"]],
    ["a text without numbers has none", "سياسة الخصوصية", []],
  ])("%s", (_title, text, runs) => {
    const pieces = splitLtr(text);
    expect(pieces.filter((piece) => piece.ltr).map((piece) => piece.text)).toEqual(runs);
    // Joining the pieces must give back the input exactly, so no character is lost or doubled
    // between runs. The text with 7 and 48 splits into five pieces: two runs and the three
    // stretches of Arabic around them.
    expect(pieces.map((piece) => piece.text).join("")).toBe(text);
  });
});

describe("Isolated", () => {
  it("wraps the runs in left-to-right isolates only when active", () => {
    const { container, rerender } = render(<Isolated text="مؤرخ في 10 جوان 2018" active />);
    expect([...container.querySelectorAll("bdi[dir=ltr]")].map((node) => node.textContent)).toEqual([
      "10",
      "2018",
    ]);
    expect(container.textContent).toBe("مؤرخ في 10 جوان 2018");
    // Turning active off on the mounted component must remove the bdi elements but keep the text.
    rerender(<Isolated text="du 10 juin 2018" active={false} />);
    expect(container.querySelector("bdi")).toBeNull();
    expect(container.textContent).toBe("du 10 juin 2018");
  });
});

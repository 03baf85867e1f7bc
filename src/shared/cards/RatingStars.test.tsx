/*
 * Checks the star logic twice: starFills as a pure function on edge values, then the drawn
 * component through its accessible label, icon sizes and classes.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RatingStars, starFills } from "./RatingStars";

describe("starFills", () => {
  // 3.5 and 3.4 sit on either side of the half-star limit: the fourth star needs at least 4 - 0.5
  // = 3.5, so 3.4 leaves it empty. NaN has to give five empty stars and not throw.
  it.each([
    [3.5, ["full", "full", "full", "half", "empty"]],
    [3.4, ["full", "full", "full", "empty", "empty"]],
    [5, ["full", "full", "full", "full", "full"]],
    [0, ["empty", "empty", "empty", "empty", "empty"]],
    [0.5, ["half", "empty", "empty", "empty", "empty"]],
    [Number.NaN, ["empty", "empty", "empty", "empty", "empty"]],
  ])("%s", (value, fills) => {
    expect(starFills(value)).toEqual(fills);
  });
});

describe("RatingStars", () => {
  it("labels the value with one decimal in the language's style, and sizes small stars at 14 px", () => {
    render(<RatingStars value={4} size="sm" />);
    const stars = screen.getByRole("img", { name: "4,0 sur 5" });
    const icons = stars.querySelectorAll("svg");
    expect(icons).toHaveLength(5);
    expect(icons[0]).toHaveAttribute("width", "14");
  });

  it("draws the half star at 60 % opacity and the rest faint", () => {
    render(<RatingStars value={3.5} />);
    const icons = [...screen.getByRole("img", { name: "3,5 sur 5" }).querySelectorAll("svg")];
    // No size is passed, so this also fixes the default of 20 px.
    expect(icons[0]).toHaveAttribute("width", "20");
    // Index 3 is the fourth star, the half one for 3.5; the fifth would need 4.5 and stays empty.
    expect(icons[3]).toHaveClass("opacity-60", "fill-current");
    expect(icons[4]).toHaveClass("opacity-25");
    expect(icons[4]).not.toHaveClass("fill-current");
  });
});

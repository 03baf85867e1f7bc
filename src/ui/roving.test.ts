/*
 * Runs `rovingIndex` over a table of key presses for two layouts: a wrapping row of three tabs,
 * and a 31-day grid of seven columns that stops at its edges.
 */
import { describe, expect, it } from "vitest";
import { rovingIndex } from "./roving";

describe("rovingIndex", () => {
  // Without `columns`, up and down give null. Wrapping computes (2 + 1) % 3 = 0 forwards and (0 -
  // 1 + 3) % 3 = 2 backwards.
  const tabs = { count: 3, wrap: true };
  // Indexes run from 0 to 30: down from 27 would reach 34 and up from 4 would reach -3, so both
  // stay put.
  const month = { count: 31, columns: 7 };
  it.each([
    ["the right arrow moves to the next tab", "ArrowRight", 0, tabs, false, 1],
    ["tabs wrap from the last to the first", "ArrowRight", 2, tabs, false, 0],
    ["tabs wrap from the first to the last", "ArrowLeft", 0, tabs, false, 2],
    ["right to left, the left arrow moves forward", "ArrowLeft", 0, tabs, true, 1],
    ["right to left, the right arrow moves back", "ArrowRight", 1, tabs, true, 0],
    ["up and down are no moves in a row", "ArrowDown", 1, tabs, false, null],
    ["Home goes to the first item", "Home", 2, tabs, false, 0],
    ["End goes to the last item", "End", 0, tabs, false, 2],
    ["a letter is no move", "a", 1, tabs, false, null],
    ["down moves a week later", "ArrowDown", 3, month, false, 10],
    ["up moves a week earlier", "ArrowUp", 10, month, false, 3],
    ["down in the last week stays on the day", "ArrowDown", 27, month, false, 27],
    ["up in the first week stays on the day", "ArrowUp", 4, month, false, 4],
    ["the month's last day does not wrap to the first", "ArrowRight", 30, month, false, 30],
    ["the month's first day does not wrap back", "ArrowLeft", 0, month, false, 0],
  ])("%s", (_, key, from, layout, rtl, to) => {
    expect(rovingIndex(key, from, layout, rtl)).toBe(to);
  });
});

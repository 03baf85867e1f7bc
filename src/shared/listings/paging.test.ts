import { pageCount, pageItems, shownPage } from "./paging";

const items = (n: number) => Array.from({ length: n }, (_, i) => i);

describe("paging", () => {
  it.each([
    [0, 1],
    [1, 1],
    [15, 1],
    [16, 2],
    [31, 3],
  ])("%i items make %i page(s) of 15", (total, pages) => {
    expect(pageCount(total, 15)).toBe(pages);
  });

  it.each([
    ["the first of 16 holds fifteen", 16, 1, items(15)],
    ["the second of 16 holds the sixteenth", 16, 2, [15]],
    ["the last of 31 holds the thirty-first", 31, 3, [30]],
    ["a page beyond the last shows the last", 16, 9, [15]],
    ["an empty list shows an empty first page", 0, 1, []],
  ])("%s", (_title, total, page, expected) => {
    expect(pageItems(items(total), page, 15)).toEqual(expected);
  });

  it("holds the requested page within the pages that exist", () => {
    expect(shownPage(5, 31, 15)).toBe(3);
    expect(shownPage(0, 31, 15)).toBe(1);
    expect(pageItems(items(31), 2, 15)).toEqual(items(30).slice(15));
  });
});

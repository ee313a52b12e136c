import { parseQuoteLink, quoteLink } from "./quoteLink";

describe("parseQuoteLink", () => {
  it.each([
    ["the first quotation", "ardemo://quote/0", 0],
    ["the last quotation", "ardemo://quote/190", 190],
    ["an index past the last", "ardemo://quote/191", null],
    ["a negative index", "ardemo://quote/-1", null],
    ["an index that is not a number", "ardemo://quote/abc", null],
    ["no index", "ardemo://quote/", null],
    ["another path", "ardemo://other/3", null],
    ["no link", null, null],
    ["another scheme", "https://quote/3", null],
    ["a fraction", "ardemo://quote/1.5", null],
    ["a longer path", "ardemo://quote/3/4", null],
  ])("%s: %s", (_case, url, expected) => {
    expect(parseQuoteLink(url)).toBe(expected);
  });

  it("reads back every link it makes", () => {
    for (const index of [0, 57, 190]) expect(parseQuoteLink(quoteLink(index))).toBe(index);
  });
});

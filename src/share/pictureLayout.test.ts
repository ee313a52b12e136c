import { quoteslist } from "../data";
import { setParagraph } from "./lineLayout";
import { blockTops, letterSpacingOf, lineHeightOf, PICTURE, textSizeFor } from "./pictureLayout";

const lengths = quoteslist.map((quote) => quote.trim().length);
const SHORTEST = quoteslist[lengths.indexOf(Math.min(...lengths))]!;
const LONGEST = quoteslist[lengths.indexOf(Math.max(...lengths))]!;
const [SHORT, MIDDLE] = PICTURE.textSizes.map(({ upToLength }) => upToLength);
/** A text of `length` characters, with a space around it as some entries have. */
const ofLength = (length: number) => ` ${"word ".repeat(length).slice(0, length - 1)}s `;

describe("the picture's text size", () => {
  it.each([
    ["the shortest quotation", SHORTEST, 76],
    ["one at the short ones' limit", ofLength(SHORT!), 76],
    ["one just past it", ofLength(SHORT! + 1), 62],
    ["one at the middle ones' limit", ofLength(MIDDLE!), 62],
    ["one just past it", ofLength(MIDDLE! + 1), 52],
    ["the longest quotation", LONGEST, 52],
  ])("is set for %s", (_, quote, size) => {
    expect(textSizeFor(quote)).toBe(size);
  });

  it("uses three sizes, larger for shorter texts", () => {
    const sizes = PICTURE.textSizes.map(({ size }) => size);
    expect(sizes).toHaveLength(3);
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
  });

  it.each([
    [22, 31, 0.25],
    [52, 74, 0.59],
    [76, 109, 0.86],
  ])("at %i px keeps the page's line height and letter spacing, scaled", (size, line, spacing) => {
    expect(lineHeightOf(size)).toBe(line);
    expect(letterSpacingOf(size)).toBeCloseTo(spacing, 2);
  });

  it("stacks the quotation's lines, the attribution and the mark from the bottom margin up", () => {
    const tops = blockTops(3, 52);
    expect(tops.mark + tops.markLine).toBe(PICTURE.height - PICTURE.margin);
    expect(tops.author + tops.line).toBeLessThan(tops.mark);
    expect(tops.quote + 3 * tops.line).toBe(tops.author);
  });
});

describe("setting a paragraph", () => {
  // Every character one unit wide: a line of 10 holds "aaa bb cc" but not "aaa bb cc d".
  const measure = (run: string) => run.length;

  it.each([
    ["one line, against the right edge", "aaa bb", [[{ text: "aaa bb", x: 4 }]]],
    [
      "full lines justified, the last against the right edge",
      "aaa bb cc dd eeee f",
      [
        [
          { text: "aaa", x: 0 },
          { text: "bb", x: 4.5 },
          { text: "cc", x: 8 },
        ],
        [{ text: "dd eeee f", x: 1 }],
      ],
    ],
    [
      "a word wider than the line, on a line of its own",
      "abcdefghijkl x",
      [[{ text: "abcdefghijkl", x: 0 }], [{ text: "x", x: 9 }]],
    ],
    ["spaces around and between words, dropped", "  aaa   bb ", [[{ text: "aaa bb", x: 4 }]]],
    [
      "a line that fills the width exactly, kept whole",
      "aaa bb ccc d",
      [
        [
          { text: "aaa", x: 0 },
          { text: "bb", x: 4 },
          { text: "ccc", x: 7 },
        ],
        [{ text: "d", x: 9 }],
      ],
    ],
  ])("%s", (_, text, lines) => {
    expect(setParagraph(text, measure, 10)).toEqual(lines);
  });
});

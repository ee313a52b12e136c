import { quoteslist } from "../data";
import type { SetLine } from "../text/paragraph";
import { textWidth } from "../widget/layout";
import { letterSpacingOf, PICTURE } from "./pictureLayout";
import { setPictureText } from "./pictureSetting";

// The phone's measure of the picture's text: the font's advances and the picture's spacing.
const phoneMeasure = (size: number) => (run: string) =>
  textWidth(run, size) + [...run].length * letterSpacingOf(size);

/** Each line's length (one that ends in a hyphen marked) and whether it is justified. */
const drawnLine = (line: SetLine) => {
  const text = line.words.join(" ");
  return `${text.length}${text.endsWith("-") ? "-" : ""}${line.justified ? "j" : ""}`;
};

describe("the shared picture's text", () => {
  const settings = quoteslist.map((quote) => setPictureText(quote, phoneMeasure));

  // A change in any line of any picture shows here, to be weighed with scripts/picture-gaps.mjs
  // before the snapshot is renewed.
  it("sets every quotation as it was reviewed: its size and each line", () => {
    expect(
      settings.map(({ size, paragraph }) => `${size}: ${paragraph.lines.map(drawnLine).join(",")}`),
    ).toMatchSnapshot();
  });

  it("fits every line in the picture's text width, with no space over 1.5 of the size", () => {
    settings.forEach(({ size, paragraph }) => {
      expect(paragraph.overfull).toBe(false);
      expect(paragraph.widestGap).toBeLessThanOrEqual(1.5 * size + 1e-9);
      const measure = phoneMeasure(size);
      for (const line of paragraph.lines) {
        const inked = line.words.reduce((sum, word) => sum + measure(word), 0);
        expect(inked).toBeLessThanOrEqual(PICTURE.textWidth + 1e-9);
      }
    });
  });
});

import { quoteslist } from "../data";
import { drawnLine } from "../text/testing/drawnLine";
import { textWidth } from "../widget/layout";
import { letterSpacingOf, PICTURE } from "./pictureLayout";
import { setPictureText } from "./pictureSetting";

// The phone's measure of the picture's text: the font's advances and the picture's spacing.
const phoneMeasure = (size: number) => (run: string) =>
  textWidth(run, size) + [...run].length * letterSpacingOf(size);

// Set inside each test, not as the file loads: a mutation run can then tell which tests run what.
const everyPicture = () => quoteslist.map((quote) => setPictureText(quote, phoneMeasure));

describe("the shared picture's text", () => {
  // A change in any line of any picture shows here, to be weighed with scripts/picture-gaps.mjs
  // before the snapshot is renewed.
  it("sets every quotation as it was reviewed: its size and each line", () => {
    expect(
      everyPicture().map(
        ({ size, paragraph }) => `${size}: ${paragraph.lines.map(drawnLine).join(",")}`,
      ),
    ).toMatchSnapshot();
  });

  it("fits every line in the picture's text width, with no space over 1.5 of the size", () => {
    everyPicture().forEach(({ size, paragraph }) => {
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

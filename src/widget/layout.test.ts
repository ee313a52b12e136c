import { execFileSync } from "node:child_process";
import path from "node:path";

import { quoteslist } from "../data";
import { AUTHOR_LINE } from "../page/composition";
import { placeLine, type SetLine } from "../text/paragraph";
import { drawnLine } from "../text/testing/drawnLine";
import {
  FLOOR_SP,
  GLYPH_SIZE,
  TOUCH_TARGET,
  WIDGET_PADDING,
  layOutQuote,
  textWidth,
  type QuoteLayout,
} from "./layout";

// Portrait phone sizes in dp, as the widget's drawing tests take them.
const TWO_BY_TWO = { width: 109, height: 276 };
const FOUR_BY_TWO = { width: 245, height: 276 };
const FIVE_BY_FOUR = { width: 313, height: 568 };
const BOXES = { "2×2": TWO_BY_TWO, "4×2": FOUR_BY_TWO, "5×4": FIVE_BY_FOUR };
const SCALES = [1, 1.15, 1.3, 1.5, 2];
const EVERY_LAYOUT = Object.entries(BOXES).flatMap(([name, box]) =>
  SCALES.map((fontScale) => [name, box, fontScale] as const),
);

const cutAt = (box: { width: number; height: number }, fontScale = 1) =>
  quoteslist.flatMap((quote, index) =>
    layOutQuote(quote, box, fontScale, AUTHOR_LINE).ellipsized ? [index] : [],
  );

/** The text as read, whatever its breaks: no spaces, no hyphens. */
const lettersOf = (text: string) => text.replace(/[\s-]/g, "");
const shownOf = (laidOut: QuoteLayout) =>
  [...laidOut.lines, ...laidOut.besideControl].flatMap((line) => line.words).join(" ");

describe("the widget's line breaking", () => {
  it.each([
    ["4×2", FOUR_BY_TWO, 1, []],
    // The two texts of over 200 characters need a wider 2×2 than a Pixel's at 12 sp.
    ["2×2", TWO_BY_TWO, 1, [0, 23]],
  ])("at %s, cuts only these entries", (_size, box, fontScale, expected) => {
    expect(cutAt(box, fontScale)).toEqual(expected);
  });

  it("cuts a quotation only at the floor, and keeps its words in order up to the ellipsis", () => {
    const laidOut = layOutQuote(quoteslist[23]!, TWO_BY_TWO, 1, AUTHOR_LINE);
    expect(laidOut.fontSp).toBe(FLOOR_SP);
    const shown = shownOf(laidOut);
    expect(shown.endsWith("…")).toBe(true);
    expect(lettersOf(quoteslist[23]!).startsWith(lettersOf(shown.slice(0, -1)))).toBe(true);
  });

  it("breaks a word after its hyphen when only its first part fits", () => {
    const laidOut = layOutQuote(quoteslist[170]!, TWO_BY_TWO, 1, AUTHOR_LINE);
    const ends = [...laidOut.lines, ...laidOut.besideControl].map((line) => line.words.at(-1));
    expect(quoteslist[170]).toContain("good-heartedness");
    expect(ends).toContain("good-");
  });

  // What the phone draws: a justified line is its words spread by the row, a right-set line one
  // text of one line, which wraps (and hides what wraps) if it is wider than the row.
  it.each(EVERY_LAYOUT)(
    "at %s and font scale %d, fits every line in its row and the whole text, or cuts it with an ellipsis",
    (_size, box, fontScale) => {
      const full = box.width - 2 * WIDGET_PADDING;
      const beside = full - (TOUCH_TARGET - WIDGET_PADDING);
      quoteslist.forEach((quote) => {
        const laidOut = layOutQuote(quote, box, fontScale, AUTHOR_LINE);
        const measure = (run: string) => textWidth(run, laidOut.fontSize);
        const fits = (line: SetLine, width: number) => {
          const runs = placeLine(line, measure, width);
          const end = runs.at(-1)!;
          expect(runs[0]!.x).toBeGreaterThanOrEqual(-1e-6);
          expect(end.x + measure(end.text)).toBeLessThanOrEqual(width + 1e-6);
          // No river: a space wider than 1.5 em sets the paragraph flush right.
          for (let i = 1; i < runs.length; i += 1) {
            const gap = runs[i]!.x - runs[i - 1]!.x - measure(runs[i - 1]!.text);
            expect(gap).toBeLessThanOrEqual(1.5 * laidOut.fontSize + 1e-6);
          }
        };
        for (const line of laidOut.lines) fits(line, full);
        for (const line of laidOut.besideControl) fits(line, beside);
        const author = textWidth(AUTHOR_LINE, laidOut.authorFontSize);
        expect(laidOut.authorFontSize).toBeGreaterThan(0.8 * laidOut.fontSize);
        // Beside the control, the attribution may reach over its target's empty edge.
        const authorRoom = laidOut.authorBeside ? beside + (TOUCH_TARGET - GLYPH_SIZE) / 2 : full;
        expect(author).toBeLessThanOrEqual(authorRoom);
        expect(laidOut.fontSp).toBeGreaterThanOrEqual(FLOOR_SP);
        // No hidden line: the lines above stand over the control's row (and the attribution's
        // own line, where it has one), and those beside it over the attribution line.
        const row = Math.max(TOUCH_TARGET - WIDGET_PADDING, laidOut.lineHeight);
        const aboveRows = laidOut.lines.length + (laidOut.authorBeside ? 0 : 1);
        expect(aboveRows * laidOut.lineHeight).toBeLessThanOrEqual(
          box.height - 2 * WIDGET_PADDING - row + 1e-6,
        );
        expect((laidOut.besideControl.length + 1) * laidOut.lineHeight).toBeLessThanOrEqual(
          row + 1e-6,
        );

        const shown = shownOf(laidOut);
        if (!laidOut.ellipsized) {
          expect(lettersOf(shown)).toBe(lettersOf(quote));
          return;
        }
        expect(laidOut.fontSp).toBe(FLOOR_SP);
        expect(shown.endsWith("…")).toBe(true);
        expect(lettersOf(quote).startsWith(lettersOf(shown.slice(0, -1)))).toBe(true);
        // A cut text fills the box: one more line would not fit above the control's row.
        expect((aboveRows + 1) * laidOut.lineHeight).toBeGreaterThan(
          box.height - 2 * WIDGET_PADDING - row,
        );
      });
    },
  );

  it("sets a text that cannot be justified without a river flush right, every line against the right edge", () => {
    const flushRight = quoteslist
      .map((quote) => layOutQuote(quote, TWO_BY_TWO, 1, AUTHOR_LINE))
      .filter((laidOut) => [...laidOut.lines, ...laidOut.besideControl].every((l) => !l.justified));
    expect(flushRight.length).toBeGreaterThan(0);
  });

  it("measures with the user's font scale: at 2, the floor is twice as large, and the attribution leaves the control's side where it would not fit", () => {
    const laidOut = layOutQuote(quoteslist[2]!, TWO_BY_TWO, 2, AUTHOR_LINE);
    expect(laidOut.fontSize).toBe(laidOut.fontSp * 2);
    expect(laidOut.authorBeside).toBe(false);
    expect(layOutQuote(quoteslist[2]!, TWO_BY_TWO, 1, AUTHOR_LINE).authorBeside).toBe(true);
  });

  it("measures with the font's current advances", () => {
    const script = path.join(__dirname, "..", "..", "scripts", "make-widget-metrics.mjs");
    expect(() =>
      execFileSync(process.execPath, [script, "--check"], { stdio: "pipe" }),
    ).not.toThrow();
  });
});

/**
 * A layout as the phone draws it, in short: the size, then each line's length (a line that
 * ends in a hyphen marked) and whether it is justified, the lines beside the control after a bar, and whether
 * the attribution leaves the control's side or the text is cut.
 */
function drawn(laidOut: QuoteLayout): string {
  const author = laidOut.authorBeside ? "" : ` author ${laidOut.authorFontSize.toFixed(2)}`;
  return (
    `${laidOut.fontSp}: ${laidOut.lines.map(drawnLine).join(",")} | ` +
    `${laidOut.besideControl.map(drawnLine).join(",")}${author}${laidOut.ellipsized ? " …" : ""}`
  );
}

describe("what the widget draws", () => {
  // The sizes and scales of the widget's table; a change in any line of any quotation shows
  // here, to be weighed with scripts/widget-gaps.mjs and the preview before the snapshot is renewed.
  const TABLE = Object.entries(BOXES).flatMap(([name, box]) =>
    [1, 1.3, 2].map((fontScale) => [name, fontScale, box] as const),
  );
  it.each(TABLE)("at %s and font scale %d, every quotation as it was reviewed", (_, scale, box) => {
    expect(
      quoteslist.map((quote) => drawn(layOutQuote(quote, box, scale, AUTHOR_LINE))),
    ).toMatchSnapshot();
  });

  // Letters between dots leave no break inside: no hyphenation, no two letters each side.
  const UNBREAKABLE = "w.w.w.w.w.w.w.w.w.w.w.w.w.w.w.w.w.w.w.w";
  it.each([
    ["with words after it", `Visit ${UNBREAKABLE} today, or tomorrow.`, 1],
    ["with words after it", `Visit ${UNBREAKABLE} today, or tomorrow.`, 2],
    ["as the last word", `Visit ${UNBREAKABLE}`, 1],
  ])(
    "cuts a word that no break can make fit, %s, at font scale %d, and ends what is shown with it",
    (_, quote, scale) => {
      const laidOut = layOutQuote(quote, TWO_BY_TWO, scale, AUTHOR_LINE);
      const shown = [...laidOut.lines, ...laidOut.besideControl].map((l) => l.words.join(" "));
      expect(laidOut.ellipsized).toBe(true);
      expect(shown).toEqual(["Visit", expect.stringMatching(/^w\.[w.]*…$/)]);
      const last = shown.at(-1)!;
      const full = TWO_BY_TWO.width - 2 * WIDGET_PADDING;
      const width =
        laidOut.besideControl.length > 0 ? full - (TOUCH_TARGET - WIDGET_PADDING) : full;
      expect(textWidth(last, laidOut.fontSize)).toBeLessThanOrEqual(width);
      // As much of the word as fits: one letter more would not.
      const kept = last.length - 1;
      expect(textWidth(`${UNBREAKABLE.slice(0, kept + 1)}…`, laidOut.fontSize)).toBeGreaterThan(
        width,
      );
    },
  );

  it("cuts a word that no break can make fit as the first, shown alone before its ellipsis", () => {
    const laidOut = layOutQuote(`${UNBREAKABLE} today, or tomorrow.`, TWO_BY_TWO, 1, AUTHOR_LINE);
    const shown = [...laidOut.lines, ...laidOut.besideControl].map((l) => l.words.join(" "));
    expect(laidOut.ellipsized).toBe(true);
    expect(shown).toEqual([expect.stringMatching(/^w\.[w.]*…$/)]);
  });

  it("cuts a text too long for the box with every line in its own width, the one beside the control too", () => {
    const quote = "tea and cake ".repeat(60).trim();
    const laidOut = layOutQuote(quote, TWO_BY_TWO, 1, AUTHOR_LINE);
    expect(laidOut.ellipsized).toBe(true);
    expect(laidOut.besideControl.length).toBeGreaterThan(0);
    const full = TWO_BY_TWO.width - 2 * WIDGET_PADDING;
    const beside = full - (TOUCH_TARGET - WIDGET_PADDING);
    const measure = (run: string) => textWidth(run, laidOut.fontSize);
    for (const [lines, width] of [
      [laidOut.lines, full],
      [laidOut.besideControl, beside],
    ] as const) {
      for (const line of lines) {
        const runs = placeLine(line, measure, width);
        expect(runs[0]!.x).toBeGreaterThanOrEqual(-1e-6);
        expect(runs.at(-1)!.x + measure(runs.at(-1)!.text)).toBeLessThanOrEqual(width + 1e-6);
      }
    }
  });

  it.each([
    ["keeps the leading space of a quotation stored with one", " Be kind.", " Be"],
    ["adds none to one stored without", "Be kind.", "Be"],
  ])("%s", (_, quote, first) => {
    expect(layOutQuote(quote, FOUR_BY_TWO, 1, AUTHOR_LINE).lines[0]!.words[0]).toBe(first);
  });

  it("draws nothing of a blank quotation", () => {
    const laidOut = layOutQuote(" ", FOUR_BY_TWO, 1, AUTHOR_LINE);
    expect(shownOf(laidOut)).toBe("");
  });
});

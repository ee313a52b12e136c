import { execFileSync } from "node:child_process";
import path from "node:path";

import { quoteslist } from "../data";
import { AUTHOR_LINE } from "../page/composition";
import { FLOOR_SP, layOutQuote } from "./layout";

// Portrait phone sizes in dp, as the widget's drawing tests take them.
const TWO_BY_TWO = { width: 109, height: 276 };
const FOUR_BY_TWO = { width: 245, height: 276 };

const cutAt = (box: { width: number; height: number }, fontScale = 1) =>
  quoteslist.flatMap((quote, index) =>
    layOutQuote(quote, box, fontScale, AUTHOR_LINE).ellipsized ? [index] : [],
  );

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
    const shown = [...laidOut.lines, ...laidOut.besideControl].flatMap((line) => line.words);
    expect(shown.at(-1)!.endsWith("…")).toBe(true);
    expect(quoteslist[23]!.startsWith(shown.join(" ").slice(0, -1))).toBe(true);
  });

  it("breaks a word after its hyphen when only its first part fits", () => {
    const laidOut = layOutQuote(quoteslist[170]!, TWO_BY_TWO, 1, AUTHOR_LINE);
    const ends = [...laidOut.lines, ...laidOut.besideControl].map((line) => line.words.at(-1));
    expect(quoteslist[170]).toContain("good-heartedness");
    expect(ends).toContain("good-");
  });

  it("measures with the font's current advances", () => {
    const script = path.join(__dirname, "..", "..", "scripts", "make-widget-metrics.mjs");
    expect(() =>
      execFileSync(process.execPath, [script, "--check"], { stdio: "pipe" }),
    ).not.toThrow();
  });
});

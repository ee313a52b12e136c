/** A word of a set line, and where it starts from the line's left edge. */
export interface PlacedWord {
  readonly text: string;
  readonly x: number;
}

/**
 * Sets a paragraph in `width`: lines broken between words, each full line
 * justified to both edges, and the last line set against the right edge, as a
 * quotation that fits on one line stands on the page. `measure` gives a run's
 * advance width in the font it will be drawn in.
 */
export function setParagraph(
  text: string,
  measure: (run: string) => number,
  width: number,
): PlacedWord[][] {
  const words = text.split(/\s+/).filter((word) => word.length > 0);
  const lines: string[][] = [];
  let line: string[] = [];
  for (const word of words) {
    // A word wider than the whole line still gets a line of its own.
    if (line.length > 0 && measure([...line, word].join(" ")) > width) {
      lines.push(line);
      line = [];
    }
    line.push(word);
  }
  if (line.length > 0) lines.push(line);

  return lines.map((lineWords, index) => {
    if (index === lines.length - 1) {
      const run = lineWords.join(" ");
      return [{ text: run, x: width - measure(run) }];
    }
    const widths = lineWords.map(measure);
    const inked = widths.reduce((sum, w) => sum + w, 0);
    const gap = lineWords.length > 1 ? (width - inked) / (lineWords.length - 1) : 0;
    let x = 0;
    return lineWords.map((word, i) => {
      const placed = { text: word, x };
      x += widths[i]! + gap;
      return placed;
    });
  });
}

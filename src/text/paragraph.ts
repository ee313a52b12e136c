// Erasable TypeScript that imports nothing: the widget's preview script runs it in Node. The
// widget and the shared picture set their quotations with it, each measuring with its own font.

/** A run's advance width in the font it will be drawn in. */
export type Measure = (run: string) => number;

/** One line of a set paragraph. */
export interface SetLine {
  readonly words: readonly string[];
  /** Whether the line fills its width, as the page's justified lines do; else it stands right. */
  readonly justified: boolean;
}

export interface SetParagraph {
  readonly lines: SetLine[];
  /** Whether a word, alone on its line, was still wider than it. */
  readonly overfull: boolean;
}

export interface ParagraphOptions {
  /** Also break after a hyphen inside a word, when only its first part fits. */
  readonly hyphens?: boolean;
  /** A line's spaces may narrow to this share of a space for the line to fit, as in print. */
  readonly spaceShrink?: number;
}

/** A run of a placed line, and where it starts from the line's left edge. */
export interface PlacedRun {
  readonly text: string;
  readonly x: number;
}

/**
 * Sets `words` as a paragraph: greedy breaking between words, each full line justified to both
 * edges and the last set against the right edge, as a quotation that fits on one line stands on
 * the page. `width` is every line's width, or gives line i's.
 */
export function setParagraph(
  words: readonly string[],
  measure: Measure,
  width: number | ((line: number) => number),
  { hyphens = false, spaceShrink = 1 }: ParagraphOptions = {},
): SetParagraph {
  const widthOf = typeof width === "number" ? () => width : width;
  const shrinkable = spaceShrink === 1 ? 0 : measure(" ") * (1 - spaceShrink);
  const lines: string[][] = [];
  let line: string[] = [];
  /** The line so far, joined: a line fits by its width as one run, spaces included. */
  let run = "";
  const extended = (word: string) => (line.length > 0 ? `${run} ${word}` : word);
  const fits = (candidate: string) =>
    measure(candidate) - line.length * shrinkable <= widthOf(lines.length);
  const endLine = () => {
    lines.push(line);
    line = [];
    run = "";
  };
  let overfull = false;
  const queue = [...words];
  while (queue.length > 0) {
    const word = queue.shift()!;
    if (fits(extended(word))) {
      run = extended(word);
      line.push(word);
      continue;
    }
    const hyphen = hyphens ? word.indexOf("-") : -1;
    if (hyphen > 0 && hyphen < word.length - 1) {
      const head = word.slice(0, hyphen + 1);
      if (fits(extended(head))) {
        line.push(head);
        endLine();
        queue.unshift(word.slice(hyphen + 1));
        continue;
      }
    }
    if (line.length === 0) {
      // Alone and still too wide: it gets a line of its own all the same.
      overfull = true;
      line.push(word);
    } else {
      queue.unshift(word);
    }
    endLine();
  }
  if (line.length > 0) lines.push(line);
  const last = lines.length - 1;
  // A last line that fits only with narrowed spaces is spread like a full line: set at full
  // spaces against the right edge, it would stand out past the left one.
  const needsNarrowing = (lineWords: string[], i: number) =>
    lineWords.length > 1 && measure(lineWords.join(" ")) > widthOf(i);
  return {
    lines: lines.map((lineWords, i) => ({
      words: lineWords,
      justified: i < last || needsNarrowing(lineWords, i),
    })),
    overfull,
  };
}

/**
 * Where a line's runs stand in `width`: a justified line word by word, spread to both edges (a
 * lone word from the left); any other line as one run against the right edge.
 */
export function placeLine(line: SetLine, measure: Measure, width: number): PlacedRun[] {
  if (!line.justified) {
    const run = line.words.join(" ");
    return [{ text: run, x: width - measure(run) }];
  }
  const widths = line.words.map((word) => measure(word));
  const inked = widths.reduce((sum, w) => sum + w, 0);
  const gap = line.words.length > 1 ? (width - inked) / (line.words.length - 1) : 0;
  let x = 0;
  return line.words.map((word, i) => {
    const placed = { text: word, x };
    x += widths[i]! + gap;
    return placed;
  });
}

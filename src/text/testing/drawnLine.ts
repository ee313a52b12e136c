import type { SetLine } from "../paragraph";

/**
 * A set line as a snapshot keeps it: its length, marked where it ends in a hyphen and where it
 * is justified. The text is known, so the lengths alone say where every line breaks.
 */
export function drawnLine(line: SetLine): string {
  const text = line.words.join(" ");
  return `${text.length}${text.endsWith("-") ? "-" : ""}${line.justified ? "j" : ""}`;
}

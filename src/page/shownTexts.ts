import { createContext } from "react";

// The texts a move changes. They go straight to the text that shows them, so
// that nothing else on the page re-renders with a move.

/** The quotation on screen, and its index in the list. */
export interface ShownQuote {
  readonly text: string;
  readonly index: number;
}

export const ShownQuotation = createContext<ShownQuote>({ text: "", index: 0 });

/** The position label's text, and its name in words for screen readers. */
export const ShownPositionLabel = createContext({ text: "", name: "" });

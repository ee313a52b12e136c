import { createContext } from "react";

// The texts a move changes. They go straight to the text that shows them, so
// that nothing else on the page re-renders with a move.

export const ShownQuotation = createContext("");

/** The position label's text, and its name in words for screen readers. */
export const ShownPositionLabel = createContext({ text: "", name: "" });

// Erasable TypeScript that imports nothing: the widget's preview script reads it in Node.

/** The attribution under every quotation. */
export const AUTHOR_LINE = "-Ardemo";

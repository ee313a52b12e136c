// react-dom ships no types of its own; this is all the export-time render uses.
declare module "react-dom/server.browser" {
  import type { ReactNode } from "react";

  export function renderToString(node: ReactNode): string;
  export function renderToStaticMarkup(node: ReactNode): string;
}

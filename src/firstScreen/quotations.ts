import type * as Collection from "../data.ts";
import { QUOTATIONS_ELEMENT_ID } from "./handoff";

/* eslint-disable @typescript-eslint/no-require-imports -- only in development bundles */

/**
 * The collection as the exported page carries it: from the inline script's
 * hand-over, or from the page itself when that script failed.
 */
export function quotationsOfThePage(): readonly string[] {
  const handedOver = globalThis.__FIRST_SCREEN__?.quotations;
  if (handedOver) return handedOver;
  const element =
    typeof document === "undefined" ? null : document.getElementById(QUOTATIONS_ELEMENT_ID);
  if (element !== null) return JSON.parse(element.textContent ?? "") as string[];
  // The development server's page is the bare template.
  if (process.env.NODE_ENV !== "production") {
    return (require("../data.ts") as typeof Collection).quoteslist;
  }
  throw new Error("This page carries no quotations: export the web build with npm run export:web.");
}

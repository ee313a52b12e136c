// Web: the exported page carries the quotations once, for its inline script,
// which shows the first of them before this bundle runs. The bundle takes them
// from there instead of shipping them again.
import type * as Collection from "./data.ts";

/* eslint-disable @typescript-eslint/no-require-imports -- only in development bundles */
export const quoteslist: readonly string[] =
  globalThis.__FIRST_SCREEN__?.quotations ??
  // The development server's page is the bare template.
  (process.env.NODE_ENV === "production"
    ? noQuotations()
    : (require("./data.ts") as typeof Collection).quoteslist);

function noQuotations(): never {
  throw new Error("This page carries no quotations: export the web build with npm run export:web.");
}

import { quoteslist } from "../data";
import { QUOTE_LINK_SCHEME } from "./scheme";

const QUOTE_LINK = new RegExp(`^${QUOTE_LINK_SCHEME}://quote/(\\d{1,3})$`, "i");

/** The link that opens the app at the quotation with this index. */
export function quoteLink(index: number): string {
  return `${QUOTE_LINK_SCHEME}://quote/${index}`;
}

/** The index a link opens the app at, or null for anything that is not a link to a quotation. */
export function parseQuoteLink(url: string | null | undefined): number | null {
  const digits = url ? QUOTE_LINK.exec(url)?.[1] : undefined;
  if (digits === undefined) return null;
  const index = Number(digits);
  return index < quoteslist.length ? index : null;
}

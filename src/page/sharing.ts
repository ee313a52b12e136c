/** What became of a share: handed to the system, copied instead, or nothing (refused, cancelled). */
export type ShareOutcome = "shared" | "copied" | "none";

/** The one plain-text message a share carries: the quotation as stored, then the attribution. */
export function shareMessage(quote: string, author: string): string {
  return `${quote}\n${author}`;
}

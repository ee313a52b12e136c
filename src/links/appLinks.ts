// Web: the page has no link scheme of its own.
import type { QuoteLinks } from "./port";

export const appLinks: QuoteLinks | undefined = undefined;

/**
 * Only the phone's entry reads a launch link. This one is for the type check, which resolves
 * the suffix-less module; the web never loads it.
 */
export async function readLaunchLink(): Promise<void> {}

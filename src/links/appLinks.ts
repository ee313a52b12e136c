// Web: the page has no link scheme of its own.
import type { QuoteLinks } from "./port";

export const appLinks: QuoteLinks | undefined = undefined;

export async function readLaunchLink(): Promise<void> {}

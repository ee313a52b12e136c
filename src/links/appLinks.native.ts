// Native: the phone opens the app with an ardemo:// link, the widget's tap among them.
import { Linking } from "react-native";

import type { QuoteLinks } from "./port";
import { parseQuoteLink } from "./quoteLink";

let launchIndex: number | null = null;

/** Reads the link that the shown Activity was opened with; any failure is no link. */
export async function readLaunchLink(): Promise<void> {
  const url = await Linking.getInitialURL().catch(() => null);
  launchIndex = parseQuoteLink(url);
}

export const appLinks: QuoteLinks = {
  launchIndex: () => launchIndex,
  listen(onLink) {
    const subscription = Linking.addEventListener("url", ({ url }: { url: string }) => {
      const index = parseQuoteLink(url);
      if (index !== null) onLink(index);
    });
    return () => subscription.remove();
  },
};

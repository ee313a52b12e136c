// Android loads this file (all but the web): the system share sheet, via React Native's Share.
import { Share } from "react-native";

import type { ShareOutcome } from "./sharing";

export function shareQuotation(message: string): Promise<ShareOutcome> {
  // Share.share throws at once when it has no sheet to open; that is a share that did not happen.
  return new Promise<unknown>((resolve) => resolve(Share.share({ message }))).then(
    () => "shared",
    () => "none",
  );
}

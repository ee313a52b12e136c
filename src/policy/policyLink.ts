import { Linking } from "react-native";

/** Props that make a pressable open `url` in the phone's browser. */
export function policyLinkProps(url: string): { onPress: () => void } {
  return { onPress: () => void openQuietly(url) };
}

// A phone without a browser rejects; the page carries on, and a log line would
// show up as an error in a development build's overlay.
async function openQuietly(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // The page stays as it was.
  }
}

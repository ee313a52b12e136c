import { FALLBACK_POLICY_URL } from "./fallbackPolicy";

// Expo inlines EXPO_PUBLIC_ variables only where they are written out in full.
/** Where the privacy-policy link leads; a production build always names its own. */
export const PRIVACY_POLICY_URL: string =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL?.trim() || FALLBACK_POLICY_URL;

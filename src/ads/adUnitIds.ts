/** Google's published test units: they always fill and never count as real traffic. */
export const TEST_BANNER_AD_UNIT_ID = "ca-app-pub-3940256099942544/6300978111";
export const TEST_INTERSTITIAL_AD_UNIT_ID = "ca-app-pub-3940256099942544/1033173712";

// Expo inlines EXPO_PUBLIC_ variables only where they are written out in full.
export const BANNER_AD_UNIT_ID: string =
  process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID?.trim() || TEST_BANNER_AD_UNIT_ID;

export const INTERSTITIAL_AD_UNIT_ID: string =
  process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID?.trim() || TEST_INTERSTITIAL_AD_UNIT_ID;

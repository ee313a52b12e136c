/** The app's link scheme; the Android manifest registers it for the main activity. */
export const QUOTE_LINK_SCHEME = "ardemo";

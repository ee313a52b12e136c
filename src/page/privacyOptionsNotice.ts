/** What a tap on the privacy-options button says when the consent platform cannot be reached. */
export const PRIVACY_OPTIONS_UNAVAILABLE =
  "Privacy options are not available right now. Try again when online.";

/** How long that notice stays up: long enough to read two short sentences. */
export const PRIVACY_NOTICE_MS = 4_000;

// The stored keys as a user's phone or browser holds them, written out here so that a test
// notices if the app's ever change: a renamed key would lose everyone's favourites.
export const SETTINGS_KEY = "ardemo.settings";
export const UNREADABLE_KEY = "ardemo.settings.unreadable";

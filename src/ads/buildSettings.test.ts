import { SAMPLE_ANDROID_APP_ID, resolveAdsBuildSettings } from "./buildSettings";

const APP_ID = "ca-app-pub-1111111111111111~2222222222";
const BANNER = "ca-app-pub-1111111111111111/3333333333";
const INTERSTITIAL = "ca-app-pub-1111111111111111/4444444444";
const complete = {
  ADMOB_ANDROID_APP_ID: APP_ID,
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: BANNER,
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: INTERSTITIAL,
};

describe("resolveAdsBuildSettings", () => {
  it.each([
    ["a development build", {}, SAMPLE_ANDROID_APP_ID],
    ["a preview profile", { EAS_BUILD_PROFILE: "preview" }, SAMPLE_ANDROID_APP_ID],
    ["a blank app id outside production", { ADMOB_ANDROID_APP_ID: "  " }, SAMPLE_ANDROID_APP_ID],
    ["its own app id outside production", { ADMOB_ANDROID_APP_ID: APP_ID }, APP_ID],
    ["a complete EAS production build", { ...complete, EAS_BUILD_PROFILE: "production" }, APP_ID],
    ["a complete production variant", { ...complete, APP_VARIANT: "production" }, APP_ID],
  ])("gives %s its Android app id", (_name, env, androidAppId) => {
    expect(resolveAdsBuildSettings(env).androidAppId).toBe(androidAppId);
  });

  it.each([
    [
      "nothing is set",
      {},
      "missing ADMOB_ANDROID_APP_ID, EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID",
    ],
    [
      "the app id is blank",
      { ...complete, ADMOB_ANDROID_APP_ID: " " },
      "missing ADMOB_ANDROID_APP_ID.",
    ],
    [
      "the interstitial unit is missing",
      { ...complete, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: undefined },
      "missing EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID.",
    ],
    [
      "both units are the same",
      { ...complete, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: ` ${BANNER}` },
      "EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID and EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID must differ",
    ],
    [
      "the app id is missing and the units are the same",
      { EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: BANNER, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: BANNER },
      "missing ADMOB_ANDROID_APP_ID; EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID and",
    ],
  ])("stops a production build when %s", (_name, env, message) => {
    for (const production of [{ APP_VARIANT: "production" }, { EAS_BUILD_PROFILE: "production" }]) {
      expect(() => resolveAdsBuildSettings({ ...env, ...production })).toThrow(message);
    }
  });
});

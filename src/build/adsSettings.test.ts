import { TEST_BANNER_AD_UNIT_ID, TEST_INTERSTITIAL_AD_UNIT_ID } from "../ads/adUnitIds";
import { SAMPLE_ANDROID_APP_ID, appAdsTxt, resolveAdsBuildSettings } from "./adsSettings";

const APP_ID = "ca-app-pub-1111111111111111~2222222222";
const BANNER = "ca-app-pub-1111111111111111/3333333333";
const INTERSTITIAL = "ca-app-pub-1111111111111111/4444444444";
const complete = {
  ADMOB_ANDROID_APP_ID: APP_ID,
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: BANNER,
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: INTERSTITIAL,
};
const APP_SHAPE = "expected ca-app-pub- followed by 16 digits, ~ and 10 digits";
const UNIT_SHAPE = "expected ca-app-pub- followed by 16 digits, / and 10 digits";

describe("resolveAdsBuildSettings", () => {
  it.each([
    ["a development build", {}, SAMPLE_ANDROID_APP_ID],
    ["a preview profile", { EAS_BUILD_PROFILE: "preview" }, SAMPLE_ANDROID_APP_ID],
    ["a blank app id outside production", { ADMOB_ANDROID_APP_ID: "  " }, SAMPLE_ANDROID_APP_ID],
    ["its own app id outside production", { ADMOB_ANDROID_APP_ID: APP_ID }, APP_ID],
    ["a complete EAS production build", { ...complete, EAS_BUILD_PROFILE: "production" }, APP_ID],
    ["a complete production variant", { ...complete, APP_VARIANT: "production" }, APP_ID],
    [
      "a production build whose ids carry stray spaces",
      { ...complete, ADMOB_ANDROID_APP_ID: ` ${APP_ID}\n`, APP_VARIANT: "production" },
      APP_ID,
    ],
  ])("gives %s its Android app id", (_name, env, androidAppId) => {
    expect(resolveAdsBuildSettings(env).androidAppId).toBe(androidAppId);
  });

  it.each([
    [
      "nothing is set",
      {},
      /^- missing ADMOB_ANDROID_APP_ID, EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID$/m,
    ],
    [
      "the app id is blank",
      { ...complete, ADMOB_ANDROID_APP_ID: " " },
      /^- missing ADMOB_ANDROID_APP_ID$/m,
    ],
    [
      "the interstitial unit is missing",
      { ...complete, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: undefined },
      /^- missing EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID$/m,
    ],
    [
      "both units are the same",
      { ...complete, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: ` ${BANNER}` },
      "- EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID and EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID must differ",
    ],
    [
      "the app id is missing and the units are the same",
      { EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: BANNER, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: BANNER },
      "- missing ADMOB_ANDROID_APP_ID\n- EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID and",
    ],
    [
      "the app id is Google's sample",
      { ...complete, ADMOB_ANDROID_APP_ID: SAMPLE_ANDROID_APP_ID },
      "- ADMOB_ANDROID_APP_ID is one of Google's sample ids (publisher ca-app-pub-3940256099942544), which only ever serve test ads; expected an AdMob app id of your own AdMob account: ca-app-pub- followed by 16 digits, ~ and 10 digits",
    ],
    [
      "the banner is Google's test unit",
      { ...complete, EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: TEST_BANNER_AD_UNIT_ID },
      "- EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID is one of Google's sample ids",
    ],
    [
      "the interstitial is Google's test unit",
      { ...complete, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: TEST_INTERSTITIAL_AD_UNIT_ID },
      "- EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID is one of Google's sample ids",
    ],
    [
      "the app id is an ad unit id",
      { ...complete, ADMOB_ANDROID_APP_ID: BANNER },
      `- ADMOB_ANDROID_APP_ID is "${BANNER}", which is not an AdMob app id; ${APP_SHAPE}`,
    ],
    [
      "the banner is the app id",
      { ...complete, EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: APP_ID },
      `- EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID is "${APP_ID}", which is not an AdMob ad unit id; ${UNIT_SHAPE}`,
    ],
    [
      "the publisher of a unit is cut short",
      {
        ...complete,
        EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-111111111111111/4444444444",
      },
      `- EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID is "ca-app-pub-111111111111111/4444444444", which is not an AdMob ad unit id; ${UNIT_SHAPE}`,
    ],
    [
      "the app id was pasted with its quotes",
      { ...complete, ADMOB_ANDROID_APP_ID: `"${APP_ID}"` },
      `- ADMOB_ANDROID_APP_ID is "\\"${APP_ID}\\"", which is not an AdMob app id`,
    ],
    [
      "the app id was pasted with its variable's name before it",
      { ...complete, ADMOB_ANDROID_APP_ID: `ADMOB_ANDROID_APP_ID=${APP_ID}` },
      `- ADMOB_ANDROID_APP_ID is "ADMOB_ANDROID_APP_ID=${APP_ID}", which is not an AdMob app id; ${APP_SHAPE}`,
    ],
    [
      "the app id has a digit too many",
      { ...complete, ADMOB_ANDROID_APP_ID: `${APP_ID}2` },
      `- ADMOB_ANDROID_APP_ID is "${APP_ID}2", which is not an AdMob app id; ${APP_SHAPE}`,
    ],
    [
      "the banner has text before its id",
      { ...complete, EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: `banner ${BANNER}` },
      `- EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID is "banner ${BANNER}", which is not an AdMob ad unit id; ${UNIT_SHAPE}`,
    ],
    [
      "the interstitial has text after its id",
      { ...complete, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: `${INTERSTITIAL}/5555555555` },
      `- EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID is "${INTERSTITIAL}/5555555555", which is not an AdMob ad unit id; ${UNIT_SHAPE}`,
    ],
    [
      "the units belong to another account than the app",
      {
        ...complete,
        EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: "ca-app-pub-9999999999999999/3333333333",
      },
      "- EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID belongs to publisher ca-app-pub-9999999999999999 but ADMOB_ANDROID_APP_ID to ca-app-pub-1111111111111111; expected ad units of the app's own AdMob account",
    ],
  ])("stops a production build when %s", (_name, env, message) => {
    for (const production of [{ APP_VARIANT: "production" }, { EAS_BUILD_PROFILE: "production" }]) {
      expect(() => resolveAdsBuildSettings({ ...env, ...production })).toThrow(message);
    }
  });

  it("names every fault of a production build at once, one to a line", () => {
    const env = {
      APP_VARIANT: "production",
      ADMOB_ANDROID_APP_ID: SAMPLE_ANDROID_APP_ID,
      EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: "banner",
    };
    expect(() => resolveAdsBuildSettings(env)).toThrow(
      new Error(
        [
          "AdMob settings of the production build:",
          "- missing EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID",
          `- ADMOB_ANDROID_APP_ID is one of Google's sample ids (publisher ca-app-pub-3940256099942544), which only ever serve test ads; expected an AdMob app id of your own AdMob account: ca-app-pub- followed by 16 digits, ~ and 10 digits`,
          `- EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID is "banner", which is not an AdMob ad unit id; ${UNIT_SHAPE}`,
        ].join("\n"),
      ),
    );
  });

  it.each([
    [
      "two missing units are not the same unit",
      { ADMOB_ANDROID_APP_ID: APP_ID },
      "- missing EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID, EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID",
    ],
    [
      "units are not of another account than a missing app id",
      { ...complete, ADMOB_ANDROID_APP_ID: undefined },
      "- missing ADMOB_ANDROID_APP_ID",
    ],
  ])("says only what is wrong: %s", (_name, env, only) => {
    expect(() => resolveAdsBuildSettings({ ...env, APP_VARIANT: "production" })).toThrow(
      new Error(`AdMob settings of the production build:\n${only}`),
    );
  });

  it("leaves the ids of a build outside production unchecked", () => {
    const env = {
      ...complete,
      ADMOB_ANDROID_APP_ID: "ca-app-pub-1~2",
      EAS_BUILD_PROFILE: "preview",
    };
    expect(resolveAdsBuildSettings(env).androidAppId).toBe("ca-app-pub-1~2");
  });
});

describe("appAdsTxt", () => {
  it.each([
    ["no app id", {}, undefined],
    ["a blank app id", { ADMOB_ANDROID_APP_ID: " " }, undefined],
    [
      "the app's own id",
      { ADMOB_ANDROID_APP_ID: ` ${APP_ID}\n` },
      "google.com, pub-1111111111111111, DIRECT, f08c47fec0942fa0\n",
    ],
  ])("writes for %s: %p", (_name, env, expected) => {
    expect(appAdsTxt(env)).toBe(expected);
  });

  it.each([
    ["Google's sample", SAMPLE_ANDROID_APP_ID, "one of Google's sample ids"],
    ["an ad unit id", BANNER, "which is not an AdMob app id"],
  ])("refuses %s, which would vouch for a publisher that is not the app's", (_name, id, why) => {
    expect(() => appAdsTxt({ ADMOB_ANDROID_APP_ID: id })).toThrow(why);
  });
});

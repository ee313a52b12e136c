// @ts-check
// Plain CommonJS: app.config.ts loads it under Node, which cannot import a
// TypeScript module, so nothing here may import react-native either.

/** Google's sample AdMob app ids, for every build that is not a production one. */
const SAMPLE_ANDROID_APP_ID = "ca-app-pub-3940256099942544~3347511713";
const SAMPLE_IOS_APP_ID = "ca-app-pub-3940256099942544~1458002511";

const REQUIRED_IN_PRODUCTION = /** @type {const} */ ([
  "ADMOB_ANDROID_APP_ID",
  "EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID",
  "EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID",
]);

/**
 * The build's environment: EAS_BUILD_PROFILE, APP_VARIANT and the AdMob ids.
 * @typedef {Readonly<Record<string, string | undefined>>} AdsBuildEnv
 */

/**
 * @typedef {object} AdsBuildSettings
 * @property {string} androidAppId
 * @property {string} iosAppId iOS is not built; the plugin warns without an id, so it gets the sample one.
 */

/** @param {string | undefined} value */
const valueOf = (value) => value?.trim() || undefined;

/**
 * @param {AdsBuildEnv} env
 * @returns {boolean}
 */
function isProductionBuild(env) {
  return env.EAS_BUILD_PROFILE === "production" || env.APP_VARIANT === "production";
}

/**
 * The AdMob ids for the native build. A production build must name its own
 * app and two distinct ad units, or it would ship serving test ads.
 *
 * @param {AdsBuildEnv} env
 * @returns {AdsBuildSettings}
 */
function resolveAdsBuildSettings(env) {
  const androidAppId = valueOf(env.ADMOB_ANDROID_APP_ID);
  if (isProductionBuild(env)) {
    const missing = REQUIRED_IN_PRODUCTION.filter((name) => valueOf(env[name]) === undefined);
    const problems = [];
    if (missing.length > 0) problems.push(`missing ${missing.join(", ")}`);
    const banner = valueOf(env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID);
    if (banner !== undefined && banner === valueOf(env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID)) {
      problems.push(
        "EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID and EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID must differ",
      );
    }
    if (problems.length > 0) {
      throw new Error(`AdMob settings of the production build: ${problems.join("; ")}.`);
    }
  }
  return { androidAppId: androidAppId ?? SAMPLE_ANDROID_APP_ID, iosAppId: SAMPLE_IOS_APP_ID };
}

module.exports = {
  SAMPLE_ANDROID_APP_ID,
  SAMPLE_IOS_APP_ID,
  isProductionBuild,
  resolveAdsBuildSettings,
};

// app.config.ts loads this under Node, which strips its types, so it holds only
// erasable TypeScript and imports nothing of React Native.

/** Google's sample AdMob app ids, for every build that is not a production one. */
export const SAMPLE_ANDROID_APP_ID = "ca-app-pub-3940256099942544~3347511713";
export const SAMPLE_IOS_APP_ID = "ca-app-pub-3940256099942544~1458002511";

const REQUIRED_IN_PRODUCTION = [
  "ADMOB_ANDROID_APP_ID",
  "EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID",
  "EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID",
] as const;

/** The build's environment: EAS_BUILD_PROFILE, APP_VARIANT and the AdMob ids. */
export type AdsBuildEnv = Readonly<Record<string, string | undefined>>;

export interface AdsBuildSettings {
  readonly androidAppId: string;
  /** iOS is not built; the plugin warns without an id, so it gets the sample one. */
  readonly iosAppId: string;
}

const valueOf = (value: string | undefined) => value?.trim() || undefined;

export function isProductionBuild(env: AdsBuildEnv): boolean {
  return env.EAS_BUILD_PROFILE === "production" || env.APP_VARIANT === "production";
}

/**
 * The AdMob ids for the native build. A production build must name its own
 * app and two distinct ad units, or it would ship serving test ads.
 */
export function resolveAdsBuildSettings(env: AdsBuildEnv): AdsBuildSettings {
  const androidAppId = valueOf(env.ADMOB_ANDROID_APP_ID);
  if (isProductionBuild(env)) {
    const missing = REQUIRED_IN_PRODUCTION.filter((name) => valueOf(env[name]) === undefined);
    const problems: string[] = [];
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

// app.config.ts, the web export and the release check load this under Node, which strips its
// types, so it holds only erasable TypeScript and imports nothing of React Native.
import { isProductionBuild, type BuildEnv } from "./variant.ts";

/** Google's sample AdMob app ids, for every build that is not a production one. */
export const SAMPLE_ANDROID_APP_ID = "ca-app-pub-3940256099942544~3347511713";
export const SAMPLE_IOS_APP_ID = "ca-app-pub-3940256099942544~1458002511";

/** The publisher of Google's sample ids: its ads are test ads and earn nothing. */
export const SAMPLE_PUBLISHER = "ca-app-pub-3940256099942544";

interface IdForm {
  readonly what: string;
  /** Its first group is the publisher. */
  readonly pattern: RegExp;
  readonly shape: string;
}

const APP_ID: IdForm = {
  what: "an AdMob app id",
  pattern: /^(ca-app-pub-\d{16})~\d{10}$/,
  shape: "ca-app-pub- followed by 16 digits, ~ and 10 digits",
};
const AD_UNIT_ID: IdForm = {
  what: "an AdMob ad unit id",
  pattern: /^(ca-app-pub-\d{16})\/\d{10}$/,
  shape: "ca-app-pub- followed by 16 digits, / and 10 digits",
};

const APP_VARIABLE = "ADMOB_ANDROID_APP_ID";
const BANNER_VARIABLE = "EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID";
const INTERSTITIAL_VARIABLE = "EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID";

const REQUIRED_IN_PRODUCTION: readonly (readonly [string, IdForm])[] = [
  [APP_VARIABLE, APP_ID],
  [BANNER_VARIABLE, AD_UNIT_ID],
  [INTERSTITIAL_VARIABLE, AD_UNIT_ID],
];

export interface AdsBuildSettings {
  readonly androidAppId: string;
  /** iOS is not built; the plugin warns without an id, so it gets the sample one. */
  readonly iosAppId: string;
}

const valueOf = (value: string | undefined) => value?.trim() || undefined;

/** What is wrong with one id, if anything; a sound id leaves its publisher in `publishers`. */
function checkId(name: string, value: string, form: IdForm, publishers: Map<string, string>) {
  if (value.startsWith(SAMPLE_PUBLISHER)) {
    return `${name} is one of Google's sample ids (publisher ${SAMPLE_PUBLISHER}), which only ever serve test ads; expected ${form.what} of your own AdMob account: ${form.shape}`;
  }
  const publisher = form.pattern.exec(value)?.[1];
  if (publisher === undefined) {
    return `${name} is ${JSON.stringify(value)}, which is not ${form.what}; expected ${form.shape}`;
  }
  publishers.set(name, publisher);
  return undefined;
}

/** What stops a production build from serving its own ads, one line a problem. */
export function adMobProblems(env: BuildEnv): string[] {
  const missing: string[] = [];
  const problems: string[] = [];
  const publishers = new Map<string, string>();
  for (const [name, form] of REQUIRED_IN_PRODUCTION) {
    const value = valueOf(env[name]);
    if (value === undefined) {
      missing.push(name);
      continue;
    }
    const problem = checkId(name, value, form, publishers);
    if (problem !== undefined) problems.push(problem);
  }
  if (missing.length > 0) problems.unshift(`missing ${missing.join(", ")}`);

  const banner = valueOf(env[BANNER_VARIABLE]);
  if (banner !== undefined && banner === valueOf(env[INTERSTITIAL_VARIABLE])) {
    problems.push(`${BANNER_VARIABLE} and ${INTERSTITIAL_VARIABLE} must differ`);
  }
  // Ad units serve only under the app of the account that made them.
  const appPublisher = publishers.get(APP_VARIABLE);
  for (const name of [BANNER_VARIABLE, INTERSTITIAL_VARIABLE]) {
    const unitPublisher = publishers.get(name);
    if (appPublisher === undefined || unitPublisher === undefined) continue;
    if (unitPublisher !== appPublisher) {
      problems.push(
        `${name} belongs to publisher ${unitPublisher} but ${APP_VARIABLE} to ${appPublisher}; expected ad units of the app's own AdMob account`,
      );
    }
  }
  return problems;
}

/**
 * The AdMob ids for the native build. A production build must name its own
 * app and two distinct ad units of it, or it would ship serving test ads or none.
 */
export function resolveAdsBuildSettings(env: BuildEnv): AdsBuildSettings {
  if (isProductionBuild(env)) {
    const problems = adMobProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `AdMob settings of the production build:\n${problems.map((p) => `- ${p}`).join("\n")}`,
      );
    }
  }
  const androidAppId = valueOf(env[APP_VARIABLE]);
  return { androidAppId: androidAppId ?? SAMPLE_ANDROID_APP_ID, iosAppId: SAMPLE_IOS_APP_ID };
}

/** Google's certification authority id, the last field of every app-ads.txt line for AdMob. */
export const GOOGLE_CERTIFICATION_ID = "f08c47fec0942fa0";

/**
 * The app-ads.txt that tells AdMob the developer's website sells this publisher's ads, for the
 * publisher of ADMOB_ANDROID_APP_ID; none when it is not set.
 */
export function appAdsTxt(env: BuildEnv): string | undefined {
  const appId = valueOf(env[APP_VARIABLE]);
  if (appId === undefined) return undefined;
  const publishers = new Map<string, string>();
  const problem = checkId(APP_VARIABLE, appId, APP_ID, publishers);
  if (problem !== undefined) throw new Error(`app-ads.txt:\n- ${problem}`);
  const digits = publishers.get(APP_VARIABLE)!.slice("ca-app-pub-".length);
  return `google.com, pub-${digits}, DIRECT, ${GOOGLE_CERTIFICATION_ID}\n`;
}

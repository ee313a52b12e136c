import { BANNER_AD_UNIT_ID, INTERSTITIAL_AD_UNIT_ID } from "../ads/adUnitIds";
import { ads, privacyOptions } from "../ads/platformAds";
import { firstScreen } from "../firstScreen";
import type { PageServices } from "../page/AnaSayfaState";
import { createMathRandom } from "../page/random";

/** What this platform gives the page: its ads, and the first screen it already shows, if any. */
export const platformServices: PageServices = {
  ads,
  privacyOptions,
  adUnits: { banner: BANNER_AD_UNIT_ID, interstitial: INTERSTITIAL_AD_UNIT_ID },
  createRandom: createMathRandom,
  log: (line) => console.log(line),
  firstScreen,
};

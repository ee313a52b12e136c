import { BANNER_AD_UNIT_ID, INTERSTITIAL_AD_UNIT_ID } from "../ads/adUnitIds";
import { ads, privacyOptions } from "../ads/platformAds";
import { firstScreen } from "../firstScreen";
import { appLinks } from "../links/appLinks";
import type { PageServices } from "../page/AnaSayfaState";
import { createMathRandom } from "../page/random";

/**
 * What this platform gives the page: its ads, the first screen it already shows, if any, and
 * the links that open the app at a quotation, if it has them.
 */
export const platformServices: PageServices = {
  ads,
  privacyOptions,
  adUnits: { banner: BANNER_AD_UNIT_ID, interstitial: INTERSTITIAL_AD_UNIT_ID },
  createRandom: createMathRandom,
  log: (line) => console.log(line),
  firstScreen,
  links: appLinks,
};

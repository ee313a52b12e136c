import { createContext } from "react";

import { BANNER_AD_UNIT_ID, INTERSTITIAL_AD_UNIT_ID } from "../ads/adUnitIds";
import { ads, privacyOptions } from "../ads/platformAds";
import type { PageServices } from "./AnaSayfaState";
import { firstScreen } from "../firstScreen";
import { appLinks } from "../links/appLinks";
import { createMathRandom } from "./random";

export const platformServices: PageServices = {
  ads,
  privacyOptions,
  adUnits: { banner: BANNER_AD_UNIT_ID, interstitial: INTERSTITIAL_AD_UNIT_ID },
  createRandom: createMathRandom,
  log: (line) => console.log(line),
  firstScreen,
  links: appLinks,
};

/** Lets tests hand the page a scripted network; the app uses the platform's. */
export const PageServicesContext = createContext<PageServices>(platformServices);

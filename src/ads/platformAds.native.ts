import { whenAppInForeground } from "./appForeground";
import { gateOnConsent } from "./consentGate";
import { createGoogleMobileAdsSdk } from "./googleMobileAds.native";

export const { ads, privacyOptions } = gateOnConsent(createGoogleMobileAdsSdk(), {
  whenInForeground: whenAppInForeground,
});

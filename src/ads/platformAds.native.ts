import { createGoogleMobileAdsSdk } from "./googleMobileAds.native";
import type { AdsSdk } from "./port";

export const ads: AdsSdk = createGoogleMobileAdsSdk();

// The binding's other formats: looked up when it is imported, never used by this app.

import { makeModule, unused } from "./bridge";

const UNUSED_MODULES: Record<string, readonly string[]> = {
  RNGoogleMobileAdsAppOpenModule: ["appOpenLoad", "appOpenShow", "appOpenDestroy"],
  RNGoogleMobileAdsRewardedModule: ["rewardedLoad", "rewardedShow", "rewardedDestroy"],
  RNGoogleMobileAdsRewardedInterstitialModule: [
    "rewardedInterstitialLoad",
    "rewardedInterstitialShow",
    "rewardedInterstitialDestroy",
  ],
  RNGoogleMobileAdsPoolModule: [
    "poolStart",
    "poolGetAvailability",
    "poolPeekResponseInfo",
    "poolPoll",
    "poolDestroy",
  ],
  RNGoogleMobileAdsNativeModule: [
    "load",
    "destroy",
    "loadMultiFormat",
    "destroyHandle",
    "loadCustomNative",
    "performCustomNativeClick",
    "recordCustomNativeImpression",
  ],
  RNGoogleMobileAdsIconAdModule: ["iconAdLoad", "iconAdDestroy"],
  RNGoogleMobileAdsPictureInPictureModule: [
    "pictureInPictureLoad",
    "pictureInPictureShow",
    "pictureInPictureHide",
    "pictureInPictureDestroy",
  ],
  RNGoogleMobileAdsSwipeableInterstitialAdModule: [
    "swipeableInterstitialLoad",
    "swipeableInterstitialDestroy",
    "swipeableInterstitialRecordCustomClickGesture",
  ],
};

export const unusedModules = Object.fromEntries(
  Object.entries(UNUSED_MODULES).map(([module, methods]) => [
    module,
    makeModule(module, Object.fromEntries(methods.map((name) => [name, unused(module, name)]))),
  ]),
);

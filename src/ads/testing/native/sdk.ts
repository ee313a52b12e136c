// RNGoogleMobileAdsModule: ReactNativeGoogleMobileAdsModule (classic), the SDK itself. The app
// only starts it.

import { makeModule, method, unused } from "./bridge";

const MODULE = "RNGoogleMobileAdsModule";

/** MobileAds.initialize's answer: one entry per adapter, its state the AdapterStatus.State ordinal. */
const SDK_READY = [
  { name: "com.google.android.gms.ads.MobileAds", state: 1, description: "Ready" },
] as const;

const UNUSED = [
  "getConstants",
  "setRequestConfiguration",
  "openAdInspector",
  "openDebugMenu",
  "setAppVolume",
  "setAppMuted",
  "setAudioSessionIsApplicationManaged",
  "registerWebView",
];

export const mobileAdsModule = makeModule(MODULE, {
  initialize: method([], () => Promise.resolve(SDK_READY.map((status) => ({ ...status })))),
  ...Object.fromEntries(UNUSED.map((name) => [name, unused(MODULE, name)])),
});

import { act, render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Platform } from "react-native";

import { LATER_TASKS_MS, nativeAds, type ConsentInfo } from "../ads/testing/nativeGoogleMobileAds";

// One launch of the whole app as the phone runs it: the consent gate, the AdMob adapter and the
// binding's JavaScript, over the fake native side of the binding. A test file is one launch,
// since the app's ads layer, like the phone's, starts once per process. The jest project of
// these files (androidLaunch.setup.ts) unmocks the ads layer and hands expo to `keepingTheRoot`.

export const CONSENT_MODULE = "RNGoogleMobileAdsConsentModule";
export const INTERSTITIAL_MODULE = "RNGoogleMobileAdsInterstitialModule";

/** A user in the EEA at their first launch, before they answered. */
export const ASKING: ConsentInfo = {
  status: "REQUIRED",
  canRequestAds: false,
  privacyOptionsRequirementStatus: "REQUIRED",
  isConsentFormAvailable: true,
};
/** The same user once they answered the form, as a later launch finds them. */
export const CONSENTED: ConsentInfo = { ...ASKING, status: "OBTAINED", canRequestAds: true };

const roots: ComponentType[] = [];

/** Expo with its root registration kept for the test instead of run. */
export function keepingTheRoot(expo: object) {
  return {
    ...expo,
    registerRootComponent: (component: ComponentType) => {
      roots.push(component);
    },
  };
}

const nativeCalls = () => nativeAds.calls.map(({ module, method }) => `${module}.${method}`);

/** The native consent calls, in order. */
export const consentCalls = () => nativeCalls().filter((name) => name.startsWith(CONSENT_MODULE));
/** The native calls that start the SDK or ask Google for an interstitial. */
export const adCalls = () =>
  nativeCalls().filter(
    (name) => name === "RNGoogleMobileAdsModule.initialize" || name.startsWith(INTERSTITIAL_MODULE),
  );
/** The ad requests of every native banner view. */
export const bannerRequests = () =>
  nativeAds.banner.views().reduce((requests, view) => requests + view.adRequests, 0);

/** Lets the binding and the adapter deliver what the native side sent, on its later tasks. */
export const deliver = () => act(() => jest.advanceTimersByTimeAsync(LATER_TASKS_MS));

/** A consent answer that UMP gives only when the test says so. */
export function heldAnswer() {
  let give!: (info: Partial<ConsentInfo>) => void;
  const answer = new Promise<Partial<ConsentInfo>>((resolve) => (give = resolve));
  return {
    answer,
    /** UMP answers; the app hears of it on the native side's later task. */
    give: async (info: Partial<ConsentInfo>) => {
      await act(async () => give(info));
      await deliver();
    },
  };
}

/** Runs `main` on a fake clock and renders the root it registered. */
export async function launch(main: () => void) {
  expect(Platform.OS).toBe("android");
  jest.useFakeTimers();
  main();
  const Root = roots[0]!;
  const view = await render(<Root />);
  await deliver();
  return view;
}

import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Platform } from "react-native";

import { INTERSTITIAL_MODULE, deliver, nativeAds } from "../ads/testing/nativeGoogleMobileAds";

// One launch of the whole app as the phone runs it: the consent gate, the AdMob adapter and the
// binding's JavaScript, over the fake native side of the binding. A test file is one launch,
// since the app's ads layer, like the phone's, starts once per process. The jest project of
// these files (androidLaunch.setup.ts) unmocks the ads layer and hands expo to `keepingTheRoot`.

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

/** The native calls that start the SDK or ask Google for an interstitial. */
export const adCalls = () =>
  nativeCalls().filter(
    (name) => name === "RNGoogleMobileAdsModule.initialize" || name.startsWith(INTERSTITIAL_MODULE),
  );
/** The ad requests of every native banner view. */
export const bannerRequests = () =>
  nativeAds.banner.views().reduce((requests, view) => requests + view.adRequests, 0);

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

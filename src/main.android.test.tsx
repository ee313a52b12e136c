import { act, render, screen, userEvent, within } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Platform } from "react-native";

import { TEST_BANNER_AD_UNIT_ID, TEST_INTERSTITIAL_AD_UNIT_ID } from "./ads/adUnitIds";
import { NATIVE_BANNER_TEST_ID, nativeAds } from "./ads/testing/nativeGoogleMobileAds";
import { main } from "./main";
import { navigatorKey } from "./sabitler";

// The whole app as the phone runs it: the AdMob adapter and the binding's JavaScript, over
// the fake native side of the binding.
jest.unmock("./ads/platformAds");

const registered: ComponentType[] = [];
jest.mock("expo", () => ({
  ...jest.requireActual<typeof import("expo")>("expo"),
  registerRootComponent: (component: ComponentType) => registered.push(component),
}));

const INTERSTITIAL_MODULE = "RNGoogleMobileAdsInterstitialModule";
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the adapter deliver what the native side sent. */
const deliver = () => act(() => jest.runOnlyPendingTimers());

it("runs on Android with the AdMob banner and interstitial", async () => {
  expect(Platform.OS).toBe("android");
  main();
  const Root = registered[0]!;
  const view = await render(<Root />);
  // The SDK starts before the page asks for its first ad.
  const started = nativeAds.calls.map(({ module, method }) => `${module}.${method}`);
  expect(started.filter((name) => name.endsWith("initialize"))).toHaveLength(1);
  expect(started.indexOf("RNGoogleMobileAdsModule.initialize")).toBeLessThan(
    started.indexOf(`${INTERSTITIAL_MODULE}.interstitialLoad`),
  );

  // The root and its one page.
  expect(navigatorKey.current?.getPages()).toEqual([{ name: "AnaSayfa" }]);
  expect(screen.getByTestId("quote-author")).toHaveTextContent("-Ardemo");

  // The banner loads while mounted but hidden, and shows once Google has filled it.
  const banner = nativeAds.banner.only();
  expect(banner).toMatchObject({ unitId: TEST_BANNER_AD_UNIT_ID, adRequests: 1 });
  const bar = screen.getByTestId("bottom-bar");
  expect(within(bar).getByTestId(NATIVE_BANNER_TEST_ID, hidden)).not.toBeVisible();
  await act(() => void banner.emit("onAdLoaded"));
  await deliver();
  expect(within(bar).getByTestId(NATIVE_BANNER_TEST_ID)).toBeVisible();

  // One interstitial is requested with the page; the ninth next move shows it.
  const loads = () => nativeAds.interstitial.loads();
  expect(loads()).toHaveLength(1);
  const [first] = loads();
  expect(first?.adUnitId).toBe(TEST_INTERSTITIAL_AD_UNIT_ID);
  nativeAds.interstitial.emit(first!.requestId, "loaded");
  await deliver();

  const user = userEvent.setup();
  const shows = () => nativeAds.callsTo(INTERSTITIAL_MODULE, "interstitialShow");
  for (let move = 1; move < 9; move += 1) await user.press(screen.getByTestId("nav-next"));
  expect(shows()).toEqual([]);
  await user.press(screen.getByTestId("nav-next"));
  expect(shows()).toEqual([[first!.requestId, TEST_INTERSTITIAL_AD_UNIT_ID, {}]]);
  expect(navigatorKey.current?.getPages()).toHaveLength(1);

  // Closing it frees it and asks for exactly one more.
  nativeAds.interstitial.emit(first!.requestId, "opened");
  nativeAds.interstitial.emit(first!.requestId, "closed");
  await deliver();
  const destroyed = () =>
    nativeAds.callsTo(INTERSTITIAL_MODULE, "interstitialDestroy").map(([requestId]) => requestId);
  expect(destroyed()).toEqual([first!.requestId]);
  expect(loads()).toHaveLength(2);
  const second = nativeAds.interstitial.lastRequestId();
  nativeAds.interstitial.emit(second, "loaded");
  await deliver();
  expect(loads()).toHaveLength(2);

  // Leaving the app releases the banner's native view and the held interstitial.
  await view.unmount();
  await deliver();
  expect(nativeAds.banner.mounted()).toEqual([]);
  expect(destroyed()).toEqual([first!.requestId, second]);
  expect(nativeAds.interstitial.held()).toEqual([]);
});

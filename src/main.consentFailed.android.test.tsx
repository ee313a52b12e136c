import { act, render, screen, userEvent, within } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { NATIVE_BANNER_TEST_ID, nativeAds } from "./ads/testing/nativeGoogleMobileAds";
import { main } from "./main";
import { navigatorKey } from "./sabitler";

// The whole app as the phone runs it, at a first launch whose consent step fails: the consent
// gate, the AdMob adapter and the binding's JavaScript, over the fake native side of the binding.
jest.unmock("./ads/platformAds");

const registered: ComponentType[] = [];
jest.mock("expo", () => ({
  ...jest.requireActual<typeof import("expo")>("expo"),
  registerRootComponent: (component: ComponentType) => registered.push(component),
}));

const CONSENT_MODULE = "RNGoogleMobileAdsConsentModule";
const INTERSTITIAL_MODULE = "RNGoogleMobileAdsInterstitialModule";

beforeEach(() => {
  jest.useFakeTimers();
  // The first quotation is entry 95.
  jest.spyOn(Math, "random").mockReturnValue(0.5);
});
afterEach(() => {
  jest.useRealTimers();
});

const nativeCalls = () => nativeAds.calls.map(({ module, method }) => `${module}.${method}`);

it("asks for no ad on Android when consent fails with no earlier consent, and the page works", async () => {
  // Offline at the first launch: UMP's update fails, and nothing was stored before.
  nativeAds.consent.answer("requestInfoUpdate", new Error("Error making request."));
  main();
  const Root = registered[0]!;
  const view = await render(<Root />);
  await act(async () => {});

  // Only an earlier run's consent could count, and there is none.
  const consentCalls = () => nativeCalls().filter((name) => name.startsWith(CONSENT_MODULE));
  expect(consentCalls()).toEqual([
    `${CONSENT_MODULE}.requestInfoUpdate`,
    `${CONSENT_MODULE}.getConsentInfo`,
  ]);
  expect(navigatorKey.current?.getPages()).toEqual([{ name: "AnaSayfa" }]);
  expect(screen.getByTestId("nav-label")).toHaveTextContent("95 / 190");
  expect(screen.getByTestId("quote-author")).toHaveTextContent("-Ardemo");

  // The page moves as ever; the ninth next move finds no interstitial to show.
  const user = userEvent.setup();
  for (let move = 1; move <= 10; move += 1) await user.press(screen.getByTestId("nav-next"));
  expect(screen.getByTestId("nav-label")).toHaveTextContent("105 / 190");
  await user.press(screen.getByTestId("nav-previous"));
  expect(screen.getByTestId("nav-label")).toHaveTextContent("104 / 190");

  // Nothing is retried, shown or asked for, however long the app stays open.
  await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
  expect(consentCalls()).toHaveLength(2);
  expect(
    nativeCalls().filter(
      (name) =>
        name === "RNGoogleMobileAdsModule.initialize" || name.startsWith(INTERSTITIAL_MODULE),
    ),
  ).toEqual([]);
  expect(nativeAds.banner.views()).toEqual([]);
  const bar = screen.getByTestId("bottom-bar");
  expect(
    within(bar).queryByTestId(NATIVE_BANNER_TEST_ID, { includeHiddenElements: true }),
  ).toBeNull();
  expect(screen.queryByTestId("privacy-options")).toBeNull();

  await view.unmount();
});

import { act, screen, userEvent, within } from "@testing-library/react-native";

import {
  NATIVE_BANNER_TEST_ID,
  consentCalls,
  nativeAds,
} from "./ads/testing/nativeGoogleMobileAds";
import { main } from "./main";
import { navigatorKey } from "./sabitler";
import { adCalls, bannerRequests, launch } from "./testing/androidLaunch";

it("asks for no ad on Android when consent fails with no earlier consent, and the page works", async () => {
  // The first quotation is entry 95.
  jest.spyOn(Math, "random").mockReturnValue(0.5);
  // Offline at the first launch: UMP's update fails, and nothing was stored before.
  nativeAds.consent.answer("requestInfoUpdate", new Error("Error making request."));
  const view = await launch(main);

  // Only an earlier run's consent could count, and there is none.
  expect(consentCalls()).toEqual(["requestInfoUpdate", "getConsentInfo"]);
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
  expect(adCalls()).toEqual([]);
  expect(bannerRequests()).toBe(0);
  expect(nativeAds.banner.views()).toEqual([]);
  const bar = screen.getByTestId("bottom-bar");
  expect(
    within(bar).queryByTestId(NATIVE_BANNER_TEST_ID, { includeHiddenElements: true }),
  ).toBeNull();
  expect(screen.queryByTestId("privacy-options")).toBeNull();

  await view.unmount();
});

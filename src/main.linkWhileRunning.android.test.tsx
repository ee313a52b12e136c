// Linking's phone side must load before the app, whose Linking reads its native module.
import { phoneLinks } from "./links/testing/phoneLinks";

import { act, screen, userEvent } from "@testing-library/react-native";

import {
  CONSENTED,
  INTERSTITIAL_MODULE,
  deliver,
  nativeAds,
} from "./ads/testing/nativeGoogleMobileAds";
import { quoteslist } from "./data";
import { readLaunchLink } from "./links/appLinks";
import { main } from "./main";
import { launch } from "./testing/androidLaunch";

jest.unmock("react-native/Libraries/Linking/Linking");

it("moves to a link's quotation while running, without a cadence step or an ad", async () => {
  nativeAds.consent.info = CONSENTED;
  nativeAds.consent.answer("requestInfoUpdate", CONSENTED);
  phoneLinks.launchWith(null);
  await readLaunchLink();
  await launch(main);

  const [request] = nativeAds.interstitial.loads();
  nativeAds.interstitial.emit(request!.requestId, "loaded");
  await deliver();
  const shows = () => nativeAds.callsTo(INTERSTITIAL_MODULE, "interstitialShow");
  const user = userEvent.setup();
  // Eight moves: the next one tests 9 and shows the interstitial.
  for (let move = 1; move < 9; move += 1) await user.press(screen.getByTestId("nav-next"));

  await act(async () => phoneLinks.open("ardemo://quote/120"));
  expect(screen.getByTestId("quote-text")).toHaveTextContent(quoteslist[120]!);
  expect(screen.getByTestId("nav-label")).toHaveTextContent("120 / 190");
  expect(shows()).toEqual([]);

  // Links to nothing leave the page where it is.
  for (const url of ["ardemo://quote/191", "ardemo://other/3", "https://example.com/"]) {
    await act(async () => phoneLinks.open(url));
  }
  expect(screen.getByTestId("nav-label")).toHaveTextContent("120 / 190");

  await user.press(screen.getByTestId("nav-next"));
  expect(shows()).toHaveLength(1);
  expect(screen.getByTestId("nav-label")).toHaveTextContent("121 / 190");
});

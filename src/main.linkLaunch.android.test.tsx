// Linking's phone side must load before the app, whose Linking reads its native module.
import { phoneLinks } from "./links/testing/phoneLinks";

import { screen, userEvent } from "@testing-library/react-native";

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

it("starts at the quotation of the link that opened it, with the ads' cadence as ever", async () => {
  nativeAds.consent.info = CONSENTED;
  nativeAds.consent.answer("requestInfoUpdate", CONSENTED);
  phoneLinks.launchWith("ardemo://quote/57");
  // The launch waits for the Activity's link before the root renders.
  await readLaunchLink();
  await launch(main);

  expect(screen.getByTestId("quote-text")).toHaveTextContent(quoteslist[57]!);
  expect(screen.getByTestId("nav-label")).toHaveTextContent("57 / 190");

  const [request] = nativeAds.interstitial.loads();
  nativeAds.interstitial.emit(request!.requestId, "loaded");
  await deliver();
  const shows = () => nativeAds.callsTo(INTERSTITIAL_MODULE, "interstitialShow");
  const user = userEvent.setup();
  for (let move = 1; move < 9; move += 1) await user.press(screen.getByTestId("nav-next"));
  expect(shows()).toEqual([]);
  expect(screen.getByTestId("nav-label")).toHaveTextContent("65 / 190");
  await user.press(screen.getByTestId("nav-random"));
  expect(shows()).toHaveLength(1);
});

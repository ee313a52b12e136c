// Linking's phone side must load before the app, whose Linking reads its native module.
import { phoneLinks } from "./links/testing/phoneLinks";

import { act, fireEvent, screen, userEvent, within } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import { CONSENTED, deliver, nativeAds } from "./ads/testing/nativeGoogleMobileAds";
import { PLAN_DAYS } from "./daily/plan";
import { readLaunchLink } from "./links/appLinks";
import { main } from "./main";
import { nativeNotifications } from "./notifications/testing/nativeNotifications";
import { SETTINGS_KEY } from "./store/testing/storedKeys";
import { nativeAsyncStorage } from "./store/testing/nativeAsyncStorage";
import { launch } from "./testing/androidLaunch";

jest.unmock("react-native/Libraries/Linking/Linking");

const pressBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress", {}));

it("the app menu's daily quotation opens its settings, asks for notifications only then, and back closes it", async () => {
  nativeAds.consent.info = CONSENTED;
  nativeAds.consent.answer("requestInfoUpdate", CONSENTED);
  phoneLinks.launchWith(null);
  await readLaunchLink();
  await launch(main);
  await deliver();
  // Nothing asked at launch.
  expect(nativeNotifications.calls).toEqual([]);

  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId("app-menu"));
  await deliver();
  const items = within(screen.getByTestId("app-menu-list")).getAllByRole("menuitem");
  // Right after "Favourites".
  expect(items[0]).toBe(screen.getByTestId("menu-favourites"));
  expect(items[1]).toBe(screen.getByTestId("menu-daily"));
  expect(screen.getByTestId("menu-daily")).toHaveTextContent("Daily quotation");
  await user.press(screen.getByTestId("menu-daily"));
  await deliver();

  expect(screen.getByTestId("daily-settings")).toBeOnTheScreen();
  expect(screen.getByTestId("daily-time")).toHaveTextContent("Time08:00");
  await act(async () => {
    fireEvent(screen.getByTestId("daily-switch"), "valueChange", true);
  });
  await deliver();
  expect(nativeNotifications.dialog.showing()).toBe(true);
  nativeNotifications.dialog.answer(true);
  await deliver();
  expect(nativeNotifications.scheduled()).toHaveLength(PLAN_DAYS);
  expect(JSON.parse(nativeAsyncStorage.stored(SETTINGS_KEY)!).daily).toMatchObject({
    enabled: true,
    time: "08:00",
  });

  await pressBack();
  expect(screen.queryByTestId("daily-settings")).toBeNull();
  expect(screen.getByTestId("quote-text")).toBeOnTheScreen();
});

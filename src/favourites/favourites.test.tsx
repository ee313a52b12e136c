import { act, fireEvent, render, screen, userEvent, within } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import { AnaSayfa } from "../page/AnaSayfa";
import { PageServicesContext } from "../page/pageServices";
import { createPageHarness } from "../page/testing/pageHarness";
import { navigatorKey } from "../sabitler";
import { ApplicationRoot } from "../shell/ApplicationRoot";
import { SCREENS } from "../shell/screens";
import { SETTINGS_KEY } from "../store/testing/storedKeys";
import { nativeAsyncStorage } from "../store/testing/nativeAsyncStorage";

// Android: the favourites as TalkBack and the back button meet them, over the page and the
// root's stack, with AsyncStorage's native side faked.

const ENTRY = 33;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets AsyncStorage's answers and the page's timers come. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

async function launch(stored?: object) {
  if (stored) nativeAsyncStorage.seed(SETTINGS_KEY, JSON.stringify(stored));
  const harness = createPageHarness({
    draws: [ENTRY],
    scenario: { banner: "none", interstitial: "none" },
  });
  await render(
    <PageServicesContext.Provider value={harness.services}>
      <ApplicationRoot
        navigatorKey={navigatorKey}
        homeName="AnaSayfa"
        home={<AnaSayfa />}
        screens={SCREENS}
      />
    </PageServicesContext.Provider>,
  );
  await settle();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { ...harness, user };
}

const storedIndices = () =>
  (
    JSON.parse(nativeAsyncStorage.stored(SETTINGS_KEY) ?? "null") as {
      favourites: { index: number }[];
    } | null
  )?.favourites.map(({ index }) => index) ?? null;

/** What Android's back sends JavaScript: DeviceEventManagerModule.emitHardwareBackPressed. */
const pressBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress", {}));

const toggleAction = (label: string) => ({ name: "toggleFavourite", label });

describe("favourites on Android", () => {
  it("TalkBack's action on the quotation adds it, says so, and then offers to remove it", async () => {
    await launch();
    const quote = screen.getByTestId("quote-text");
    expect(quote.props.accessibilityActions).toContainEqual(toggleAction("Add to favourites"));

    await fireEvent(quote, "accessibilityAction", {
      nativeEvent: { actionName: "toggleFavourite" },
    });
    expect(screen.getByTestId("share-toast")).toHaveTextContent("Added to favourites");
    await settle();
    expect(storedIndices()).toEqual([ENTRY]);
    expect(screen.getByTestId("quote-text").props.accessibilityActions).toContainEqual(
      toggleAction("Remove from favourites"),
    );
  });

  it("says so when the phone cannot store the change, and keeps it for this run", async () => {
    await launch();
    nativeAsyncStorage.fillDisk();
    const quote = screen.getByTestId("quote-text");
    await fireEvent(quote, "accessibilityAction", {
      nativeEvent: { actionName: "toggleFavourite" },
    });
    await settle();
    expect(screen.getByTestId("share-toast")).toHaveTextContent("Could not save your favourites");
    expect(storedIndices()).toBeNull();
    expect(screen.getByTestId("quote-text").props.accessibilityActions).toContainEqual(
      toggleAction("Remove from favourites"),
    );
  });

  it("Android's back closes the favourites, back at the page as it was; a second back is the system's", async () => {
    const { user } = await launch({ version: 1, favourites: [{ index: 7, addedAt: 1 }] });
    await user.press(screen.getByTestId("nav-next"));

    await user.press(screen.getByRole("button", { name: "More options" }));
    await user.press(screen.getByRole("menuitem", { name: "Favourites" }));
    const list = screen.getByTestId("favourites-screen");
    expect(within(list).getByTestId("favourite-7")).toHaveTextContent(/-Ardemo$/);
    expect(navigatorKey.current?.canGoBack()).toBe(true);

    await pressBack();
    expect(screen.queryByTestId("favourites-screen")).toBeNull();
    expect(navigatorKey.current?.canGoBack()).toBe(false);
    expect(screen.getByTestId("nav-label")).toHaveTextContent(`${ENTRY + 1} / 190`);
  });

  it("a row's tap jumps the page to it, with no ad", async () => {
    const { user, events } = await launch({
      version: 1,
      favourites: [{ index: 150, addedAt: 2 }],
    });
    await user.press(screen.getByRole("button", { name: "More options" }));
    await user.press(screen.getByRole("menuitem", { name: "Favourites" }));
    await user.press(screen.getByTestId("favourite-150"));
    expect(screen.queryByTestId("favourites-screen")).toBeNull();
    expect(screen.getByTestId("nav-label")).toHaveTextContent("150 / 190");
    expect(events.filter((event) => event.startsWith("interstitial.show"))).toEqual([]);
  });
});

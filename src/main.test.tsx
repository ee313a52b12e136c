import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { ads } from "./ads/platformAds";
import type { TestAdNetwork } from "./ads/testAdNetwork";
import { main } from "./main";
import { navigatorKey } from "./sabitler";

const { network } = jest.requireMock<{ network: TestAdNetwork }>("./ads/platformAds");

const registered: ComponentType[] = [];
jest.mock("expo", () => ({
  ...jest.requireActual<typeof import("expo")>("expo"),
  registerRootComponent: (component: ComponentType) => registered.push(component),
}));

beforeEach(() => {
  jest.useFakeTimers();
  registered.length = 0;
  globalThis.__ADS_EVENTS__ = [];
  globalThis.__ADS_SCENARIO__ = undefined;
});
afterEach(() => {
  network.reset();
  jest.useRealTimers();
});

describe("main", () => {
  it("gathers consent, then starts the ads SDK, and runs the root without waiting for either", async () => {
    globalThis.__ADS_SCENARIO__ = { initialize: "none" };
    const initialize = jest.spyOn(ads, "initialize");
    main();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(registered).toHaveLength(1);
    expect(globalThis.__ADS_EVENTS__).toEqual(["consent.update:1"]);

    const Root = registered[0]!;
    await render(<Root />);
    expect(screen.getByTestId("quote-author")).toHaveTextContent("-Ardemo");
    expect(globalThis.__ADS_EVENTS__).toEqual(["consent.update:1", "banner.create:1"]);

    // The update answers, no form is required, and the SDK starts; the page's
    // requests, held until then, go out after it.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(globalThis.__ADS_EVENTS__?.slice(0, 5)).toEqual([
      "consent.update:1",
      "banner.create:1",
      "initialize:0",
      "banner.load:1",
      "interstitial.request:1",
    ]);
  });

  it("gives the root navigator the one quote page, through navigatorKey", async () => {
    main();
    const key = navigatorKey;
    const Root = registered[0]!;
    const view = await render(<Root />);
    expect(navigatorKey.current?.getPages()).toEqual([{ name: "AnaSayfa" }]);
    expect(navigatorKey.current?.canGoBack()).toBe(false);

    // Nine moves reach the first interstitial, which the SDK shows above the app.
    await act(() => jest.advanceTimersByTime(10));
    for (let move = 0; move < 9; move += 1) await fireEvent.press(screen.getByTestId("nav-next"));
    await act(() => jest.advanceTimersByTime(0));
    expect(network.state().shownInterstitialId).toBe(1);
    expect(navigatorKey.current?.getPages()).toHaveLength(1);
    expect(navigatorKey).toBe(key);
    await view.unmount();
  });
});

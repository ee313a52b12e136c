import { act, render, screen } from "@testing-library/react-native";

import { createGoogleMobileAdsSdk } from "./googleMobileAds.native";
import { type AdsSdk, type BannerHandle, type InterstitialHandle } from "./port";
import {
  LoadErrorCode,
  NATIVE_BANNER_TEST_ID,
  nativeAds,
  ShowErrorCode,
  type BannerViewEvent,
} from "./testing/nativeGoogleMobileAds";

// The binding runs as shipped; only the phone's side of it is fake.

const INTERSTITIAL_MODULE = "RNGoogleMobileAdsInterstitialModule";
const hidden = { includeHiddenElements: true };

let sdk: AdsSdk;

beforeEach(() => {
  jest.useFakeTimers();
  sdk = createGoogleMobileAdsSdk();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs the adapter's deliveries, which come a turn after the binding's events. */
const flush = () => act(() => jest.runOnlyPendingTimers());

describe("Google banner", () => {
  const createBanner = (adUnitId = "banner-unit") => {
    const heard: unknown[][] = [];
    const banner = sdk.createBanner({
      adUnitId,
      listener: {
        onAdLoaded: (handle) => heard.push(["loaded", handle]),
        onAdFailedToLoad: (handle, error) => heard.push(["failed", handle, error]),
      },
    });
    return { banner, heard };
  };
  const renderBanner = async (banner: BannerHandle, visible = false) => {
    const { BannerView } = sdk;
    const view = await render(<BannerView banner={banner} visible={visible} />);
    return {
      setVisible: (next: boolean) => view.rerender(<BannerView banner={banner} visible={next} />),
      unmount: () => view.unmount(),
    };
  };
  const loadingBanner = async () => {
    const created = createBanner();
    const rendered = await renderBanner(created.banner);
    await act(() => void sdk.loadBanner(created.banner));
    return { ...created, ...rendered, view: nativeAds.banner.views().at(-1)! };
  };

  it("keeps one hidden native banner of 320 by 50 from load to release", async () => {
    const { banner } = createBanner();
    const { setVisible } = await renderBanner(banner);
    expect(nativeAds.banner.views()).toHaveLength(0);

    await act(() => void sdk.loadBanner(banner));
    const view = nativeAds.banner.only();
    expect(view).toMatchObject({ unitId: "banner-unit", sizes: ["BANNER"], adRequests: 1 });
    // No targeting and no extra parameters.
    expect(JSON.parse(view.request ?? "")).toEqual({});
    const native = screen.getByTestId(NATIVE_BANNER_TEST_ID, hidden);
    expect(native).not.toBeVisible();
    expect(native).toHaveStyle({ width: 320, height: 50 });

    await setVisible(true);
    expect(screen.getByTestId(NATIVE_BANNER_TEST_ID)).toBeVisible();
    await setVisible(false);
    await setVisible(true);
    await act(() => void sdk.loadBanner(banner));
    expect(nativeAds.banner.views()).toEqual([view]);
    expect(view.adRequests).toBe(1);

    await act(() => void sdk.releaseBanner(banner));
    expect(view.dropped).toBe(true);
    expect(screen.queryByTestId(NATIVE_BANNER_TEST_ID, hidden)).toBeNull();

    // The page releases again at teardown and may keep the view on screen.
    await act(() => void sdk.releaseBanner(banner));
    await act(() => void sdk.loadBanner(banner));
    await setVisible(true);
    expect(nativeAds.banner.views()).toEqual([view]);
    expect(screen.queryByTestId(NATIVE_BANNER_TEST_ID, hidden)).toBeNull();
  });

  const NO_FILL = {
    message:
      "[googleMobileAds/error-code-no-fill] The ad request was successful, but no ad was returned due to lack of ad inventory.",
  };

  it.each<[string, BannerViewEvent[], unknown[][]]>([
    ["loads", ["onAdImpression", "onAdLoaded", "onAdClicked"], [["loaded"]]],
    ["fails", ["onAdFailedToLoad"], [["failed", NO_FILL]]],
    ["refreshes", ["onAdLoaded", "onAdLoaded"], [["loaded"], ["loaded"]]],
    ["fails to refresh", ["onAdLoaded", "onAdFailedToLoad"], [["loaded"], ["failed", NO_FILL]]],
  ])(
    "reports a banner that %s on a later turn, and nothing once released",
    async (_name, events, expected) => {
      const kept = await loadingBanner();
      const released = await loadingBanner();
      for (const { view } of [kept, released]) {
        await act(() => events.forEach((event) => view.emit(event)));
      }
      expect(kept.heard).toEqual([]);

      await act(() => void sdk.releaseBanner(released.banner));
      await flush();
      const withHandle = ([kind, ...rest]: unknown[]) => [kind, kept.banner, ...rest];
      expect(kept.heard).toEqual(expected.map(withHandle));
      expect(released.heard).toEqual([]);
    },
  );

  type LoadingBanner = Awaited<ReturnType<typeof loadingBanner>>;

  it.each<[string, (loading: LoadingBanner) => Promise<void>]>([
    ["released", (loading) => sdk.releaseBanner(loading.banner)],
    ["unmounted", (loading) => loading.unmount()],
  ])("drops the native banner view when it is %s while loading", async (_name, end) => {
    const loading = await loadingBanner();
    await act(() => end(loading));

    expect(loading.view.dropped).toBe(true);
    // Google's answer has no listener left to go to.
    expect(loading.view.emit("onAdLoaded")).toBe(false);
    await flush();
    expect(loading.heard).toEqual([]);
  });

  it("fails a banner without an ad unit id, mounting no native view", async () => {
    const { banner, heard } = createBanner("");
    await renderBanner(banner, true);

    await act(() => void sdk.loadBanner(banner));
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual([["failed", banner, { message: "The banner has no ad unit id" }]]);
    expect(nativeAds.banner.views()).toHaveLength(0);
  });
});

describe("Google interstitial", () => {
  const request = (adUnitId = "interstitial-unit") => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    sdk.loadInterstitial(adUnitId, callback);
    return { callback, requestId: nativeAds.interstitial.lastRequestId() };
  };
  const fullScreenCallback = () => ({
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  });
  const loaded = async () => {
    const { callback, requestId } = request();
    nativeAds.interstitial.emit(requestId, "loaded");
    await flush();
    const handle = callback.onAdLoaded.mock.calls[0]?.[0] as InterstitialHandle | undefined;
    if (!handle) throw new Error("the interstitial did not load");
    const fullScreen = fullScreenCallback();
    sdk.setFullScreenContentCallback(handle, fullScreen);
    return { requestId, handle, fullScreen };
  };
  const calls = (name: string) => nativeAds.callsTo(INTERSTITIAL_MODULE, name);
  const destroyed = () => calls("interstitialDestroy").map(([requestId]) => requestId);

  it("requests each ad natively and reports its load on a later turn", async () => {
    const first = request();
    const second = request();
    expect(first.requestId).not.toBe(second.requestId);
    // The binding names itself; there is no targeting and no extra parameter.
    const options = { requestAgent: expect.stringMatching(/^rn-invertase-/) };
    expect(nativeAds.interstitial.loads()).toEqual(
      [first, second].map(({ requestId }) => ({
        requestId,
        adUnitId: "interstitial-unit",
        options,
      })),
    );

    nativeAds.interstitial.emit(first.requestId, "loaded");
    nativeAds.interstitial.emit(second.requestId, "loaded");
    expect(first.callback.onAdLoaded).not.toHaveBeenCalled();
    await flush();
    const handles = [first, second].map(({ callback }) => callback.onAdLoaded.mock.calls[0]?.[0]);
    expect(handles[0]).toBeDefined();
    expect(handles[0]).not.toBe(handles[1]);
    expect(first.callback.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(destroyed()).toEqual([]);
  });

  it.each<[string, () => void, (requestId: number) => void, string]>([
    [
      "Google has no ad",
      () => {},
      (requestId) =>
        nativeAds.interstitial.emit(requestId, "error", {
          phase: "load",
          code: LoadErrorCode.NO_FILL,
          message: "No fill.",
        }),
      "[googleMobileAds/no-fill] No fill.",
    ],
    [
      "the app has no Activity",
      () => (nativeAds.hasActivity = false),
      () => {},
      "[googleMobileAds/null-activity] Ad attempted to load but the current Activity was null.",
    ],
  ])(
    "frees an ad whose load failed because %s and reports only the error",
    async (_name, arrange, fail, message) => {
      arrange();
      const { callback, requestId } = request();
      await act(async () => fail(requestId));
      expect(destroyed()).toEqual([requestId]);
      expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();

      await flush();
      expect(callback.onAdFailedToLoad).toHaveBeenCalledWith({ message });
      expect(callback.onAdLoaded).not.toHaveBeenCalled();
    },
  );

  it("reports an ad unit id that the binding refuses as a failed load, without throwing", async () => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const load = () => sdk.loadInterstitial(undefined as unknown as string, callback);
    expect(load).not.toThrow();
    expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();

    await flush();
    expect(callback.onAdFailedToLoad).toHaveBeenCalledWith({
      message: "InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.",
    });
    expect(nativeAds.interstitial.loads()).toEqual([]);
  });

  it("shows the ad natively and reports its dismissal to the callbacks attached last", async () => {
    const { requestId, handle, fullScreen: replaced } = await loaded();
    const current = fullScreenCallback();
    sdk.setFullScreenContentCallback(handle, current);
    await act(async () => void sdk.showInterstitial(handle));
    expect(calls("interstitialShow")).toEqual([[requestId, "interstitial-unit", {}]]);
    expect(nativeAds.interstitial.onScreen()).toEqual([requestId]);

    for (const event of ["opened", "impression", "clicked", "closed"] as const) {
      nativeAds.interstitial.emit(requestId, event);
    }
    expect(current.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    await flush();
    expect(current.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(current.onAdDismissedFullScreenContent).toHaveBeenCalledWith(handle);
    expect(replaced.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(current.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    // The page releases the handle; the adapter leaves that to it.
    expect(destroyed()).toEqual([]);
  });

  it.each<[string, (requestId: number, handle: InterstitialHandle) => void, string]>([
    [
      "Google fails to present it",
      (requestId, handle) => {
        void sdk.showInterstitial(handle);
        nativeAds.interstitial.emit(requestId, "error", {
          phase: "show",
          code: ShowErrorCode.APP_NOT_IN_FOREGROUND,
          message: "The ad can not be shown when app is not in foreground.",
        });
      },
      // The binding maps show codes as if they were load codes: 3 reads as no-fill.
      "[googleMobileAds/no-fill] The ad can not be shown when app is not in foreground.",
    ],
    [
      "there is no Activity to show it on",
      (_requestId, handle) => {
        nativeAds.hasActivity = false;
        void sdk.showInterstitial(handle);
      },
      "Ad attempted to show but the current Activity was null.",
    ],
    [
      "it was shown and closed before",
      (requestId, handle) => {
        void sdk.showInterstitial(handle);
        nativeAds.interstitial.emit(requestId, "closed");
        void sdk.showInterstitial(handle);
      },
      "InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.",
    ],
  ])("reports a show that fails because %s once, on a later turn", async (_name, fail, message) => {
    const { requestId, handle, fullScreen } = await loaded();
    await act(async () => fail(requestId, handle));
    expect(fullScreen.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();

    await flush();
    expect(fullScreen.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(fullScreen.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(handle, { message });
    expect(destroyed()).toEqual([]);
  });

  it("leaves an ad on screen alone when it is shown again", async () => {
    const { handle, fullScreen } = await loaded();
    await act(async () => void sdk.showInterstitial(handle));
    expect(() => void sdk.showInterstitial(handle)).not.toThrow();
    await flush();
    expect(calls("interstitialShow")).toHaveLength(1);
    expect(fullScreen.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  type Step = (requestId: number, handle: InterstitialHandle) => void;
  const show: Step = (_requestId, handle) => void sdk.showInterstitial(handle);
  const close: Step = (requestId) => void nativeAds.interstitial.emit(requestId, "closed");
  const none: Step = () => {};

  it.each<[string, Step, Step]>([
    ["loaded", none, none],
    ["on screen, before Google closes it", show, close],
    [
      "closed but not yet reported",
      (requestId, handle) => {
        show(requestId, handle);
        close(requestId, handle);
      },
      none,
    ],
    [
      "failing to show",
      (requestId, handle) => {
        nativeAds.hasActivity = false;
        show(requestId, handle);
      },
      none,
    ],
  ])(
    "destroys the ad natively once and goes silent when released while %s",
    async (_name, before, afterRelease) => {
      const { requestId, handle, fullScreen } = await loaded();
      await act(async () => before(requestId, handle));
      void sdk.releaseInterstitial(handle);
      void sdk.releaseInterstitial(handle);
      await act(async () => afterRelease(requestId, handle));
      sdk.setFullScreenContentCallback(handle, fullScreen);
      expect(() => void sdk.showInterstitial(handle)).not.toThrow();
      await flush();

      expect(destroyed()).toEqual([requestId]);
      expect(nativeAds.interstitial.held()).toEqual([]);
      expect(calls("interstitialShow").length).toBeLessThanOrEqual(1);
      expect(fullScreen.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
      expect(fullScreen.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    },
  );
});

describe("Google initialize", () => {
  it("starts the SDK natively within the call and resolves once it has started", async () => {
    const started = sdk.initialize();
    expect(nativeAds.callsTo("RNGoogleMobileAdsModule", "initialize")).toEqual([[]]);
    await expect(started).resolves.toBeUndefined();
  });

  it("resolves when the SDK fails to start", async () => {
    nativeAds.override("RNGoogleMobileAdsModule", "initialize", () =>
      Promise.reject(new Error("Missing application ID")),
    );
    await expect(sdk.initialize()).resolves.toBeUndefined();
  });
});

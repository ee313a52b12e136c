import { act, render, screen } from "@testing-library/react-native";

import { createGoogleMobileAdsSdk } from "./googleMobileAds.native";
import {
  BANNER_SIZE,
  DEFAULT_AD_REQUEST,
  type AdsSdk,
  type BannerHandle,
  type InterstitialHandle,
} from "./port";

/** The mocked library, as far as the tests drive it. */
interface FakeInterstitialAd {
  readonly unitId: string;
  readonly options: unknown;
  readonly load: jest.Mock;
  readonly show: jest.Mock;
  readonly destroy: jest.Mock;
  showResult: Promise<void>;
  /** What the native side sends; like the library, ignored once destroyed. */
  emit(type: string, payload?: unknown): void;
}

interface FakeBannerProps {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
}

interface FakeLibrary {
  default: jest.Mock;
  initialize: jest.Mock;
  InterstitialAd: { createForAdRequest: jest.Mock };
  interstitials: FakeInterstitialAd[];
  banner: { props: FakeBannerProps | undefined; mounts: number; mounted: number; fail?: Error };
}

// The package ships no jest mock; this one keeps the documented rules of the
// real classes: show() throws once destroyed, and rejects unless loaded or
// when a show was already requested.
jest.mock("react-native-google-mobile-ads", () => {
  const { createElement, useEffect } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const AdEventType = {
    LOADED: "loaded",
    ERROR: "error",
    OPENED: "opened",
    PAID: "paid",
    CLICKED: "clicked",
    CLOSED: "closed",
    IMPRESSION: "impression",
  };
  const interstitials: unknown[] = [];

  class InterstitialAd {
    static createForAdRequest = jest.fn((unitId: unknown, options?: unknown) => {
      if (typeof unitId !== "string") {
        throw new Error(
          "InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.",
        );
      }
      const ad = new InterstitialAd(unitId, options);
      interstitials.push(ad);
      return ad;
    });

    private loaded = false;
    private loadCalled = false;
    private showRequested = false;
    private destroyed = false;
    private listeners = new Map<string, Set<(payload: unknown) => void>>();
    showResult: Promise<void> = Promise.resolve();

    readonly unitId: string;
    readonly options: unknown;

    constructor(unitId: string, options: unknown) {
      this.unitId = unitId;
      this.options = options;
    }

    addAdEventListener(type: string, listener: (payload: unknown) => void) {
      if (this.destroyed)
        throw new Error("InterstitialAd.addAdEventListener(*) ad has been destroyed.");
      const forType = this.listeners.get(type) ?? new Set();
      forType.add(listener);
      this.listeners.set(type, forType);
      return () => {
        forType.delete(listener);
      };
    }

    load = jest.fn(() => {
      if (this.destroyed || this.loaded || this.loadCalled) return;
      this.loadCalled = true;
    });

    show = jest.fn(() => {
      if (this.destroyed)
        throw new Error("InterstitialAd.show() The requested InterstitialAd has been destroyed.");
      if (!this.loaded) {
        return Promise.reject(
          new Error(
            "InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.",
          ),
        );
      }
      if (this.showRequested) {
        return Promise.reject(
          new Error(
            "InterstitialAd.show() Show has already been requested for this InterstitialAd.",
          ),
        );
      }
      this.showRequested = true;
      return this.showResult;
    });

    removeAllListeners = jest.fn(() => this.listeners.clear());

    destroy = jest.fn(() => {
      if (this.destroyed) return;
      this.destroyed = true;
      this.listeners.clear();
      this.loaded = false;
    });

    emit(type: string, payload?: unknown) {
      if (this.destroyed) return;
      if (type === AdEventType.LOADED) this.loaded = true;
      if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
        this.loaded = false;
        this.loadCalled = false;
        this.showRequested = false;
      }
      this.listeners.get(type)?.forEach((listener) => listener(payload));
    }
  }

  const banner: FakeLibrary["banner"] = { props: undefined, mounts: 0, mounted: 0 };
  function BannerAd(props: FakeBannerProps) {
    banner.props = props;
    useEffect(() => {
      banner.mounts += 1;
      banner.mounted += 1;
      // BaseAd validates its props in effects and throws from there.
      if (banner.fail) throw banner.fail;
      return () => {
        banner.mounted -= 1;
      };
    }, []);
    return createElement(View, { testID: "native-banner" });
  }

  const initialize = jest.fn(() =>
    Promise.resolve([{ name: "com.google.android.gms.ads.MobileAds", description: "", state: 1 }]),
  );
  return {
    __esModule: true,
    default: jest.fn(() => ({ initialize })),
    initialize,
    AdEventType,
    BannerAdSize: { BANNER: "BANNER", LARGE_BANNER: "LARGE_BANNER" },
    BannerAd,
    InterstitialAd,
    interstitials,
    banner,
  };
});

const lib = jest.requireMock<FakeLibrary>("react-native-google-mobile-ads");

const adError = (phase: "load" | "show", message: string) =>
  Object.assign(new Error(message), { code: "googleMobileAds/internal-error", phase });

let sdk: AdsSdk;

beforeEach(() => {
  jest.useFakeTimers();
  lib.interstitials.length = 0;
  lib.banner.props = undefined;
  lib.banner.mounts = 0;
  lib.banner.mounted = 0;
  lib.banner.fail = undefined;
  sdk = createGoogleMobileAdsSdk();
});

afterEach(() => {
  jest.useRealTimers();
});

const flush = () => act(() => jest.runOnlyPendingTimers());

describe("Google banner", () => {
  const createBanner = (adUnitId = "banner-unit") => {
    const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const banner = sdk.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener,
    });
    return { banner, listener };
  };
  const renderBanner = async (banner: BannerHandle, visible = false) => {
    const { BannerView } = sdk;
    const view = await render(<BannerView banner={banner} visible={visible} />);
    return (next: boolean) => view.rerender(<BannerView banner={banner} visible={next} />);
  };

  it("keeps one hidden BannerAd mounted from load to release", async () => {
    const { banner } = createBanner();
    const setVisible = await renderBanner(banner);
    expect(screen.queryByTestId("native-banner")).toBeNull();

    await act(() => void sdk.loadBanner(banner));
    expect(lib.banner.props).toMatchObject({ unitId: "banner-unit", size: "BANNER" });
    expect(lib.banner.props?.requestOptions).toBeUndefined();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId("native-banner", hidden)).not.toBeVisible();
    expect(screen.queryByTestId("native-banner")).toBeNull();

    await setVisible(true);
    expect(screen.getByTestId("native-banner")).toBeVisible();
    await setVisible(false);
    await setVisible(true);
    await act(() => void sdk.loadBanner(banner));
    expect(lib.banner.mounts).toBe(1);

    await act(() => void sdk.releaseBanner(banner));
    expect(screen.queryByTestId("native-banner", hidden)).toBeNull();
    expect(lib.banner.mounted).toBe(0);

    // The page releases again at teardown and may keep the view on screen.
    await act(() => void sdk.releaseBanner(banner));
    await act(() => void sdk.loadBanner(banner));
    await setVisible(true);
    expect(screen.queryByTestId("native-banner", hidden)).toBeNull();
    expect(lib.banner.mounts).toBe(1);
  });

  it.each([
    [
      "loaded",
      (props: FakeBannerProps) => props.onAdLoaded?.({ width: 320, height: 50 }),
      "onAdLoaded",
      [],
    ],
    [
      "failed",
      (props: FakeBannerProps) => props.onAdFailedToLoad?.(adError("load", "No fill")),
      "onAdFailedToLoad",
      [{ message: "No fill" }],
    ],
  ] as const)(
    "reports %s on a later turn, only while not released",
    async (_name, fire, method, extra) => {
      const first = createBanner();
      const second = createBanner();
      for (const { banner } of [first, second]) {
        await renderBanner(banner);
        await act(() => void sdk.loadBanner(banner));
        const props = lib.banner.props;
        if (!props) throw new Error("no BannerAd");
        await act(() => fire(props));
      }
      expect(first.listener[method]).not.toHaveBeenCalled();

      await act(() => void sdk.releaseBanner(second.banner));
      await flush();
      expect(first.listener[method]).toHaveBeenCalledWith(first.banner, ...extra);
      expect(second.listener[method]).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["it has no ad unit id", "", undefined, "The banner has no ad unit id", 0],
    ["BannerAd throws", "banner-unit", new Error("BannerAd: bad size"), "BannerAd: bad size", 1],
  ])(
    "turns a banner that cannot load into a failed load when %s",
    async (_name, unit, fail, message, mounts) => {
      jest.spyOn(console, "error").mockImplementation(() => {});
      lib.banner.fail = fail;
      const { banner, listener } = createBanner(unit);
      await renderBanner(banner, true);

      await act(() => void sdk.loadBanner(banner));
      expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
      await flush();
      expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, { message });
      expect(lib.banner.mounts).toBe(mounts);
      expect(screen.queryByTestId("native-banner")).toBeNull();
    },
  );
});

describe("Google interstitial", () => {
  const request = (unit = "interstitial-unit") => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    sdk.loadInterstitial(unit, DEFAULT_AD_REQUEST, callback);
    return { callback, ad: lib.interstitials.at(-1) };
  };
  const loaded = async () => {
    const { callback, ad } = request();
    if (!ad) throw new Error("no InterstitialAd was created");
    ad.emit("loaded");
    await flush();
    const handle = callback.onAdLoaded.mock.calls[0]?.[0] as InterstitialHandle | undefined;
    if (!handle) throw new Error("the interstitial did not load");
    const fullScreen = {
      onAdDismissedFullScreenContent: jest.fn(),
      onAdFailedToShowFullScreenContent: jest.fn(),
    };
    sdk.setFullScreenContentCallback(handle, fullScreen);
    return { ad, handle, fullScreen };
  };

  it("makes a new ad and handle per request and reports the load on a later turn", async () => {
    const first = request();
    const second = request();
    expect(lib.InterstitialAd.createForAdRequest).toHaveBeenCalledWith("interstitial-unit", {});
    expect(lib.interstitials).toHaveLength(2);
    expect(first.ad?.load).toHaveBeenCalledTimes(1);

    first.ad?.emit("loaded");
    second.ad?.emit("loaded");
    expect(first.callback.onAdLoaded).not.toHaveBeenCalled();
    await flush();
    const handles = [first, second].map(({ callback }) => callback.onAdLoaded.mock.calls[0]?.[0]);
    expect(handles[0]).toBeDefined();
    expect(handles[0]).not.toBe(handles[1]);
  });

  it("frees an ad whose load failed and reports only the error", async () => {
    const { callback, ad } = request();
    ad?.emit("error", adError("load", "No fill"));
    expect(ad?.destroy).toHaveBeenCalledTimes(1);
    await flush();
    expect(callback.onAdFailedToLoad).toHaveBeenCalledWith({ message: "No fill" });
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ["createForAdRequest", "Invalid unit"],
    ["load", "Native module missing"],
  ])("reports a throwing %s as a failed load", async (step, message) => {
    if (step === "createForAdRequest") {
      lib.InterstitialAd.createForAdRequest.mockImplementationOnce(() => {
        throw new Error(message);
      });
    }
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const load = () => sdk.loadInterstitial("interstitial-unit", DEFAULT_AD_REQUEST, callback);
    if (step === "load") {
      const original = lib.InterstitialAd.createForAdRequest.getMockImplementation();
      lib.InterstitialAd.createForAdRequest.mockImplementationOnce((...args: unknown[]) => {
        const ad = original?.(...args) as FakeInterstitialAd;
        ad.load.mockImplementationOnce(() => {
          throw new Error(message);
        });
        return ad;
      });
    }
    expect(load).not.toThrow();
    expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
    await flush();
    expect(callback.onAdFailedToLoad).toHaveBeenCalledWith({ message });
  });

  it("shows the ad and reports its dismissal to the callbacks attached last", async () => {
    const { ad, handle, fullScreen: replaced } = await loaded();
    const current = {
      onAdDismissedFullScreenContent: jest.fn(),
      onAdFailedToShowFullScreenContent: jest.fn(),
    };
    sdk.setFullScreenContentCallback(handle, current);
    void sdk.showInterstitial(handle);
    expect(ad.show).toHaveBeenCalledTimes(1);

    ad.emit("opened");
    ad.emit("closed");
    await flush();
    expect(current.onAdDismissedFullScreenContent).toHaveBeenCalledWith(handle);
    expect(replaced.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(current.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it.each<[string, (ad: FakeInterstitialAd, handle: InterstitialHandle) => void, string]>([
    [
      "an error event of the show phase",
      (ad, handle) => {
        void sdk.showInterstitial(handle);
        ad.emit("error", adError("show", "The ad can not be shown when app is not in foreground."));
      },
      "The ad can not be shown when app is not in foreground.",
    ],
    [
      "show() rejecting because the ad was used",
      (ad, handle) => {
        void sdk.showInterstitial(handle);
        ad.emit("closed");
        void sdk.showInterstitial(handle);
      },
      "InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.",
    ],
    [
      "the show promise rejecting",
      (ad, handle) => {
        ad.showResult = Promise.reject(new Error("Current activity is null"));
        void sdk.showInterstitial(handle);
      },
      "Current activity is null",
    ],
    [
      "a rejection and an error event together",
      (ad, handle) => {
        ad.showResult = Promise.reject(new Error("Ad not ready"));
        void sdk.showInterstitial(handle);
        ad.emit("error", adError("show", "Ad not ready"));
      },
      "Ad not ready",
    ],
  ])("reports %s once, as a failed show on a later turn", async (_name, fail, message) => {
    const { ad, handle, fullScreen } = await loaded();
    await act(async () => fail(ad, handle));
    expect(fullScreen.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    await flush();
    expect(fullScreen.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(fullScreen.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(handle, { message });
    // The page releases a handle that failed to show; the adapter leaves that to it.
    expect(ad.destroy).not.toHaveBeenCalled();
  });

  it("leaves an ad on screen alone when it is shown again", async () => {
    const { ad, handle, fullScreen } = await loaded();
    void sdk.showInterstitial(handle);
    expect(() => void sdk.showInterstitial(handle)).not.toThrow();
    await flush();
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(fullScreen.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it.each<[string, (ad: FakeInterstitialAd, handle: InterstitialHandle) => void]>([
    ["loaded", () => {}],
    [
      "closed but not yet reported",
      (ad, handle) => {
        void sdk.showInterstitial(handle);
        ad.emit("closed");
      },
    ],
    [
      "failing to show",
      (ad, handle) => {
        ad.show.mockImplementationOnce(() => {
          throw new Error("InterstitialAd.show() Show has already been requested.");
        });
        void sdk.showInterstitial(handle);
      },
    ],
  ])("destroys once and goes silent when released while %s", async (_name, before) => {
    const { ad, handle, fullScreen } = await loaded();
    before(ad, handle);
    void sdk.releaseInterstitial(handle);
    void sdk.releaseInterstitial(handle);
    sdk.setFullScreenContentCallback(handle, fullScreen);
    expect(() => void sdk.showInterstitial(handle)).not.toThrow();
    await flush();

    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(fullScreen.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(fullScreen.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });
});

describe("Google initialize", () => {
  it.each([
    [
      "resolves with the adapters' statuses",
      () => undefined,
      [expect.objectContaining({ state: 1 })],
    ],
    [
      "resolves when the SDK rejects",
      () => lib.initialize.mockRejectedValueOnce(new Error("No app id")),
      [],
    ],
    [
      "resolves when the SDK throws",
      () =>
        lib.initialize.mockImplementationOnce(() => {
          throw new Error("Native module missing");
        }),
      [],
    ],
  ])("%s", async (_name, arrange, expected) => {
    jest.useRealTimers();
    arrange();
    await expect(sdk.initialize()).resolves.toEqual(expected);
  });
});

import { Component, useCallback, useSyncExternalStore, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from "react-native-google-mobile-ads";

import { toAdError } from "./adError";
import { createGoogleConsentPlatform } from "./googleConsent.native";
import type {
  AdError,
  AdNetwork,
  BannerHandle,
  BannerListener,
  BannerViewProps,
  FullScreenContentCallback,
  InterstitialHandle,
  InterstitialLoadCallback,
} from "./port";

// The library reports through native events, which already come on a later
// turn; deferring every delivery as well keeps that true when a call throws.
const later = (run: () => void) => {
  setTimeout(run, 0);
};

type BannerState = "created" | "loading" | "released";

/** The library has no banner object: a BannerAd loads while mounted, so the handle is ours. */
class Banner {
  state: BannerState = "created";
  private readonly subscribers = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerListener,
  ) {}

  get handle(): BannerHandle {
    return this as unknown as BannerHandle;
  }

  subscribe = (notify: () => void) => {
    this.subscribers.add(notify);
    return () => {
      this.subscribers.delete(notify);
    };
  };

  moveTo(state: BannerState) {
    this.state = state;
    this.subscribers.forEach((notify) => notify());
  }

  loaded = () => {
    later(() => {
      if (this.state !== "released") this.listener.onAdLoaded(this.handle);
    });
  };

  failed = (thrown: unknown) => {
    const error = toAdError(thrown, "The banner failed to load");
    later(() => {
      if (this.state !== "released") this.listener.onAdFailedToLoad(this.handle, error);
    });
  };
}

/** BaseAd throws from its effects on a bad unit id; that must reach the listener, not the app. */
class BannerBoundary extends Component<
  { children: ReactNode; onError: (thrown: unknown) => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(thrown: unknown) {
    this.props.onError(thrown);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

type InterstitialState = "loading" | "loaded" | "showing" | "done" | "released";

class Interstitial {
  state: InterstitialState = "loading";
  fullScreen: FullScreenContentCallback | undefined;
  unsubscribe: (() => void)[] = [];

  constructor(readonly ad: InterstitialAd) {}

  get handle(): InterstitialHandle {
    return this as unknown as InterstitialHandle;
  }

  release() {
    if (this.state === "released") return;
    this.state = "released";
    this.fullScreen = undefined;
    this.unsubscribe.forEach((remove) => remove());
    this.unsubscribe = [];
    try {
      this.ad.removeAllListeners();
      this.ad.destroy();
    } catch {
      // Native release is best effort; the handle is dead for the app either way.
    }
  }

  /** A showing can fail by a throw, a rejection and an event: the app hears of it once. */
  failedToShow(thrown: unknown) {
    if (this.state !== "showing") return;
    this.state = "done";
    const error = toAdError(thrown, "The interstitial could not be shown");
    later(() => {
      if (this.state !== "released") {
        this.fullScreen?.onAdFailedToShowFullScreenContent(this.handle, error);
      }
    });
  }
}

const asBanner = (handle: BannerHandle) => (handle instanceof Banner ? handle : undefined);
const asInterstitial = (handle: InterstitialHandle) =>
  handle instanceof Interstitial ? handle : undefined;

const NO_SUBSCRIPTION = () => () => {};

function GoogleBannerView({ banner, visible }: BannerViewProps) {
  const own = asBanner(banner);
  const subscribe = own?.subscribe ?? NO_SUBSCRIPTION;
  const getState = useCallback((): BannerState => own?.state ?? "released", [own]);
  const state = useSyncExternalStore(subscribe, getState, getState);

  if (!own || state !== "loading") return null;
  // Hidden, not unmounted: unmounting a BannerAd destroys it and its loaded ad.
  return (
    <View style={[styles.slot, !visible && styles.hidden]} aria-hidden={!visible}>
      <BannerBoundary onError={own.failed}>
        <BannerAd
          unitId={own.adUnitId}
          size={BannerAdSize.BANNER}
          onAdLoaded={own.loaded}
          onAdFailedToLoad={own.failed}
        />
      </BannerBoundary>
    </View>
  );
}

function createInterstitial(
  adUnitId: string,
  callback: InterstitialLoadCallback,
): Interstitial | AdError {
  let ad: InterstitialAd;
  try {
    ad = InterstitialAd.createForAdRequest(adUnitId, {});
  } catch (thrown) {
    return toAdError(thrown, "The interstitial could not be requested");
  }
  const interstitial = new Interstitial(ad);

  const failedToLoad = (thrown: unknown) => {
    if (interstitial.state !== "loading") return;
    // The app never gets this handle, so it is freed here.
    interstitial.release();
    const error = toAdError(thrown, "The interstitial failed to load");
    later(() => callback.onAdFailedToLoad(error));
  };

  interstitial.unsubscribe = [
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (interstitial.state !== "loading") return;
      interstitial.state = "loaded";
      later(() => {
        if (interstitial.state !== "released") callback.onAdLoaded(interstitial.handle);
      });
    }),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (error?.phase === "show" || interstitial.state === "showing") {
        interstitial.failedToShow(error);
      } else {
        failedToLoad(error);
      }
    }),
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (interstitial.state !== "showing") return;
      interstitial.state = "done";
      later(() => {
        if (interstitial.state !== "released") {
          interstitial.fullScreen?.onAdDismissedFullScreenContent(interstitial.handle);
        }
      });
    }),
  ];

  try {
    ad.load();
  } catch (thrown) {
    failedToLoad(thrown);
  }
  return interstitial;
}

/** The port on top of react-native-google-mobile-ads. */
export function createGoogleMobileAdsSdk(): AdNetwork {
  return {
    consent: createGoogleConsentPlatform(),

    initialize() {
      // Called at once, so that the start reaches the phone before the ad requests that
      // follow it. Ads simply stay away when the SDK cannot start; the app goes on.
      try {
        return mobileAds()
          .initialize()
          .then(
            () => undefined,
            () => undefined,
          );
      } catch {
        return Promise.resolve();
      }
    },

    createBanner({ adUnitId, listener }) {
      return new Banner(adUnitId, listener).handle;
    },

    loadBanner(handle) {
      const banner = asBanner(handle);
      if (banner?.state !== "created") return Promise.resolve();
      if (!banner.adUnitId) {
        banner.failed(new Error("The banner has no ad unit id"));
        return Promise.resolve();
      }
      banner.moveTo("loading");
      return Promise.resolve();
    },

    releaseBanner(handle) {
      const banner = asBanner(handle);
      if (banner && banner.state !== "released") banner.moveTo("released");
      return Promise.resolve();
    },

    BannerView: GoogleBannerView,

    loadInterstitial(adUnitId, callback) {
      const result = createInterstitial(adUnitId, callback);
      if (!(result instanceof Interstitial)) later(() => callback.onAdFailedToLoad(result));
    },

    setFullScreenContentCallback(handle, callback) {
      const interstitial = asInterstitial(handle);
      if (interstitial && interstitial.state !== "released") interstitial.fullScreen = callback;
    },

    showInterstitial(handle) {
      const interstitial = asInterstitial(handle);
      // The library rejects a second show, which would report a failure for an
      // ad that is on screen; it just stays there.
      if (!interstitial || interstitial.state === "released" || interstitial.state === "showing") {
        return Promise.resolve();
      }
      interstitial.state = "showing";
      try {
        // show() rejects when the ad is not loaded, a show is in flight or the
        // platform declines (no activity); it throws only once destroyed.
        Promise.resolve(interstitial.ad.show()).catch((thrown: unknown) =>
          interstitial.failedToShow(thrown),
        );
      } catch (thrown) {
        interstitial.failedToShow(thrown);
      }
      return Promise.resolve();
    },

    releaseInterstitial(handle) {
      asInterstitial(handle)?.release();
      return Promise.resolve();
    },
  };
}

const styles = StyleSheet.create({
  slot: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
  hidden: {
    opacity: 0,
    pointerEvents: "none",
  },
});

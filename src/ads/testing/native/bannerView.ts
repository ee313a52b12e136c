// RNGoogleMobileAdsBannerView: ReactNativeGoogleMobileAdsBannerAdViewManager (classic), the
// native view that holds one AdView at a time.

import { Component, createElement } from "react";

import {
  BANNER_ERRORS,
  bannerErrorToMap,
  filledResponse,
  LoadErrorCode,
  unfilledResponse,
} from "./adErrors";
import { post, refuse } from "../../../testing/nativeBridge";
import { currentActivity } from "./bridge";

export const NATIVE_BANNER_VIEW = "RNGoogleMobileAdsBannerView";
/** Marks the fake's native banner view in the rendered tree; the binding sets no testID. */
export const NATIVE_BANNER_TEST_ID = "native-banner";

export type BannerViewEvent =
  | "onAdLoaded"
  | "onAdFailedToLoad"
  | "onAdImpression"
  | "onAdClicked"
  | "onAdOpened"
  | "onAdClosed";

interface BannerNativeProps {
  readonly unitId?: string;
  readonly request?: string;
  readonly sizeConfig?: { sizes?: string[]; maxHeight?: number; width?: number };
  readonly manualImpressionsEnabled?: boolean;
  readonly onNativeEvent?: (event: { nativeEvent: Record<string, unknown> }) => void;
}

/** ReactNativeGoogleMobileAdsCommon.stringToAdSize, in dp. */
function adSizeOf(name: string): { width: number; height: number } {
  const custom = /([0-9]+)x([0-9]+)/.exec(name);
  if (custom) return { width: Number(custom[1]), height: Number(custom[2]) };
  const sizes: Record<string, [number, number]> = {
    WIDE_SKYSCRAPER: [160, 600],
    LARGE_BANNER: [320, 100],
    MEDIUM_RECTANGLE: [300, 250],
    FULL_BANNER: [468, 60],
    LEADERBOARD: [728, 90],
    BANNER: [320, 50],
  };
  if (/ADAPTIVE|FLUID/.test(name)) throw new Error(`The fake does not model ${name} banners`);
  const [width, height] = sizes[name.toUpperCase()] ?? sizes.BANNER!;
  return { width, height };
}

let adViews = 0;

/** What Google's AdListener can still report on the view's current AdView. */
type AdViewPhase =
  /** loadAd ran; Google answers it once. */
  | "loading"
  /** The first load failed: Google never loads into this AdView again by itself. */
  | "failed"
  /** An ad is on screen; the SDK refreshes it by itself, and a failed refresh leaves it there. */
  | "showing"
  /** The user tapped the ad and its landing page is open over the app. */
  | "opened";

/** One native banner view: the view manager's state for it and the AdView inside it. */
export class NativeBannerView {
  unitId: string | undefined;
  request: string | undefined;
  sizes: readonly string[] | undefined;
  private maxHeight = 0;
  private width = 0;
  private manualImpressions: boolean | undefined;
  /** loadAd calls, one per AdView that requestAd made. */
  adRequests = 0;
  /** onDropViewInstance ran: the AdView is destroyed and its listener gone. */
  dropped = false;
  /** The AdView inside the view, by number; 0 while there is none. */
  private adView = 0;
  private phase: AdViewPhase = "loading";
  /** beginAdTeardown ran: the view never makes an AdView again. */
  private tornDown = false;
  /** createViewInstance's ReactNativeGoogleMobileAdsBannerAdHostDestroy.attach: its Activity. */
  private readonly hostActivity = currentActivity();

  constructor(private readonly props: () => BannerNativeProps) {}

  /** An ad is on screen: the AdView loaded one, and a failed refresh leaves it there. */
  get showingAd(): boolean {
    return this.adView !== 0 && (this.phase === "showing" || this.phase === "opened");
  }

  /** The prop setters and onAfterUpdateTransaction, for the props that changed. */
  update(next: BannerNativeProps, previous: BannerNativeProps | undefined) {
    let propsChanged = false;
    // setUnitId
    if (next.unitId !== this.unitId) {
      this.unitId = next.unitId;
      propsChanged = true;
    }
    // setRequest: Fabric sets only the props that changed.
    if (next.request !== previous?.request) {
      this.request = next.request;
      propsChanged = true;
    }
    // setSizeConfig with ReactNativeGoogleMobileAdsBannerAdLayout.sizeConfigRequiresReload
    const sizes = next.sizeConfig?.sizes ?? [];
    const maxHeight = next.sizeConfig?.maxHeight ?? 0;
    const width = next.sizeConfig?.width ?? 0;
    const requiresReload =
      this.sizes === undefined ||
      this.sizes.join() !== sizes.join() ||
      this.maxHeight !== maxHeight ||
      this.width !== width;
    this.sizes = sizes;
    this.maxHeight = maxHeight;
    this.width = width;
    if (requiresReload && sizes[0] !== undefined) {
      this.send("onSizeChange", adSizeOf(sizes[0]), undefined);
    }
    propsChanged ||= requiresReload;
    // setManualImpressionsEnabled
    if (next.manualImpressionsEnabled !== this.manualImpressions) {
      this.manualImpressions = next.manualImpressionsEnabled;
      propsChanged = true;
    }
    if (propsChanged) this.requestAd(sizes);
  }

  /** requestAd: a new AdView loads once every prop it needs is there. */
  private requestAd(sizes: readonly string[]) {
    if (this.tornDown || this.unitId == null || this.request == null || sizes.length === 0) {
      return;
    }
    // initAdView: the old AdView goes, with its ad and listener; without an Activity no new one
    // is made, so nothing loads and no event ever comes.
    this.adView = 0;
    if (currentActivity() === null) return;
    adViews += 1;
    this.adView = adViews;
    this.phase = "loading";
    this.adRequests += 1;
  }

  /** destroyAdView: the AdView is destroyed with its listener, silently. */
  private tearDown() {
    this.tornDown = true;
    this.adView = 0;
  }

  /** onDropViewInstance. */
  drop() {
    this.dropped = true;
    this.tearDown();
  }

  /** ReactNativeGoogleMobileAdsBannerAdHostDestroy's onHostDestroy, for Activity `destroyed`. */
  hostDestroyed(destroyed: number) {
    if (this.hostActivity !== null && this.hostActivity !== destroyed) return;
    this.tearDown();
  }

  /** Refuses a report that Google's AdListener cannot make now; returns the AdView it is for. */
  private reporter(type: BannerViewEvent): number {
    if (this.tornDown) {
      refuse(`${type}: the view's AdView was destroyed, and its listener with it`);
    }
    if (this.adView === 0) {
      refuse(
        `${type}: a banner view with no AdView reports nothing: it requested no ad, or had no Activity`,
      );
    }
    const { phase } = this;
    if (phase === "failed") {
      refuse(`${type}: an AdView whose first load failed loads nothing more by itself`);
    }
    if (
      (type === "onAdImpression" || type === "onAdClicked" || type === "onAdOpened") &&
      phase === "loading"
    ) {
      refuse(`${type}: a banner reports this only once its ad has loaded`);
    }
    if (type === "onAdOpened" && phase === "opened") refuse("onAdOpened: the ad is open already");
    if (type === "onAdClosed" && phase !== "opened") refuse("onAdClosed: the ad was not opened");
    return this.adView;
  }

  /**
   * Google's AdListener reports on the view's AdView (createAdListener); JavaScript hears it on
   * a later task. After a load, more loads and failures are the SDK's own refreshes: a failed
   * one leaves the ad on screen.
   */
  emit(type: BannerViewEvent, errorCode: number = LoadErrorCode.NO_FILL): void {
    const adView = this.reporter(type);
    if (type === "onAdLoaded") {
      if (this.phase === "loading") this.phase = "showing";
      const size = adSizeOf(this.sizes?.[0] ?? "BANNER");
      this.send(type, { ...size, responseInfo: filledResponse() }, adView);
    } else if (type === "onAdFailedToLoad") {
      if (this.phase === "loading") this.phase = "failed";
      const error = { code: errorCode, message: BANNER_ERRORS[errorCode]?.[1] ?? "" };
      const responseInfo = unfilledResponse(error);
      const payload = { ...bannerErrorToMap(errorCode), ...(responseInfo && { responseInfo }) };
      this.send(type, payload, adView);
    } else {
      if (type === "onAdOpened") this.phase = "opened";
      if (type === "onAdClosed") this.phase = "showing";
      this.send(type, {}, adView);
    }
  }

  /** The SDK refreshes a banner that shows an ad, on its own timer; this is one refresh. */
  refresh(outcome: "loaded" | "failed", errorCode: number = LoadErrorCode.NO_FILL): void {
    if (!this.tornDown && !this.showingAd)
      refuse("the SDK refreshes only a banner that shows an ad");
    this.emit(outcome === "loaded" ? "onAdLoaded" : "onAdFailedToLoad", errorCode);
  }

  /**
   * The view manager's sendEvent: { type, ...payload } as one topNativeEvent, dispatched on a
   * later task; dropped if the view, or the AdView whose listener sent it, has gone by then.
   */
  private send(type: string, payload: object, adView: number | undefined) {
    post(() => {
      if (this.dropped || (adView !== undefined && this.adView !== adView)) return;
      this.props().onNativeEvent?.({ nativeEvent: { type, ...payload } });
    });
  }
}

const bannerViews: NativeBannerView[] = [];

class FakeBannerView extends Component<BannerNativeProps> {
  private readonly view = new NativeBannerView(() => this.props);

  override componentDidMount() {
    bannerViews.push(this.view);
    this.view.update(this.props, undefined);
  }

  override componentDidUpdate(previous: BannerNativeProps) {
    this.view.update(this.props, previous);
  }

  override componentWillUnmount() {
    this.view.drop();
  }

  override render() {
    return createElement(NATIVE_BANNER_VIEW, { ...this.props, testID: NATIVE_BANNER_TEST_ID });
  }
}

export { FakeBannerView };

/** What a test sees of the banner views. */
export const bannerSide = {
  /** Every native banner view the binding mounted since the last reset, dropped ones too. */
  views(): readonly NativeBannerView[] {
    return bannerViews;
  },
  /** The mounted native banner views. */
  mounted(): NativeBannerView[] {
    return bannerViews.filter((view) => !view.dropped);
  },
  /** The one mounted native banner view. */
  only(): NativeBannerView {
    const mounted = bannerViews.filter((view) => !view.dropped);
    if (mounted.length !== 1) throw new Error(`${mounted.length} banner views are mounted`);
    return mounted[0]!;
  },
};

/** The Activity `destroyed` is gone: the banner views made in it tear their AdView down. */
export function bannersLoseActivity(destroyed: number) {
  bannerViews.forEach((view) => view.hostDestroyed(destroyed));
}

export function resetBannerViews() {
  bannerViews.length = 0;
}

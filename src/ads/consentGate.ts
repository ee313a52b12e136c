import type {
  AdNetwork,
  AdsSdk,
  BannerHandle,
  ConsentInfo,
  ConsentPlatform,
  InterstitialLoadCallback,
  PrivacyOptions,
} from "./port";
import { callSafely } from "./safeCallback";

/** How long the consent update may take before an earlier run's choice counts until it answers. */
export const CONSENT_UPDATE_TIMEOUT_MS = 10_000;

/** Calls `ready` once the consent platform can ask the user; returns what cancels the wait. */
export type ForegroundWait = (ready: () => void) => () => void;

const readyAtOnce: ForegroundWait = (ready) => {
  ready();
  return () => {};
};

export interface GateOptions {
  /** The platform's consent steps need the app on screen; without this they start at once. */
  readonly whenInForeground?: ForegroundWait;
}

const NO_CONSENT: ConsentInfo = Object.freeze({
  canRequestAds: false,
  privacyOptionsRequired: false,
});

interface ConsentListener {
  /** The previous session's consent lets ads be requested while the update runs. */
  allowedBefore(): void;
  /** What the platform says once a step of the flow is done; comes again for a late answer. */
  answered(info: ConsentInfo): void;
}

/**
 * Google's documented order: update the consent information, then show the form if one is
 * required. Right after asking for the update, as Google's own sample does, the previous
 * session's state says whether ads may already be requested. While the update fails, or has
 * not answered in time, that earlier state is the answer; an update that answers late is still
 * acted on. Nothing is retried. Returns what stops the time limit and any form still to come.
 */
function gatherConsent(consent: ConsentPlatform, listener: ConsentListener): () => void {
  let stopped = false;
  const answer = listener.answered;

  let earlier: ConsentInfo | undefined;
  let earlierIsAnswer = false;
  const answerWithEarlier = () => {
    if (earlier) answer(earlier);
    else earlierIsAnswer = true;
  };
  const answerWithCurrent = () =>
    consent.getInfo({ onConsentInfo: answer, onConsentError: () => answer(NO_CONSENT) });

  const timer = setTimeout(answerWithEarlier, CONSENT_UPDATE_TIMEOUT_MS);
  consent.requestInfoUpdate({
    onConsentInfo: () => {
      clearTimeout(timer);
      if (stopped) return;
      consent.loadAndShowFormIfRequired({
        onConsentInfo: answer,
        onConsentError: answerWithCurrent,
      });
    },
    onConsentError: () => {
      clearTimeout(timer);
      answerWithEarlier();
    },
  });
  // The platform reads the previous session's state only once an update has been asked for.
  const learnEarlier = (info: ConsentInfo) => {
    earlier = info;
    if (info.canRequestAds) listener.allowedBefore();
    if (earlierIsAnswer) answer(info);
  };
  consent.getInfo({ onConsentInfo: learnEarlier, onConsentError: () => learnEarlier(NO_CONSENT) });

  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

type HeldRequest =
  | { readonly kind: "banner"; readonly banner: BannerHandle }
  | {
      readonly kind: "interstitial";
      readonly adUnitId: string;
      readonly callback: InterstitialLoadCallback;
    };

export interface ConsentGatedAds {
  /** The port for the page. `initialize` gathers consent first; ad requests wait for it. */
  readonly ads: AdsSdk;
  readonly privacyOptions: PrivacyOptions;
  /** Stops gathering consent: later answers are ignored and held requests never go. */
  stop(): void;
}

/**
 * One gate in front of a network: until ads may be requested, banner loads and interstitial
 * requests are held, and then go out in order, right after the SDK is started. Without consent
 * they stay held, and the page simply never hears back, as from a network that does not
 * answer, unless consent comes later: from a late update or on the privacy-options form.
 */
export function gateOnConsent(network: AdNetwork, options: GateOptions = {}): ConsentGatedAds {
  const whenInForeground = options.whenInForeground ?? readyAtOnce;
  let granted = false;
  let stopped = false;
  let held: HeldRequest[] = [];
  const releasedBanners = new WeakSet<BannerHandle>();
  let started: Promise<void> | undefined;
  let settleStarted: (status: Promise<void>) => void = () => {};
  let stopWaiting = () => {};

  let privacyRequired = false;
  let privacyFormOpen = false;
  const watchers = new Set<() => void>();

  const learn = (info: ConsentInfo) => {
    if (info.privacyOptionsRequired === privacyRequired) return;
    privacyRequired = info.privacyOptionsRequired;
    // A watcher's fault is its own: the others still hear, and the consent flow goes on.
    watchers.forEach((notify) => callSafely(notify));
  };

  const send = (request: HeldRequest) => {
    // A banner's outcome reaches the page through its listener, never through this promise.
    if (request.kind === "banner") network.loadBanner(request.banner).catch(() => {});
    else network.loadInterstitial(request.adUnitId, request.callback);
  };

  const allowAds = () => {
    if (granted || stopped) return;
    granted = true;
    // The SDK takes requests while it starts, so the held ones need not wait for it.
    settleStarted(network.initialize().catch(() => {}));
    const waiting = held;
    held = [];
    waiting.forEach(send);
  };

  const hear = (info: ConsentInfo) => {
    if (stopped) return;
    if (info.canRequestAds) allowAds();
    else settleStarted(Promise.resolve());
    learn(info);
  };

  const ads: AdsSdk = {
    initialize() {
      started ??= new Promise<void>((resolve) => {
        settleStarted = resolve;
        let stopGathering = () => {};
        const cancelWait = whenInForeground(() => {
          if (stopped) return;
          stopGathering = gatherConsent(network.consent, {
            allowedBefore: allowAds,
            answered: hear,
          });
        });
        stopWaiting = () => {
          cancelWait();
          stopGathering();
        };
      });
      return started;
    },

    createBanner: (options) => network.createBanner(options),

    loadBanner(banner) {
      if (granted) return network.loadBanner(banner);
      const isHeld = held.some((request) => request.kind === "banner" && request.banner === banner);
      if (!isHeld && !releasedBanners.has(banner)) held.push({ kind: "banner", banner });
      return Promise.resolve();
    },

    releaseBanner(banner) {
      releasedBanners.add(banner);
      held = held.filter((request) => request.kind !== "banner" || request.banner !== banner);
      return network.releaseBanner(banner);
    },

    // A held banner is a created one: the network's view draws nothing for it.
    BannerView: network.BannerView,

    loadInterstitial(adUnitId, callback) {
      if (granted) network.loadInterstitial(adUnitId, callback);
      else held.push({ kind: "interstitial", adUnitId, callback });
    },

    // The page gets an interstitial handle only once its request went out.
    setFullScreenContentCallback: (ad, callback) =>
      network.setFullScreenContentCallback(ad, callback),
    showInterstitial: (ad) => network.showInterstitial(ad),
    releaseInterstitial: (ad) => network.releaseInterstitial(ad),
  };

  const privacyOptions: PrivacyOptions = {
    isRequired: () => privacyRequired,
    subscribe(onChange) {
      watchers.add(onChange);
      return () => {
        watchers.delete(onChange);
      };
    },
    show() {
      if (!privacyRequired || privacyFormOpen || stopped) return;
      privacyFormOpen = true;
      network.consent.showPrivacyOptionsForm({
        // Consent given later, on this form, starts the SDK and lets the held requests go.
        onConsentInfo: (info) => {
          privacyFormOpen = false;
          hear(info);
        },
        onConsentError: () => {
          privacyFormOpen = false;
        },
      });
    },
  };

  const stop = () => {
    stopped = true;
    stopWaiting();
  };

  return { ads, privacyOptions, stop };
}

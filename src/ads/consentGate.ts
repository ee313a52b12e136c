import type {
  AdNetwork,
  AdsSdk,
  BannerHandle,
  ConsentInfo,
  ConsentPlatform,
  InterstitialLoadCallback,
  PrivacyOptions,
} from "./port";

/** How long the consent update may take before only an earlier run's choice counts. */
export const CONSENT_UPDATE_TIMEOUT_MS = 10_000;

const NO_CONSENT: ConsentInfo = Object.freeze({
  canRequestAds: false,
  privacyOptionsRequired: false,
});

/**
 * Google's documented order: update the consent information, then show the
 * form if one is required. Answers once with what the platform then says.
 * When a step fails, or the update never answers, only a choice made in an
 * earlier run counts. Nothing is retried.
 */
function gatherConsent(consent: ConsentPlatform, done: (info: ConsentInfo) => void): void {
  let answered = false;
  const finish = (info: ConsentInfo) => {
    if (answered) return;
    answered = true;
    done(info);
  };
  const fromEarlierRun = () =>
    consent.getInfo({ onConsentInfo: finish, onConsentError: () => finish(NO_CONSENT) });

  let updateSettled = false;
  const settleUpdate = () => {
    if (updateSettled) return false;
    updateSettled = true;
    clearTimeout(timer);
    return true;
  };
  const timer = setTimeout(() => {
    if (settleUpdate()) fromEarlierRun();
  }, CONSENT_UPDATE_TIMEOUT_MS);

  consent.requestInfoUpdate({
    onConsentInfo: () => {
      if (!settleUpdate()) return;
      consent.loadAndShowFormIfRequired({ onConsentInfo: finish, onConsentError: fromEarlierRun });
    },
    onConsentError: () => {
      if (settleUpdate()) fromEarlierRun();
    },
  });
}

type Phase = "unknown" | "granted" | "refused";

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
}

/**
 * One gate in front of a network: while consent is unknown, banner loads and
 * interstitial requests are held and go out, in order, once ads may be
 * requested. Without consent they stay held, and the page simply never hears
 * back, as from a network that does not answer, unless the user consents later
 * on the privacy-options form.
 */
export function gateOnConsent(network: AdNetwork): ConsentGatedAds {
  let phase: Phase = "unknown";
  let held: HeldRequest[] = [];
  const releasedBanners = new WeakSet<BannerHandle>();
  let started: Promise<void> | undefined;

  let privacyRequired = false;
  let privacyFormOpen = false;
  const watchers = new Set<() => void>();

  const learn = (info: ConsentInfo) => {
    if (info.privacyOptionsRequired === privacyRequired) return;
    privacyRequired = info.privacyOptionsRequired;
    watchers.forEach((notify) => notify());
  };

  const send = (request: HeldRequest) => {
    if (request.kind === "banner") void network.loadBanner(request.banner);
    else network.loadInterstitial(request.adUnitId, request.callback);
  };

  const settle = (info: ConsentInfo) => {
    learn(info);
    phase = info.canRequestAds ? "granted" : "refused";
    if (phase !== "granted") return;
    const waiting = held;
    held = [];
    waiting.forEach(send);
  };

  const ads: AdsSdk = {
    initialize() {
      started ??= new Promise<void>((resolve) => {
        gatherConsent(network.consent, (info) => {
          if (!info.canRequestAds) {
            settle(info);
            resolve();
            return;
          }
          // The SDK takes requests while it starts, so the held ones need not wait for it.
          const status = network.initialize();
          settle(info);
          resolve(status);
        });
      });
      return started;
    },

    createBanner: (options) => network.createBanner(options),

    loadBanner(banner) {
      if (phase === "granted") return network.loadBanner(banner);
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
      if (phase === "granted") network.loadInterstitial(adUnitId, callback);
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
      if (!privacyRequired || privacyFormOpen) return;
      privacyFormOpen = true;
      network.consent.showPrivacyOptionsForm({
        onConsentInfo: (info) => {
          privacyFormOpen = false;
          if (phase === "refused" && info.canRequestAds) {
            // Consent given later, on this form: the SDK starts and the held requests go.
            void network.initialize();
            settle(info);
          } else {
            learn(info);
          }
        },
        onConsentError: () => {
          privacyFormOpen = false;
        },
      });
    },
  };

  return { ads, privacyOptions };
}

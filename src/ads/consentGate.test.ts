import { CONSENT_UPDATE_TIMEOUT_MS, gateOnConsent } from "./consentGate";
import {
  type AdNetwork,
  type ConsentCallback,
  type ConsentInfo,
  type ConsentPlatform,
} from "./port";
import { createTestAdNetwork } from "./testAdNetwork";

const STEP_MS = 100;
const AD_LATENCY_MS = 10;

/** How one consent step answers: with information, with an error, or never. */
type Step = ConsentInfo | "error" | "never";

const info = (canRequestAds: boolean, privacyOptionsRequired = false): ConsentInfo => ({
  canRequestAds,
  privacyOptionsRequired,
});

/** A consent platform whose steps answer as scripted, each STEP_MS after it is asked. */
function scriptedConsent(script: { update: Step; form?: Step; earlier: Step; privacy?: Step }) {
  const calls: string[] = [];
  const step =
    (name: string, outcome: Step | undefined) =>
    (callback: ConsentCallback): void => {
      calls.push(name);
      const answer = outcome ?? info(false);
      if (answer === "never") return;
      setTimeout(() => {
        if (answer === "error") callback.onConsentError({ message: `${name} failed` });
        else callback.onConsentInfo(answer);
      }, STEP_MS);
    };
  const consent: ConsentPlatform = {
    requestInfoUpdate: step("update", script.update),
    loadAndShowFormIfRequired: step("form", script.form),
    getInfo: step("earlier", script.earlier),
    showPrivacyOptionsForm: step("privacy", script.privacy),
  };
  return { consent, calls };
}

function setup(script: Parameters<typeof scriptedConsent>[0]) {
  const events: string[] = [];
  const network = createTestAdNetwork({ latencyMs: AD_LATENCY_MS, events });
  const { consent, calls } = scriptedConsent(script);
  const platform: AdNetwork = { ...network, consent };
  const gate = gateOnConsent(platform);
  const bannerListener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const interstitialCallback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const { ads } = gate;
  const page = {
    createBanner: () =>
      ads.createBanner({
        adUnitId: "banner",
        listener: bannerListener,
      }),
    requestInterstitial: () => ads.loadInterstitial("interstitial", interstitialCallback),
  };
  const requests = () =>
    events.filter((event) => /^(banner\.load|interstitial\.request|initialize):/.test(event));
  return { ...gate, network, events, calls, page, bannerListener, interstitialCallback, requests };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Outcome {
  readonly name: string;
  readonly update: Step;
  readonly form?: Step;
  readonly earlier: Step;
  readonly granted: boolean;
  readonly privacyRequired: boolean;
  /** When the gate has its answer, after `initialize`. */
  readonly settledAt: number;
}

const OUTCOMES: Outcome[] = [
  {
    name: "consent not required",
    update: info(true),
    form: info(true),
    earlier: info(false),
    granted: true,
    privacyRequired: false,
    settledAt: 2 * STEP_MS,
  },
  {
    name: "consent given on the form",
    update: info(false),
    form: info(true, true),
    earlier: info(false),
    granted: true,
    privacyRequired: true,
    settledAt: 2 * STEP_MS,
  },
  {
    name: "the form left without consent",
    update: info(false),
    form: info(false, true),
    earlier: info(false),
    granted: false,
    privacyRequired: true,
    settledAt: 2 * STEP_MS,
  },
  {
    name: "a failing update and no earlier consent",
    update: "error",
    earlier: info(false),
    granted: false,
    privacyRequired: false,
    settledAt: 2 * STEP_MS,
  },
  {
    name: "a failing update and an earlier run's consent",
    update: "error",
    earlier: info(true, true),
    granted: true,
    privacyRequired: true,
    settledAt: 2 * STEP_MS,
  },
  {
    name: "a failing form and no earlier consent",
    update: info(false),
    form: "error",
    earlier: info(false),
    granted: false,
    privacyRequired: false,
    settledAt: 3 * STEP_MS,
  },
  {
    name: "a silent update and no earlier consent",
    update: "never",
    earlier: info(false),
    granted: false,
    privacyRequired: false,
    settledAt: CONSENT_UPDATE_TIMEOUT_MS + STEP_MS,
  },
  {
    name: "a silent update and an earlier run's consent",
    update: "never",
    earlier: info(true),
    granted: true,
    privacyRequired: false,
    settledAt: CONSENT_UPDATE_TIMEOUT_MS + STEP_MS,
  },
  {
    name: "a failing update and an unreadable earlier state",
    update: "error",
    earlier: "error",
    granted: false,
    privacyRequired: false,
    settledAt: 2 * STEP_MS,
  },
];

type Moment = "before the answer" | "after the answer" | "before the answer, then released";
const MOMENTS: Moment[] = [
  "before the answer",
  "after the answer",
  "before the answer, then released",
];

const CASES = OUTCOMES.flatMap((outcome) =>
  MOMENTS.map((moment) => [outcome.name, moment, outcome] as const),
);

describe("the consent gate", () => {
  it.each(CASES)("with %s, for a page that asks %s", async (_name, moment, outcome) => {
    const { ads, privacyOptions, page, events, requests, bannerListener, interstitialCallback } =
      setup({ update: outcome.update, form: outcome.form, earlier: outcome.earlier });
    const initialized = jest.fn();
    void ads.initialize().then(initialized);

    const ask = () => {
      const banner = page.createBanner();
      void ads.loadBanner(banner);
      page.requestInterstitial();
      return banner;
    };
    const early = moment === "after the answer" ? undefined : ask();
    if (early && moment === "before the answer, then released") void ads.releaseBanner(early);

    await jest.advanceTimersByTimeAsync(outcome.settledAt - 1);
    expect(requests()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    if (moment === "after the answer") ask();

    const released = moment === "before the answer, then released";
    const sent = outcome.granted
      ? ["initialize:0", ...(released ? [] : ["banner.load:1"]), "interstitial.request:1"]
      : [];
    expect(requests()).toEqual(sent);
    expect(privacyOptions.isRequired()).toBe(outcome.privacyRequired);

    // Each request that went out is answered once; nothing else ever is.
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS * 2);
    expect(requests()).toEqual(sent);
    expect(initialized).toHaveBeenCalledTimes(1);
    const bannerLoaded = outcome.granted && !released;
    expect(bannerListener.onAdLoaded).toHaveBeenCalledTimes(bannerLoaded ? 1 : 0);
    expect(interstitialCallback.onAdLoaded).toHaveBeenCalledTimes(outcome.granted ? 1 : 0);
    expect(bannerListener.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(interstitialCallback.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(events.filter((event) => event.startsWith("banner.release"))).toEqual(
      released ? ["banner.release:1"] : [],
    );
  });

  it("takes no late update into account once it has given up waiting for it", async () => {
    const { ads, calls, requests } = setup({ update: "never", earlier: info(true) });
    void ads.initialize();
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS + STEP_MS);
    expect(calls).toEqual(["update", "earlier"]);
    expect(requests()).toEqual(["initialize:0"]);
  });

  it("gathers consent once however often it is started", async () => {
    const { ads, calls, events } = setup({
      update: info(true),
      form: info(true),
      earlier: info(false),
    });
    const first = ads.initialize();
    const second = ads.initialize();
    expect(second).toBe(first);
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS * 2);
    expect(calls).toEqual(["update", "form"]);
    expect(events.filter((event) => event.startsWith("initialize"))).toEqual(["initialize:0"]);
  });

  it("holds requests that come before it is started", async () => {
    const { ads, page, requests } = setup({
      update: info(true),
      form: info(true),
      earlier: info(false),
    });
    page.requestInterstitial();
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS * 2);
    expect(requests()).toEqual([]);
    void ads.initialize();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    expect(requests()).toEqual(["initialize:0", "interstitial.request:1"]);
  });

  it("sends a banner held twice only once, and none released before its load", async () => {
    const { ads, page, requests } = setup({
      update: info(true),
      form: info(true),
      earlier: info(false),
    });
    void ads.initialize();
    const twice = page.createBanner();
    void ads.loadBanner(twice);
    void ads.loadBanner(twice);
    const gone = page.createBanner();
    void ads.releaseBanner(gone);
    void ads.loadBanner(gone);
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    expect(requests()).toEqual(["initialize:0", "banner.load:1"]);
  });
});

describe("the privacy options the gate offers", () => {
  const consented = { update: info(false), form: info(true, true), earlier: info(false) };

  it("tells its watchers when the entry point becomes required", async () => {
    const { ads, privacyOptions } = setup(consented);
    const watcher = jest.fn();
    const unsubscribe = privacyOptions.subscribe(watcher);
    void ads.initialize();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(privacyOptions.isRequired()).toBe(true);
    unsubscribe();
  });

  it.each<[string, Step]>([
    ["closes", info(true, true)],
    ["fails", "error"],
  ])("opens one form at a time, and another once it %s", async (_name, privacy) => {
    const { ads, privacyOptions, calls } = setup({ ...consented, privacy });
    void ads.initialize();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);

    privacyOptions.show();
    privacyOptions.show();
    expect(calls.filter((call) => call === "privacy")).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(STEP_MS);
    privacyOptions.show();
    expect(calls.filter((call) => call === "privacy")).toHaveLength(2);
  });

  it("opens nothing while the platform does not require it", async () => {
    const { ads, privacyOptions, calls } = setup({
      update: info(true),
      form: info(true),
      earlier: info(false),
    });
    privacyOptions.show();
    void ads.initialize();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    privacyOptions.show();
    expect(calls).not.toContain("privacy");
  });

  it("lets the held requests go when the user consents on it after leaving the form without", async () => {
    const { ads, page, privacyOptions, requests, interstitialCallback } = setup({
      update: info(false),
      form: info(false, true),
      earlier: info(false),
      privacy: info(true, true),
    });
    void ads.initialize();
    void ads.loadBanner(page.createBanner());
    page.requestInterstitial();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    expect(requests()).toEqual([]);

    privacyOptions.show();
    await jest.advanceTimersByTimeAsync(STEP_MS);
    expect(requests()).toEqual(["initialize:0", "banner.load:1", "interstitial.request:1"]);
    await jest.advanceTimersByTimeAsync(AD_LATENCY_MS);
    expect(interstitialCallback.onAdLoaded).toHaveBeenCalledTimes(1);
  });

  it("drops the entry point when the form says it is no longer required", async () => {
    const { ads, privacyOptions } = setup({ ...consented, privacy: info(true, false) });
    void ads.initialize();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    privacyOptions.show();
    await jest.advanceTimersByTimeAsync(STEP_MS);
    expect(privacyOptions.isRequired()).toBe(false);
  });
});

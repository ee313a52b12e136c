import { CONSENT_UPDATE_TIMEOUT_MS, gateOnConsent, type GateOptions } from "./consentGate";
import {
  type AdNetwork,
  type ConsentCallback,
  type ConsentInfo,
  type ConsentPlatform,
} from "./port";
import { createTestAdNetwork } from "./testAdNetwork";

const realSetImmediate = setImmediate;
const STEP_MS = 100;
const AD_LATENCY_MS = 10;
const LATE_MS = CONSENT_UPDATE_TIMEOUT_MS + 5_000;

/**
 * How one consent step answers: with information or an error STEP_MS after it is asked, or
 * after `afterMs`, or never.
 */
type Step =
  | ConsentInfo
  | "error"
  | "never"
  | { readonly late: ConsentInfo | "error"; readonly afterMs: number };

const info = (canRequestAds: boolean, privacyOptionsRequired = false): ConsentInfo => ({
  canRequestAds,
  privacyOptionsRequired,
});

/** The previous session's state: nothing at a first launch, consent for a returning user. */
const FIRST_LAUNCH = info(false);
const RETURNING = info(true, true);

interface Script {
  readonly update: Step;
  readonly form?: Step;
  /** What the platform reads without asking anew: the previous session's state. */
  readonly earlier: Step;
  readonly privacy?: Step;
}

/** A consent platform whose steps answer as scripted. */
function scriptedConsent(script: Script) {
  const calls: string[] = [];
  const step =
    (name: string, outcome: Step | undefined) =>
    (callback: ConsentCallback): void => {
      calls.push(name);
      const scripted = outcome ?? info(false);
      if (scripted === "never") return;
      const [answer, afterMs] =
        typeof scripted === "object" && "late" in scripted
          ? [scripted.late, scripted.afterMs]
          : [scripted, STEP_MS];
      setTimeout(() => {
        if (answer === "error") callback.onConsentError({ message: `${name} failed` });
        else callback.onConsentInfo(answer);
      }, afterMs);
    };
  const consent: ConsentPlatform = {
    requestInfoUpdate: step("update", script.update),
    loadAndShowFormIfRequired: step("form", script.form),
    getInfo: step("earlier", script.earlier),
    showPrivacyOptionsForm: step("privacy", script.privacy),
  };
  return { consent, calls };
}

function setup(script: Script, options?: GateOptions, overrides?: Partial<AdNetwork>) {
  const events: string[] = [];
  const network = createTestAdNetwork({ latencyMs: AD_LATENCY_MS, events });
  const { consent, calls } = scriptedConsent(script);
  const platform: AdNetwork = { ...network, consent, ...overrides };
  const loadBanner = jest.spyOn(platform, "loadBanner");
  const gate = gateOnConsent(platform, options);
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
    /** Asks for a banner and an interstitial, as the page does when it opens. */
    ask() {
      const banner = page.createBanner();
      void ads.loadBanner(banner);
      page.requestInterstitial();
      return banner;
    },
    /** Logs each notice of the privacy-options entry point among the network's events. */
    watchPrivacy: () =>
      gate.privacyOptions.subscribe(() =>
        events.push(`privacy:${String(gate.privacyOptions.isRequired())}`),
      ),
  };
  const requests = () =>
    events.filter((event) => /^(banner\.load|interstitial\.request|initialize):/.test(event));
  return {
    ...gate,
    network,
    events,
    calls,
    page,
    loadBanner,
    bannerListener,
    interstitialCallback,
    requests,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Outcome {
  readonly name: string;
  readonly script: Script;
  /** When the requests go out, after `initialize`; undefined when they never do. */
  readonly grantedAt: number | undefined;
  readonly privacyRequired: boolean;
  /** When the gate has its final answer. */
  readonly settledAt: number;
}

const OUTCOMES: Outcome[] = [
  {
    name: "consent not required",
    script: { update: info(true), form: info(true), earlier: FIRST_LAUNCH },
    grantedAt: 2 * STEP_MS,
    privacyRequired: false,
    settledAt: 2 * STEP_MS,
  },
  {
    name: "consent given on the form",
    script: { update: info(false), form: info(true, true), earlier: FIRST_LAUNCH },
    grantedAt: 2 * STEP_MS,
    privacyRequired: true,
    settledAt: 2 * STEP_MS,
  },
  {
    name: "the form left without consent",
    script: { update: info(false), form: info(false, true), earlier: FIRST_LAUNCH },
    grantedAt: undefined,
    privacyRequired: true,
    settledAt: 2 * STEP_MS,
  },
  {
    name: "an earlier run's consent that the update confirms",
    script: { update: RETURNING, form: RETURNING, earlier: RETURNING },
    grantedAt: STEP_MS,
    privacyRequired: true,
    settledAt: 2 * STEP_MS,
  },
  {
    name: "an earlier run's consent and a new form that the update requires",
    script: { update: info(false, true), form: RETURNING, earlier: RETURNING },
    grantedAt: STEP_MS,
    privacyRequired: true,
    settledAt: 2 * STEP_MS,
  },
  {
    name: "a failing update and no earlier consent",
    script: { update: "error", earlier: FIRST_LAUNCH },
    grantedAt: undefined,
    privacyRequired: false,
    settledAt: STEP_MS,
  },
  {
    name: "a failing update and an earlier run's consent",
    script: { update: "error", earlier: RETURNING },
    grantedAt: STEP_MS,
    privacyRequired: true,
    settledAt: STEP_MS,
  },
  {
    name: "a failing form and no earlier consent",
    script: { update: info(false), form: "error", earlier: FIRST_LAUNCH },
    grantedAt: undefined,
    privacyRequired: false,
    settledAt: 3 * STEP_MS,
  },
  {
    name: "a failing form and an unreadable state",
    script: { update: info(false), form: "error", earlier: "error" },
    grantedAt: undefined,
    privacyRequired: false,
    settledAt: 3 * STEP_MS,
  },
  {
    name: "a silent update and no earlier consent",
    script: { update: "never", earlier: FIRST_LAUNCH },
    grantedAt: undefined,
    privacyRequired: false,
    settledAt: CONSENT_UPDATE_TIMEOUT_MS,
  },
  {
    name: "a silent update and an earlier run's consent",
    script: { update: "never", earlier: RETURNING },
    grantedAt: STEP_MS,
    privacyRequired: true,
    settledAt: CONSENT_UPDATE_TIMEOUT_MS,
  },
  {
    name: "a failing update and an unreadable earlier state",
    script: { update: "error", earlier: "error" },
    grantedAt: undefined,
    privacyRequired: false,
    settledAt: STEP_MS,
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
    const { ads, privacyOptions, page, events, requests, loadBanner, ...heard } = setup(
      outcome.script,
    );
    const initialized = jest.fn();
    void ads.initialize().then(initialized);

    const early = moment === "after the answer" ? undefined : page.ask();
    const released = moment === "before the answer, then released";
    if (early && released) void ads.releaseBanner(early);

    const granted = outcome.grantedAt !== undefined;
    const sent = granted
      ? ["initialize:0", ...(released ? [] : ["banner.load:1"]), "interstitial.request:1"]
      : [];
    let now = 0;
    const advanceTo = async (time: number) => {
      await jest.advanceTimersByTimeAsync(time - now);
      now = time;
    };
    if (granted) {
      await advanceTo(outcome.grantedAt! - 1);
      expect(requests()).toEqual([]);
      await advanceTo(outcome.grantedAt!);
      if (moment !== "after the answer") expect(requests()).toEqual(sent);
    }
    if (outcome.settledAt > now) {
      await advanceTo(outcome.settledAt - 1);
      expect(privacyOptions.isRequired()).toBe(false);
    }
    await advanceTo(outcome.settledAt);
    if (moment === "after the answer") page.ask();
    expect(requests()).toEqual(sent);
    expect(privacyOptions.isRequired()).toBe(outcome.privacyRequired);

    // Each request that went out is answered once; nothing else ever is, and the answer stands.
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS * 2);
    expect(requests()).toEqual(sent);
    expect(privacyOptions.isRequired()).toBe(outcome.privacyRequired);
    expect(initialized).toHaveBeenCalledTimes(1);
    const bannerLoaded = granted && !released;
    expect(heard.bannerListener.onAdLoaded).toHaveBeenCalledTimes(bannerLoaded ? 1 : 0);
    expect(heard.interstitialCallback.onAdLoaded).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(heard.bannerListener.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(heard.interstitialCallback.onAdFailedToLoad).not.toHaveBeenCalled();
    // A banner released while it was held never reaches the network.
    expect(loadBanner).toHaveBeenCalledTimes(bannerLoaded ? 1 : 0);
    expect(events.filter((event) => event.startsWith("banner.release"))).toEqual(
      released ? ["banner.release:1"] : [],
    );
  });

  it("reads the previous session's state right after asking for the update", async () => {
    const { ads, calls } = setup({ update: "never", earlier: FIRST_LAUNCH });
    void ads.initialize();
    expect(calls).toEqual(["update", "earlier"]);
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS * 2);
    // Once the update is late, the state read then is the answer; nothing is read again.
    expect(calls).toEqual(["update", "earlier"]);
  });

  it.each<[string, Script, string[]]>([
    [
      "shows the form, then lets the held requests go, then offers the privacy options",
      {
        update: { late: info(false), afterMs: LATE_MS },
        form: info(true, true),
        earlier: FIRST_LAUNCH,
      },
      ["initialize:0", "banner.load:1", "interstitial.request:1", "privacy:true"],
    ],
    [
      "lets the held requests go when the update finds no consent is needed",
      { update: { late: info(true), afterMs: LATE_MS }, form: info(true), earlier: FIRST_LAUNCH },
      ["initialize:0", "banner.load:1", "interstitial.request:1"],
    ],
    [
      "falls back on the state it then reads when the form fails",
      {
        update: { late: info(false), afterMs: LATE_MS },
        form: "error",
        earlier: FIRST_LAUNCH,
      },
      [],
    ],
  ])("acts on an update that answers after the limit: %s", async (_name, script, after) => {
    const { ads, page, events, calls, requests } = setup(script);
    void ads.initialize();
    page.watchPrivacy();
    page.ask();
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS);
    expect(requests()).toEqual([]);

    await jest.advanceTimersByTimeAsync(LATE_MS - CONSENT_UPDATE_TIMEOUT_MS);
    expect(calls).toEqual(["update", "earlier", "form"]);
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    const gated = /^(banner\.load|interstitial\.request|initialize|privacy):/;
    expect(events.filter((event) => gated.test(event))).toEqual(after);
  });

  it("offers the privacy options of a returning user whose update is late, once it answers", async () => {
    const { ads, page, events, requests } = setup({
      update: { late: info(false, true), afterMs: LATE_MS },
      form: info(true, true),
      earlier: info(true, false),
    });
    void ads.initialize();
    page.watchPrivacy();
    page.ask();
    await jest.advanceTimersByTimeAsync(STEP_MS);
    expect(requests()).toEqual(["initialize:0", "banner.load:1", "interstitial.request:1"]);
    await jest.advanceTimersByTimeAsync(LATE_MS + STEP_MS);
    expect(events.filter((event) => event.startsWith("privacy:"))).toEqual(["privacy:true"]);
    expect(requests()).toHaveLength(3);
  });

  it("gathers consent once however often it is started", async () => {
    const { ads, calls, events } = setup({
      update: info(true),
      form: info(true),
      earlier: FIRST_LAUNCH,
    });
    const first = ads.initialize();
    const second = ads.initialize();
    expect(second).toBe(first);
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS * 2);
    expect(calls).toEqual(["update", "earlier", "form"]);
    expect(events.filter((event) => event.startsWith("initialize"))).toEqual(["initialize:0"]);
  });

  it("holds requests that come before it is started", async () => {
    const { ads, page, requests } = setup({
      update: info(true),
      form: info(true),
      earlier: FIRST_LAUNCH,
    });
    page.requestInterstitial();
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS * 2);
    expect(requests()).toEqual([]);
    void ads.initialize();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    expect(requests()).toEqual(["initialize:0", "interstitial.request:1"]);
  });

  it("sends each held banner once, and none released before its load", async () => {
    const { ads, page, requests, loadBanner } = setup({
      update: info(true),
      form: info(true),
      earlier: FIRST_LAUNCH,
    });
    void ads.initialize();
    const twice = page.createBanner();
    void ads.loadBanner(twice);
    void ads.loadBanner(twice);
    const gone = page.createBanner();
    void ads.releaseBanner(gone);
    void ads.loadBanner(gone);
    const another = page.createBanner();
    void ads.loadBanner(another);
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    expect(requests()).toEqual(["initialize:0", "banner.load:1", "banner.load:3"]);
    expect(loadBanner.mock.calls).toEqual([[twice], [another]]);
  });

  it("waits for the foreground before it asks, and asks nothing once stopped", async () => {
    let ready = () => {};
    const cancel = jest.fn();
    const whenInForeground = jest.fn((go: () => void) => {
      ready = go;
      return cancel;
    });
    const { ads, calls, stop } = setup(
      { update: info(true), form: info(true), earlier: FIRST_LAUNCH },
      { whenInForeground },
    );
    void ads.initialize();
    expect(whenInForeground).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);

    stop();
    expect(cancel).toHaveBeenCalledTimes(1);
    ready();
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS * 2);
    expect(calls).toEqual([]);
  });

  it("ignores every answer once stopped: no form, no requests, no entry point", async () => {
    const { ads, page, privacyOptions, calls, requests, stop } = setup({
      update: info(false),
      form: info(true, true),
      earlier: RETURNING,
    });
    const watcher = jest.fn();
    privacyOptions.subscribe(watcher);
    void ads.initialize();
    page.ask();
    stop();
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_TIMEOUT_MS * 2);
    page.ask();
    expect(calls).toEqual(["update", "earlier"]);
    expect(requests()).toEqual([]);
    expect(watcher).not.toHaveBeenCalled();
    expect(privacyOptions.isRequired()).toBe(false);
  });

  it("takes no answer of a privacy form that closes after it was stopped", async () => {
    const { ads, page, privacyOptions, requests, stop } = setup({
      update: info(false),
      form: info(false, true),
      earlier: FIRST_LAUNCH,
      privacy: info(true, false),
    });
    void ads.initialize();
    page.ask();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    privacyOptions.show();
    stop();
    await jest.advanceTimersByTimeAsync(STEP_MS);
    expect(requests()).toEqual([]);
    expect(privacyOptions.isRequired()).toBe(true);
  });
});

describe("the privacy options the gate offers", () => {
  const consented: Script = { update: info(false), form: info(true, true), earlier: FIRST_LAUNCH };

  it("tells its watchers when the entry point becomes required, until they unsubscribe", async () => {
    const { ads, privacyOptions } = setup({ ...consented, privacy: info(true, false) });
    const watcher = jest.fn();
    const unsubscribe = privacyOptions.subscribe(watcher);
    const gone = jest.fn();
    privacyOptions.subscribe(gone)();
    void ads.initialize();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(privacyOptions.isRequired()).toBe(true);

    unsubscribe();
    privacyOptions.show();
    await jest.advanceTimersByTimeAsync(STEP_MS);
    expect(privacyOptions.isRequired()).toBe(false);
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });

  it("lets a throwing watcher neither stop the others nor the ads", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    const { ads, page, privacyOptions, requests } = setup(consented);
    const fault = new Error("watcher failed");
    privacyOptions.subscribe(() => {
      throw fault;
    });
    const watcher = jest.fn();
    privacyOptions.subscribe(watcher);
    void ads.initialize();
    page.ask();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(requests()).toEqual(["initialize:0", "banner.load:1", "interstitial.request:1"]);
    expect(error).toHaveBeenCalledWith(fault);
  });

  it("leaves no promise rejection unhandled when the network's calls reject", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const { ads, page, requests } = setup(consented, undefined, {
        initialize: () => Promise.reject(new Error("initialize failed")),
        loadBanner: () => Promise.reject(new Error("load failed")),
      });
      const initialized = ads.initialize();
      page.ask();
      await jest.advanceTimersByTimeAsync(2 * STEP_MS);
      expect(requests()).toEqual(["interstitial.request:1"]);
      await expect(initialized).resolves.toBeUndefined();
      // Node reports an unhandled rejection only after the task that made it.
      await new Promise(realSetImmediate);
      expect(unhandled).toEqual([]);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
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
      earlier: FIRST_LAUNCH,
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
      earlier: FIRST_LAUNCH,
      privacy: info(true, true),
    });
    void ads.initialize();
    page.ask();
    await jest.advanceTimersByTimeAsync(2 * STEP_MS);
    expect(requests()).toEqual([]);

    privacyOptions.show();
    await jest.advanceTimersByTimeAsync(STEP_MS);
    expect(requests()).toEqual(["initialize:0", "banner.load:1", "interstitial.request:1"]);
    await jest.advanceTimersByTimeAsync(AD_LATENCY_MS);
    expect(interstitialCallback.onAdLoaded).toHaveBeenCalledTimes(1);

    // Closing it again once the ads run starts nothing more.
    privacyOptions.show();
    await jest.advanceTimersByTimeAsync(STEP_MS);
    expect(requests()).toEqual(["initialize:0", "banner.load:1", "interstitial.request:1"]);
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

import { act, render, screen } from "@testing-library/react-native";

import type { InterstitialHandle } from "../port";
import { EVENT_LOG_LIMIT } from "./eventLog";
import { createGlobalTestAdNetwork } from "./globals";
import { createTestAdNetwork, type ScenarioInput } from "./network";
import { LATE_CONSENT_UPDATE_MS } from "./scenario";
import type { ConsentChoice, TestAdPresenter } from "./presenter";

const LATENCY = 100;
const UNIT = "unit";

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const bannerListener = () => ({ onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });
const loadCallback = () => ({ onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });
const fullScreenCallback = () => ({
  onAdDismissedFullScreenContent: jest.fn(),
  onAdFailedToShowFullScreenContent: jest.fn(),
});

/** A presenter that records what it was asked to draw. */
const recordingPresenter = () => {
  const closers: (() => void)[] = [];
  const removed = jest.fn();
  const consentForms: ((choice: ConsentChoice) => void)[] = [];
  const privacyForms: (() => void)[] = [];
  const formsRemoved = jest.fn();
  const presenter: TestAdPresenter = {
    presentInterstitial(onClose) {
      closers.push(onClose);
      return removed;
    },
    presentConsentForm(onChoice) {
      consentForms.push(onChoice);
      return formsRemoved;
    },
    presentPrivacyForm(onClose) {
      privacyForms.push(onClose);
      return formsRemoved;
    },
  };
  return { presenter, closers, removed, consentForms, privacyForms, formsRemoved };
};

const consentCallback = () => ({ onConsentInfo: jest.fn(), onConsentError: jest.fn() });

function setup(scenario?: ScenarioInput, latencyMs = LATENCY) {
  const events: string[] = [];
  const shown = recordingPresenter();
  const network = createTestAdNetwork({
    scenario,
    latencyMs,
    events,
    presenter: shown.presenter,
  });
  const createBanner = () => {
    const listener = bannerListener();
    const banner = network.createBanner({
      adUnitId: UNIT,
      listener,
    });
    return { banner, listener };
  };
  const request = () => {
    const callback = loadCallback();
    network.loadInterstitial(UNIT, callback);
    return callback;
  };
  /** Requests an interstitial and waits for it; fails the test if it does not load. */
  const loadedInterstitial = (): InterstitialHandle => {
    const callback = request();
    jest.advanceTimersByTime(latencyMs);
    const handle = callback.onAdLoaded.mock.calls[0]?.[0] as InterstitialHandle | undefined;
    if (!handle) throw new Error("the interstitial did not load");
    return handle;
  };
  return { network, events, shown, createBanner, request, loadedInterstitial };
}

describe("test-ad network banners", () => {
  it.each([
    ["loads", {}, "onAdLoaded", []],
    ["fails with no fill", { banner: "fail" }, "onAdFailedToLoad", [{ message: "No fill" }]],
    [
      "fails with the scenario's text",
      { banner: "fail", bannerError: "Network error" },
      "onAdFailedToLoad",
      [{ message: "Network error" }],
    ],
  ] as const)("%s after the latency", (_name, scenario, method, extra) => {
    const { network, createBanner } = setup(scenario);
    const { banner, listener } = createBanner();
    void network.loadBanner(banner);
    jest.advanceTimersByTime(LATENCY - 1);
    expect(listener[method]).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener[method]).toHaveBeenCalledTimes(1);
    expect(listener[method]).toHaveBeenCalledWith(banner, ...extra);
    const other = method === "onAdLoaded" ? "onAdFailedToLoad" : "onAdLoaded";
    expect(listener[other]).not.toHaveBeenCalled();
  });

  it("never answers when the scenario says none", () => {
    const { network, createBanner } = setup({ banner: "none" });
    const { banner, listener } = createBanner();
    void network.loadBanner(banner);
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(network.state().banners).toEqual([expect.objectContaining({ status: "loading" })]);
  });

  it("takes the scenario's latency over its own", () => {
    const { network, createBanner } = setup({ latencyMs: 5 });
    const { banner, listener } = createBanner();
    void network.loadBanner(banner);
    jest.advanceTimersByTime(5);
    expect(listener.onAdLoaded).toHaveBeenCalled();
  });

  it("is silent once released, and counts every release", () => {
    const { network, events, createBanner } = setup();
    const { banner, listener } = createBanner();
    void network.loadBanner(banner);
    void network.releaseBanner(banner);
    void network.releaseBanner(banner);
    void network.loadBanner(banner);
    jest.runAllTimers();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(network.state().banners).toEqual([
      { id: 1, status: "loading", released: true, releaseCount: 2 },
    ]);
    expect(events).toEqual([
      "banner.create:1",
      "banner.load:1",
      "banner.release:1",
      "banner.release:1",
      "banner.load:1",
    ]);
  });

  it("loads a banner once however often it is asked", () => {
    const { network, createBanner } = setup();
    const { banner, listener } = createBanner();
    void network.loadBanner(banner);
    void network.loadBanner(banner);
    jest.runAllTimers();
    void network.loadBanner(banner);
    jest.runAllTimers();
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
  });
});

describe("test-ad network interstitials", () => {
  it("makes a new handle per request and takes one outcome per request, the last repeating", () => {
    const { network, events, request } = setup({ interstitial: ["fail", "load"] });
    const callbacks = [request(), request(), request()];
    jest.advanceTimersByTime(LATENCY);

    const [failed, first, second] = callbacks;
    expect(failed?.onAdFailedToLoad).toHaveBeenCalledWith({ message: "No fill" });
    expect(failed?.onAdLoaded).not.toHaveBeenCalled();
    const handles = [first, second].map((callback) => callback?.onAdLoaded.mock.calls[0]?.[0]);
    expect(handles[0]).toBeDefined();
    expect(handles[0]).not.toBe(handles[1]);
    expect(handles.map((handle) => network.idOf(handle))).toEqual([2, 3]);
    expect(events.filter((event) => !event.startsWith("interstitial.request"))).toEqual([
      "interstitial.failed:1",
      "interstitial.loaded:2",
      "interstitial.loaded:3",
    ]);
    // The network frees the failed request's handle itself.
    expect(network.state().interstitials[0]).toEqual({
      id: 1,
      status: "failed",
      released: true,
      releaseCount: 0,
    });
  });

  it("keeps unanswered requests outstanding", () => {
    const { network, request } = setup({ interstitial: ["none", "load", "none"] });
    request();
    request();
    request();
    expect(network.state().outstandingInterstitialRequests).toBe(3);
    jest.runAllTimers();
    expect(network.state().outstandingInterstitialRequests).toBe(2);
  });

  it("presents a shown ad and reports its dismissal to the callbacks attached last", () => {
    const { network, shown, loadedInterstitial } = setup();
    const ad = loadedInterstitial();
    const replaced = fullScreenCallback();
    const current = fullScreenCallback();
    network.setFullScreenContentCallback(ad, replaced);
    network.setFullScreenContentCallback(ad, current);

    void network.showInterstitial(ad);
    expect(shown.closers).toHaveLength(0);
    jest.advanceTimersByTime(LATENCY);
    expect(shown.closers).toHaveLength(1);
    expect(network.state().shownInterstitialId).toBe(network.idOf(ad));

    expect(network.dismissShownInterstitial()).toBe(true);
    expect(shown.removed).toHaveBeenCalledTimes(1);
    expect(network.state().shownInterstitialId).toBeUndefined();
    expect(current.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(current.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(replaced.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(network.dismissShownInterstitial()).toBe(false);
  });

  it("dismisses when the user closes the presented ad", () => {
    const { network, shown, loadedInterstitial } = setup();
    const ad = loadedInterstitial();
    const callback = fullScreenCallback();
    network.setFullScreenContentCallback(ad, callback);
    void network.showInterstitial(ad);
    jest.advanceTimersByTime(LATENCY);
    shown.closers[0]?.();
    shown.closers[0]?.();
    jest.runAllTimers();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(network.state().interstitials[0]?.status).toBe("dismissed");
  });

  it.each([
    ["it was meant to fail", ["failToShow"], "The ad could not be shown"],
    ["it was shown already", ["load"], "The ad has already been shown"],
  ] as const)("fails to show when %s", (_name, interstitial, message) => {
    const { network, shown, loadedInterstitial } = setup({ interstitial });
    const ad = loadedInterstitial();
    const callback = fullScreenCallback();
    network.setFullScreenContentCallback(ad, callback);
    if (message === "The ad has already been shown") {
      void network.showInterstitial(ad);
      jest.advanceTimersByTime(LATENCY);
      network.dismissShownInterstitial();
      jest.advanceTimersByTime(0);
    }
    const presented = shown.closers.length;

    void network.showInterstitial(ad);
    jest.advanceTimersByTime(LATENCY);
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(ad, { message });
    expect(shown.closers).toHaveLength(presented);
  });

  it("ignores a second show of an ad that is showing", () => {
    const { network, shown, loadedInterstitial } = setup();
    const ad = loadedInterstitial();
    const callback = fullScreenCallback();
    network.setFullScreenContentCallback(ad, callback);
    void network.showInterstitial(ad);
    void network.showInterstitial(ad);
    jest.advanceTimersByTime(LATENCY);
    void network.showInterstitial(ad);
    jest.runAllTimers();
    expect(shown.closers).toHaveLength(1);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it("refuses a second ad while another is on screen", () => {
    const { network, loadedInterstitial } = setup();
    const first = loadedInterstitial();
    const second = loadedInterstitial();
    const callback = fullScreenCallback();
    network.setFullScreenContentCallback(second, callback);
    void network.showInterstitial(first);
    void network.showInterstitial(second);
    jest.runAllTimers();
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(second, {
      message: "Another ad is showing",
    });
    expect(network.state().shownInterstitialId).toBe(network.idOf(first));
  });

  it.each([
    ["on screen", LATENCY, false],
    ["closed but not yet reported", LATENCY, true],
    ["about to fail to show", 0, false],
  ])("is silent once released while %s", (_name, wait, closeFirst) => {
    const { network, events, shown, loadedInterstitial } = setup({
      interstitial: wait === 0 ? "failToShow" : "load",
    });
    const ad = loadedInterstitial();
    const callback = fullScreenCallback();
    network.setFullScreenContentCallback(ad, callback);
    void network.showInterstitial(ad);
    jest.advanceTimersByTime(wait);
    if (closeFirst) network.dismissShownInterstitial();

    void network.releaseInterstitial(ad);
    void network.releaseInterstitial(ad);
    jest.runAllTimers();
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    expect(shown.removed).toHaveBeenCalledTimes(shown.closers.length);
    expect(network.state().shownInterstitialId).toBeUndefined();
    expect(network.state().interstitials[0]).toMatchObject({ released: true, releaseCount: 2 });
    expect(events.slice(-2)).toEqual(["interstitial.release:1", "interstitial.release:1"]);
  });
});

describe("test-ad network consent", () => {
  /** Runs the update and, when it answers, the form step; returns what each answered. */
  const gather = (network: ReturnType<typeof setup>["network"]) => {
    const update = consentCallback();
    const form = consentCallback();
    network.consent.requestInfoUpdate({
      onConsentInfo: (info) => {
        update.onConsentInfo(info);
        network.consent.loadAndShowFormIfRequired(form);
      },
      onConsentError: update.onConsentError,
    });
    return { update, form };
  };

  it.each([
    ["notRequired", { canRequestAds: true, privacyOptionsRequired: false }, []],
    ["obtained", { canRequestAds: true, privacyOptionsRequired: true }, ["consent.obtained:1"]],
  ] as const)("answers %s without a form", (consent, answer, logged) => {
    const { network, events, shown } = setup({ consent });
    const { update, form } = gather(network);
    jest.advanceTimersByTime(LATENCY - 1);
    expect(update.onConsentInfo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(update.onConsentInfo).toHaveBeenCalledWith(answer);
    jest.advanceTimersByTime(1);
    expect(form.onConsentInfo).toHaveBeenCalledWith(answer);
    expect(shown.consentForms).toHaveLength(0);
    expect(events).toEqual(["consent.update:1", ...logged]);
  });

  it.each(["accept", "reject"] as const)(
    "shows the form when consent is required, and takes %s as a choice",
    (choice) => {
      const { network, events, shown } = setup({ consent: "required" });
      const { update, form } = gather(network);
      jest.advanceTimersByTime(LATENCY);
      expect(update.onConsentInfo).toHaveBeenCalledWith({
        canRequestAds: false,
        privacyOptionsRequired: false,
      });
      jest.advanceTimersByTime(LATENCY);
      expect(shown.consentForms).toHaveLength(1);
      expect(network.state().consent.consentFormShown).toBe(true);
      jest.advanceTimersByTime(60_000);
      expect(form.onConsentInfo).not.toHaveBeenCalled();

      expect(network.answerConsentForm(choice)).toBe(true);
      shown.consentForms[0]?.(choice);
      expect(network.answerConsentForm(choice)).toBe(false);
      expect(shown.formsRemoved).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      expect(form.onConsentInfo).toHaveBeenCalledTimes(1);
      expect(form.onConsentInfo).toHaveBeenCalledWith({
        canRequestAds: true,
        privacyOptionsRequired: true,
      });
      expect(network.state().consent).toMatchObject({ status: "obtained", choice });
      expect(events).toEqual(["consent.update:1", "consent.form:1", "consent.obtained:1"]);
    },
  );

  it.each([
    ["error", 1, ["consent.update:1", "consent.failed:1"]],
    ["none", 0, ["consent.update:1"]],
  ] as const)(
    "gives no consent when the update meets %s (%i errors)",
    (consent, errors, logged) => {
      const { network, events } = setup({ consent });
      const { update, form } = gather(network);
      jest.advanceTimersByTime(60 * 60 * 1000);
      expect(update.onConsentError).toHaveBeenCalledTimes(errors);
      expect(update.onConsentInfo).not.toHaveBeenCalled();
      expect(form.onConsentInfo).not.toHaveBeenCalled();
      expect(events).toEqual(logged);
      const earlier = consentCallback();
      network.consent.getInfo(earlier);
      jest.advanceTimersByTime(1);
      expect(earlier.onConsentInfo).toHaveBeenCalledWith({
        canRequestAds: false,
        privacyOptionsRequired: false,
      });
    },
  );

  it("knows an earlier run's consent before any update", () => {
    const { network } = setup({ consent: "obtained" });
    const earlier = consentCallback();
    network.consent.getInfo(earlier);
    jest.advanceTimersByTime(1);
    expect(earlier.onConsentInfo).toHaveBeenCalledWith({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
  });

  it("shows the privacy-options form, one at a time, and numbers each", () => {
    const { network, events, shown } = setup({ consent: "obtained" });
    gather(network);
    jest.advanceTimersByTime(LATENCY + 1);
    const first = consentCallback();
    const busy = consentCallback();
    network.consent.showPrivacyOptionsForm(first);
    network.consent.showPrivacyOptionsForm(busy);
    jest.advanceTimersByTime(LATENCY);
    expect(busy.onConsentError).toHaveBeenCalledWith({ message: "A form is already showing" });
    expect(shown.privacyForms).toHaveLength(1);
    expect(network.state().consent.privacyFormShown).toBe(true);

    expect(network.closePrivacyForm()).toBe(true);
    expect(network.closePrivacyForm()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(first.onConsentInfo).toHaveBeenCalledTimes(1);
    network.consent.showPrivacyOptionsForm(consentCallback());
    jest.advanceTimersByTime(LATENCY);
    shown.privacyForms[1]?.();
    expect(events.filter((event) => event.startsWith("privacy."))).toEqual([
      "privacy.form:1",
      "privacy.form:2",
    ]);
    expect(shown.formsRemoved).toHaveBeenCalledTimes(2);
  });

  it("refuses the privacy-options form while none is required", () => {
    const { network, shown } = setup();
    gather(network);
    jest.advanceTimersByTime(LATENCY + 1);
    const callback = consentCallback();
    network.consent.showPrivacyOptionsForm(callback);
    jest.runAllTimers();
    expect(callback.onConsentError).toHaveBeenCalledWith({
      message: "Privacy options are not required",
    });
    expect(shown.privacyForms).toHaveLength(0);
  });

  it("asks an earlier run's consent again when the update finds it no longer holds", () => {
    const { network, events, shown } = setup({ consent: "expired" });
    const earlier = consentCallback();
    network.consent.getInfo(earlier);
    const { update, form } = gather(network);
    jest.advanceTimersByTime(LATENCY);
    expect(earlier.onConsentInfo).toHaveBeenCalledWith({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    // The choices stay reachable while the form asks for them again.
    expect(update.onConsentInfo).toHaveBeenCalledWith({
      canRequestAds: false,
      privacyOptionsRequired: true,
    });
    jest.advanceTimersByTime(LATENCY);
    shown.consentForms[0]?.("accept");
    jest.advanceTimersByTime(1);
    expect(form.onConsentInfo).toHaveBeenCalledWith({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    expect(events).toEqual(["consent.update:1", "consent.form:1", "consent.obtained:1"]);
  });

  it("answers each update as listed, late ones after a long while, the last repeating", () => {
    const { network, events } = setup({
      consent: "obtained",
      consentUpdates: ["error", "none", "late"],
    });
    const answers = [1, 2, 3, 4].map(() => {
      const callback = consentCallback();
      network.consent.requestInfoUpdate(callback);
      return callback;
    });
    jest.advanceTimersByTime(LATE_CONSENT_UPDATE_MS - 1);
    const heard = () =>
      answers.map(({ onConsentInfo, onConsentError }) =>
        onConsentInfo.mock.calls.length > 0
          ? "info"
          : onConsentError.mock.calls.length > 0
            ? "error"
            : "",
      );
    expect(heard()).toEqual(["error", "", "", ""]);
    jest.advanceTimersByTime(1);
    expect(heard()).toEqual(["error", "", "info", "info"]);
    expect(events).toEqual([
      "consent.update:1",
      "consent.update:2",
      "consent.update:3",
      "consent.update:4",
      "consent.failed:1",
      "consent.obtained:3",
      "consent.obtained:4",
    ]);
  });

  it("fails the consent forms listed to fail, and the next one as listed", () => {
    const { network, events, shown } = setup({
      consent: "required",
      consentForms: ["error", "show"],
    });
    const first = gather(network);
    jest.advanceTimersByTime(2 * LATENCY);
    expect(first.form.onConsentError).toHaveBeenCalledWith({
      message: "The consent form could not be loaded",
    });
    expect(network.state().consent.consentFormShown).toBe(false);
    const second = gather(network);
    jest.advanceTimersByTime(2 * LATENCY);
    expect(shown.consentForms).toHaveLength(1);
    expect(second.form.onConsentError).not.toHaveBeenCalled();
    expect(events).toEqual([
      "consent.update:1",
      "consent.formFailed:1",
      "consent.update:2",
      "consent.form:2",
    ]);
  });

  it.each([
    ["no update has been asked for", "obtained", () => {}],
    [
      "the update failed",
      "obtained",
      (network: ReturnType<typeof setup>["network"]) =>
        network.consent.requestInfoUpdate(consentCallback()),
    ],
  ] as const)("shows no form while %s in this run", (_name, consent, before) => {
    const { network, shown } = setup({ consent, consentUpdates: "error" });
    before(network);
    jest.advanceTimersByTime(LATENCY);
    const privacy = consentCallback();
    const form = consentCallback();
    network.consent.showPrivacyOptionsForm(privacy);
    network.consent.loadAndShowFormIfRequired(form);
    jest.runAllTimers();
    const refused = { message: "The consent information has not been updated in this session" };
    expect(privacy.onConsentError).toHaveBeenCalledWith(refused);
    expect(form.onConsentError).toHaveBeenCalledWith(refused);
    expect(shown.privacyForms).toHaveLength(0);
  });

  it("takes its forms down and forgets consent on reset", () => {
    const { network, shown } = setup({ consent: "required" });
    gather(network);
    jest.advanceTimersByTime(2 * LATENCY);
    network.reset();
    expect(shown.formsRemoved).toHaveBeenCalledTimes(1);
    expect(network.answerConsentForm("accept")).toBe(false);
    expect(network.state().consent.status).toBe("unknown");
  });
});

describe("test-ad network timing", () => {
  it.each<[string, ScenarioInput, (s: ReturnType<typeof setup>) => jest.Mock]>([
    [
      "loadBanner",
      {},
      ({ network, createBanner }) => {
        const { banner, listener } = createBanner();
        void network.loadBanner(banner);
        return listener.onAdLoaded;
      },
    ],
    ["loadInterstitial", {}, ({ request }) => request().onAdLoaded],
    [
      "showInterstitial",
      { interstitial: "failToShow" },
      ({ network, loadedInterstitial }) => {
        const ad = loadedInterstitial();
        const callback = fullScreenCallback();
        network.setFullScreenContentCallback(ad, callback);
        void network.showInterstitial(ad);
        return callback.onAdFailedToShowFullScreenContent;
      },
    ],
    [
      "dismissShownInterstitial",
      {},
      ({ network, loadedInterstitial }) => {
        const ad = loadedInterstitial();
        const callback = fullScreenCallback();
        network.setFullScreenContentCallback(ad, callback);
        void network.showInterstitial(ad);
        jest.advanceTimersByTime(0);
        network.dismissShownInterstitial();
        return callback.onAdDismissedFullScreenContent;
      },
    ],
  ])("answers %s on a later turn even with no latency", (_name, scenario, start) => {
    const answer = start(setup(scenario, 0));
    expect(answer).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it("resolves initialize after the latency", async () => {
    const { network } = setup();
    const resolved = jest.fn();
    void network.initialize().then(resolved);
    await jest.advanceTimersByTimeAsync(LATENCY - 1);
    expect(resolved).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(resolved).toHaveBeenCalled();
  });
});

describe("test-ad network events log", () => {
  it("logs every operation and delivered callback as kind:handle", () => {
    const { network, events, createBanner, request } = setup({ interstitial: ["fail", "load"] });
    void network.initialize();
    const { banner } = createBanner();
    void network.loadBanner(banner);
    request();
    const loaded = request();
    jest.advanceTimersByTime(LATENCY);
    const ad = loaded.onAdLoaded.mock.calls[0]?.[0] as InterstitialHandle;
    network.setFullScreenContentCallback(ad, fullScreenCallback());
    void network.showInterstitial(ad);
    jest.advanceTimersByTime(LATENCY);
    network.dismissShownInterstitial();
    jest.advanceTimersByTime(0);
    void network.releaseInterstitial(ad);
    void network.releaseBanner(banner);

    expect(events).toEqual([
      "initialize:0",
      "banner.create:1",
      "banner.load:1",
      "interstitial.request:1",
      "interstitial.request:2",
      "banner.loaded:1",
      "interstitial.failed:1",
      "interstitial.loaded:2",
      "interstitial.show:2",
      "interstitial.dismissed:2",
      "interstitial.release:2",
      "banner.release:1",
    ]);
  });

  it("leaves out a callback nobody was attached to receive", () => {
    const { network, events, loadedInterstitial } = setup({ interstitial: "failToShow" });
    const ad = loadedInterstitial();
    void network.showInterstitial(ad);
    jest.runAllTimers();
    expect(events).toEqual([
      "interstitial.request:1",
      "interstitial.loaded:1",
      "interstitial.show:1",
    ]);
  });

  it("keeps only the most recent entries, in the array it was given", () => {
    const events = Array.from({ length: EVENT_LOG_LIMIT - 1 }, (_, i) => `old:${i}`);
    const network = createTestAdNetwork({ events, latencyMs: 0 });
    network.loadInterstitial(UNIT, loadCallback());
    network.loadInterstitial(UNIT, loadCallback());
    expect(events).toHaveLength(EVENT_LOG_LIMIT);
    expect(events[0]).toBe("old:1");
    expect(events.slice(-2)).toEqual(["interstitial.request:1", "interstitial.request:2"]);
  });
});

describe("test-ad network from globals", () => {
  afterEach(() => {
    globalThis.__ADS_SCENARIO__ = undefined;
    globalThis.__ADS_EVENTS__ = undefined;
  });

  it("creates the events array when absent and reads the scenario at each request", () => {
    const network = createGlobalTestAdNetwork({ latencyMs: 0 });
    const outcomes: string[] = [];
    const request = () =>
      network.loadInterstitial(UNIT, {
        onAdLoaded: () => outcomes.push("loaded"),
        onAdFailedToLoad: () => outcomes.push("failed"),
      });

    globalThis.__ADS_SCENARIO__ = { interstitial: ["fail", "load"] };
    request();
    request();
    // A new scenario starts its list from the beginning.
    globalThis.__ADS_SCENARIO__ = { interstitial: ["fail", "load"] };
    request();
    jest.runAllTimers();

    expect(outcomes).toEqual(["failed", "loaded", "failed"]);
    expect(globalThis.__ADS_EVENTS__).toContain("interstitial.failed:3");
  });
});

describe("test-ad network reset", () => {
  it("cancels pending answers, forgets handles and restarts the numbering", () => {
    const { network, events, createBanner, request } = setup();
    const { banner, listener } = createBanner();
    void network.loadBanner(banner);
    const pending = request();
    network.reset();
    jest.runAllTimers();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(pending.onAdLoaded).not.toHaveBeenCalled();
    expect(network.state()).toEqual({
      banners: [],
      interstitials: [],
      outstandingInterstitialRequests: 0,
      shownInterstitialId: undefined,
      consent: {
        status: "unknown",
        canRequestAds: false,
        privacyOptionsRequired: false,
        choice: undefined,
        consentFormShown: false,
        privacyFormShown: false,
      },
    });
    createBanner();
    expect(events.at(-1)).toBe("banner.create:1");
  });
});

describe("test-ad banner view", () => {
  const renderBanner = async (scenario?: ScenarioInput) => {
    const context = setup(scenario);
    const { banner } = context.createBanner();
    const { BannerView } = context.network;
    const view = await render(<BannerView banner={banner} visible />);
    const setVisible = (visible: boolean) =>
      view.rerender(<BannerView banner={banner} visible={visible} />);
    return { ...context, banner, setVisible };
  };

  it("draws a 320x50 test banner once loaded and while visible", async () => {
    const { network, banner, setVisible } = await renderBanner();
    expect(screen.queryByTestId("banner-ad")).toBeNull();
    await act(() => void network.loadBanner(banner));
    await act(() => jest.advanceTimersByTime(LATENCY));

    expect(screen.getByTestId("banner-ad")).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByText("Test Ad")).toBeOnTheScreen();
    await setVisible(false);
    expect(screen.queryByTestId("banner-ad")).toBeNull();
    await setVisible(true);
    expect(screen.getByTestId("banner-ad")).toBeOnTheScreen();
  });

  it.each([
    ["failed", { banner: "fail" }, false],
    ["released", {}, true],
  ] as const)("draws nothing for a %s banner", async (_name, scenario, release) => {
    const { network, banner } = await renderBanner(scenario);
    await act(() => void network.loadBanner(banner));
    await act(() => jest.advanceTimersByTime(LATENCY));
    if (release) await act(() => void network.releaseBanner(banner));
    expect(screen.queryByTestId("banner-ad")).toBeNull();
  });
});

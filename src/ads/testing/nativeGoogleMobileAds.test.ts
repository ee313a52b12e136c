import { AdsConsent, AdEventType, InterstitialAd } from "react-native-google-mobile-ads";

import {
  FormError,
  nativeAds,
  type ConsentFlow,
  type ConsentInfo,
  type StoredConsent,
} from "./nativeGoogleMobileAds";

// The fake's own rules, seen through the binding as the adapters see them.

const REFUSED = /The fake native side \(nativeGoogleMobileAds\.ts\) refuses/;

const settle = () => new Promise(setImmediate);

/** Runs `run`, expects exactly one refusal from the fake, and clears it. */
async function refused(run: () => unknown) {
  try {
    await run();
  } catch {
    // The refusal surfaces as a throw or a rejection; the record below is what counts.
  }
  await settle();
  const refusals = nativeAds.takeRefusals();
  expect(refusals).toHaveLength(1);
  expect(refusals[0]?.message).toMatch(REFUSED);
}

const OBTAINED: StoredConsent = {
  status: "OBTAINED",
  privacyOptionsRequirementStatus: "REQUIRED",
  isConsentFormAvailable: true,
};

describe("the fake User Messaging Platform", () => {
  it.each<[string, StoredConsent]>([
    ["privacy options known before any update", { ...OBTAINED, status: "UNKNOWN" }],
    [
      "a form before any update",
      { ...OBTAINED, status: "UNKNOWN", privacyOptionsRequirementStatus: "UNKNOWN" },
    ],
    [
      "an answered status with privacy options unknown",
      { ...OBTAINED, privacyOptionsRequirementStatus: "UNKNOWN" },
    ],
    ["consent obtained that allows no ads", { ...OBTAINED, canRequestAds: false }],
    ["consent required that allows ads", { ...OBTAINED, status: "REQUIRED", canRequestAds: true }],
  ])("refuses a stored state with %s", async (_name, stored) => {
    await refused(() => {
      nativeAds.consent.info = stored;
    });
  });

  it("allows ads only once the update is asked for, on the earlier status until it answers", async () => {
    nativeAds.consent.info = OBTAINED;
    await expect(AdsConsent.getConsentInfo()).resolves.toMatchObject({
      status: "OBTAINED",
      canRequestAds: false,
    });

    let answer!: (changes: Partial<ConsentInfo>) => void;
    nativeAds.consent.answer("requestInfoUpdate", new Promise((resolve) => (answer = resolve)));
    const update = AdsConsent.requestInfoUpdate();
    await expect(AdsConsent.getConsentInfo()).resolves.toMatchObject({
      status: "OBTAINED",
      canRequestAds: true,
    });

    answer({ status: "REQUIRED" });
    await expect(update).resolves.toMatchObject({ status: "REQUIRED", canRequestAds: false });
    AdsConsent.reset();
    await expect(AdsConsent.getConsentInfo()).resolves.toMatchObject({
      status: "UNKNOWN",
      canRequestAds: false,
    });
  });

  const REQUIRED: Partial<ConsentInfo> = {
    status: "REQUIRED",
    privacyOptionsRequirementStatus: "REQUIRED",
    isConsentFormAvailable: true,
  };
  const NOT_REQUIRED: Partial<ConsentInfo> = {
    status: "NOT_REQUIRED",
    privacyOptionsRequirementStatus: "NOT_REQUIRED",
  };
  const call: Record<ConsentFlow, () => Promise<unknown>> = {
    requestInfoUpdate: () => AdsConsent.requestInfoUpdate(),
    showForm: () => AdsConsent.showForm(),
    showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm(),
    loadAndShowConsentFormIfRequired: () => AdsConsent.loadAndShowConsentFormIfRequired(),
  };

  it.each<[string, Partial<ConsentInfo> | undefined, ConsentFlow, Partial<ConsentInfo> | Error]>([
    ["an update that finds nothing", undefined, "requestInfoUpdate", {}],
    ["the consent form before any update", undefined, "loadAndShowConsentFormIfRequired", {}],
    ["the privacy form before any update", undefined, "showPrivacyOptionsForm", {}],
    ["a consent form closed without a choice", REQUIRED, "loadAndShowConsentFormIfRequired", {}],
    [
      "a form that changes more than the status",
      REQUIRED,
      "loadAndShowConsentFormIfRequired",
      { status: "OBTAINED", privacyOptionsRequirementStatus: "NOT_REQUIRED" },
    ],
    [
      "a consent form where none is required",
      NOT_REQUIRED,
      "loadAndShowConsentFormIfRequired",
      { status: "OBTAINED" },
    ],
    [
      "a failed consent form where none is shown",
      NOT_REQUIRED,
      "loadAndShowConsentFormIfRequired",
      new Error("no form"),
    ],
    ["a privacy form where none is required", NOT_REQUIRED, "showPrivacyOptionsForm", {}],
  ])("refuses %s", async (_name, found, flow, outcome) => {
    if (found) {
      nativeAds.consent.answer("requestInfoUpdate", found);
      await AdsConsent.requestInfoUpdate();
    }
    nativeAds.consent.answer(flow, outcome);
    await refused(call[flow]);
  });

  it("turns a failure's null message into React Native's placeholder, as the bridge does", async () => {
    nativeAds.consent.answer("requestInfoUpdate", new FormError(null));
    await expect(AdsConsent.requestInfoUpdate()).rejects.toMatchObject({
      message: "Error not specified.",
      code: "consent-update-failed",
      userInfo: { code: "consent-update-failed", message: null },
    });
  });
});

describe("the fake's events", () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it("reach the binding on a later task, with the payload Android sends", async () => {
    const ad = InterstitialAd.createForAdRequest("interstitial-unit");
    const loaded = jest.fn();
    ad.addAdEventListener(AdEventType.LOADED, loaded);
    ad.load();
    expect(nativeAds.interstitial.emit(nativeAds.interstitial.lastRequestId(), "loaded")).toBe(
      true,
    );
    expect(loaded).not.toHaveBeenCalled();
    expect(ad.loaded).toBe(false);

    await jest.advanceTimersByTimeAsync(0);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(ad.loaded).toBe(true);
    expect(ad.responseInfo).toMatchObject({
      responseId: expect.any(String),
      loadedAdapterResponse: { outcome: "success" },
      adapterResponses: [{ outcome: "success" }],
    });
    ad.destroy();
  });
});

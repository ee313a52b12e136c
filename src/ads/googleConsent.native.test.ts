import { AppState, type AppStateStatus } from "react-native";
import { AdsConsent } from "react-native-google-mobile-ads";

import { createGoogleConsentPlatform } from "./googleConsent.native";
import { createGoogleMobileAdsSdk } from "./googleMobileAds.native";
import type { ConsentPlatform } from "./port";

// Only the binding's consent surface, as its types describe it.
jest.mock("react-native-google-mobile-ads", () => ({
  AdsConsent: {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    getConsentInfo: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
  },
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: "UNKNOWN",
    REQUIRED: "REQUIRED",
    NOT_REQUIRED: "NOT_REQUIRED",
  },
}));

const binding = AdsConsent as unknown as Record<string, jest.Mock>;

const umpInfo = (canRequestAds: boolean, privacyOptionsRequirementStatus: string) => ({
  status: canRequestAds ? "OBTAINED" : "REQUIRED",
  canRequestAds,
  privacyOptionsRequirementStatus,
  isConsentFormAvailable: true,
});

const callback = () => ({ onConsentInfo: jest.fn(), onConsentError: jest.fn() });

const STEPS: [keyof ConsentPlatform, string][] = [
  ["requestInfoUpdate", "requestInfoUpdate"],
  ["loadAndShowFormIfRequired", "loadAndShowConsentFormIfRequired"],
  ["getInfo", "getConsentInfo"],
  ["showPrivacyOptionsForm", "showPrivacyOptionsForm"],
];

let appStateListeners: ((state: AppStateStatus) => void)[];
const removeListener = jest.fn();

beforeEach(() => {
  Object.values(binding).forEach((mock) => mock.mockReset());
  appStateListeners = [];
  removeListener.mockReset();
  Object.assign(AppState, { currentState: "active" });
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: removeListener };
  });
});

describe("the consent platform on the User Messaging Platform", () => {
  it.each(STEPS)("answers %s with what %s resolved, on a later turn", async (step, method) => {
    binding[method]!.mockResolvedValue(umpInfo(true, "REQUIRED"));
    const answer = callback();
    createGoogleConsentPlatform()[step](answer);
    expect(answer.onConsentInfo).not.toHaveBeenCalled();
    await new Promise(setImmediate);
    expect(binding[method]).toHaveBeenCalledTimes(1);
    expect(binding[method]).toHaveBeenCalledWith();
    expect(answer.onConsentInfo.mock.calls).toEqual([
      [{ canRequestAds: true, privacyOptionsRequired: true }],
    ]);
    expect(answer.onConsentError).not.toHaveBeenCalled();
  });

  it.each([
    ["privacy options not required", umpInfo(true, "NOT_REQUIRED"), true, false],
    ["privacy options unknown", umpInfo(false, "UNKNOWN"), false, false],
    ["no answer at all", undefined, false, false],
  ])("reads %s", async (_name, resolved, canRequestAds, privacyOptionsRequired) => {
    binding.getConsentInfo!.mockResolvedValue(resolved);
    const answer = callback();
    createGoogleConsentPlatform().getInfo(answer);
    await new Promise(setImmediate);
    expect(answer.onConsentInfo).toHaveBeenCalledWith({ canRequestAds, privacyOptionsRequired });
  });

  it.each([
    [
      "a rejection",
      () => Promise.reject(new Error("consent-update-failed")),
      "consent-update-failed",
    ],
    ["a rejection with no message", () => Promise.reject({}), "could not be updated"],
    [
      "a throw",
      () => {
        throw new Error("null-activity");
      },
      "null-activity",
    ],
  ])("reports %s as the step's one failure", async (_name, fails, message) => {
    binding.requestInfoUpdate!.mockImplementation(fails);
    const answer = callback();
    createGoogleConsentPlatform().requestInfoUpdate(answer);
    await new Promise(setImmediate);
    expect(answer.onConsentError).toHaveBeenCalledTimes(1);
    expect(answer.onConsentError.mock.calls[0]?.[0].message).toContain(message);
    expect(answer.onConsentInfo).not.toHaveBeenCalled();
  });

  it("asks for the update only once the app is in the foreground", async () => {
    Object.assign(AppState, { currentState: "background" });
    binding.requestInfoUpdate!.mockResolvedValue(umpInfo(true, "NOT_REQUIRED"));
    const answer = callback();
    createGoogleConsentPlatform().requestInfoUpdate(answer);
    await new Promise(setImmediate);
    expect(binding.requestInfoUpdate).not.toHaveBeenCalled();

    appStateListeners.forEach((listener) => listener("background"));
    await new Promise(setImmediate);
    expect(binding.requestInfoUpdate).not.toHaveBeenCalled();

    appStateListeners.forEach((listener) => listener("active"));
    await new Promise(setImmediate);
    expect(binding.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(removeListener).toHaveBeenCalledTimes(1);
    expect(answer.onConsentInfo).toHaveBeenCalledTimes(1);
  });

  it("is the consent platform of the AdMob adapter", async () => {
    binding.requestInfoUpdate!.mockResolvedValue(umpInfo(false, "UNKNOWN"));
    const answer = callback();
    createGoogleMobileAdsSdk().consent.requestInfoUpdate(answer);
    await new Promise(setImmediate);
    expect(binding.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(answer.onConsentInfo).toHaveBeenCalledWith({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
  });
});

import { createGoogleConsentPlatform } from "./googleConsent.native";
import { createGoogleMobileAdsSdk } from "./googleMobileAds.native";
import type { ConsentInfo as PortConsentInfo, ConsentPlatform } from "./port";
import { nativeAds, type ConsentFlow, type ConsentInfo } from "./testing/nativeGoogleMobileAds";

// The binding's AdsConsent runs as shipped; only its native module is fake.

const CONSENT_MODULE = "RNGoogleMobileAdsConsentModule";

/** A user in the EEA who has not answered yet. */
const ASKING: ConsentInfo = {
  status: "REQUIRED",
  canRequestAds: false,
  privacyOptionsRequirementStatus: "REQUIRED",
  isConsentFormAvailable: true,
};
/** The same user once they answered the form. */
const CONSENTED: ConsentInfo = { ...ASKING, status: "OBTAINED", canRequestAds: true };
/** A user where no consent is needed. */
const NOT_REQUIRED: ConsentInfo = {
  status: "NOT_REQUIRED",
  canRequestAds: true,
  privacyOptionsRequirementStatus: "NOT_REQUIRED",
  isConsentFormAvailable: false,
};

const callback = () => ({ onConsentInfo: jest.fn(), onConsentError: jest.fn() });

/** Lets the native promise and the binding above it settle. */
const settle = () => new Promise(setImmediate);

const consentCalls = () =>
  nativeAds.calls.filter((call) => call.module === CONSENT_MODULE).map((call) => call.method);

describe("the consent platform on the User Messaging Platform", () => {
  it.each<[keyof ConsentPlatform, string, unknown[], () => void, PortConsentInfo]>([
    [
      "requestInfoUpdate",
      "requestInfoUpdate",
      // The binding's default options: no debug geography, no test devices.
      [{}],
      () => nativeAds.consent.answer("requestInfoUpdate", ASKING),
      { canRequestAds: false, privacyOptionsRequired: true },
    ],
    [
      "loadAndShowFormIfRequired",
      "loadAndShowConsentFormIfRequired",
      [],
      () => {
        nativeAds.consent.info = ASKING;
        nativeAds.consent.answer("loadAndShowConsentFormIfRequired", CONSENTED);
      },
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      "getInfo",
      "getConsentInfo",
      [],
      () => (nativeAds.consent.info = NOT_REQUIRED),
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      "showPrivacyOptionsForm",
      "showPrivacyOptionsForm",
      [],
      () => (nativeAds.consent.info = CONSENTED),
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
  ])(
    "answers %s with what the native %s resolved, on a later turn",
    async (step, method, args, arrange, expected) => {
      arrange();
      const answer = callback();
      createGoogleConsentPlatform()[step](answer);
      expect(answer.onConsentInfo).not.toHaveBeenCalled();

      await settle();
      expect(consentCalls()).toEqual([method]);
      expect(nativeAds.callsTo(CONSENT_MODULE, method)).toEqual([args]);
      expect(answer.onConsentInfo.mock.calls).toEqual([[expected]]);
      expect(answer.onConsentError).not.toHaveBeenCalled();
    },
  );

  it.each<[string, ConsentInfo | undefined, PortConsentInfo]>([
    [
      "a first run, before any update",
      undefined,
      { canRequestAds: false, privacyOptionsRequired: false },
    ],
    [
      "consent that is not required",
      NOT_REQUIRED,
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      "consent from an earlier run",
      CONSENTED,
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      "privacy options of unknown need",
      { ...CONSENTED, privacyOptionsRequirementStatus: "UNKNOWN" },
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
  ])("reads %s", async (_name, info, expected) => {
    if (info) nativeAds.consent.info = info;
    const answer = callback();
    createGoogleConsentPlatform().getInfo(answer);
    await settle();
    expect(answer.onConsentInfo.mock.calls).toEqual([[expected]]);
  });

  const FAILING_STEPS: [keyof ConsentPlatform, ConsentFlow, string][] = [
    ["requestInfoUpdate", "requestInfoUpdate", "The consent information could not be updated"],
    [
      "loadAndShowFormIfRequired",
      "loadAndShowConsentFormIfRequired",
      "The consent form could not be shown",
    ],
    ["showPrivacyOptionsForm", "showPrivacyOptionsForm", "The privacy options could not be shown"],
  ];
  const FAILURES: [string, (flow: ConsentFlow) => void, (fallback: string) => string][] = [
    [
      "with UMP's message",
      (flow) => nativeAds.consent.answer(flow, new Error("Error making request.")),
      () => "Error making request.",
    ],
    // A FormError whose message is empty.
    [
      "with an empty message",
      (flow) => nativeAds.consent.answer(flow, new Error("")),
      (fallback) => fallback,
    ],
    [
      "for want of an Activity",
      () => (nativeAds.hasActivity = false),
      () => expect.stringMatching(/but the current Activity was null\.$/) as string,
    ],
  ];

  it.each(
    FAILING_STEPS.flatMap(([step, flow, fallback]) =>
      FAILURES.map(([kind, fail, message]) => [step, kind, flow, fail, message(fallback)] as const),
    ),
  )("reports %s failing %s as the step's one failure", async (step, _kind, flow, fail, message) => {
    fail(flow);
    const answer = callback();
    createGoogleConsentPlatform()[step](answer);
    await settle();
    expect(answer.onConsentError.mock.calls).toEqual([[{ message }]]);
    expect(answer.onConsentInfo).not.toHaveBeenCalled();
  });

  it("is the consent platform of the AdMob adapter", async () => {
    nativeAds.consent.answer("requestInfoUpdate", ASKING);
    const answer = callback();
    createGoogleMobileAdsSdk().consent.requestInfoUpdate(answer);
    await settle();
    expect(consentCalls()).toEqual(["requestInfoUpdate"]);
    expect(answer.onConsentInfo.mock.calls).toEqual([
      [{ canRequestAds: false, privacyOptionsRequired: true }],
    ]);
  });
});

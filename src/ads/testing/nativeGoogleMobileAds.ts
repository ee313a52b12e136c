// The phone's side of react-native-google-mobile-ads 17.5.0 on Android, for jest: the turbo
// modules the binding looks up, the events they send and the banner's native view. The
// binding's own JavaScript runs unchanged above it. Names, arguments and payloads follow the
// binding's Android sources (android/src/main, and android/src/classic: the build's default
// backend); comments name the class and method a behaviour comes from. No ad answers by
// itself: a test says when Google loads, fails, opens or closes one. Every event reaches
// JavaScript on a later task, as it does from the main looper. What a phone cannot do, or what
// Google does not document, is refused: the call throws and the test fails at its end, so a
// test cannot pass on an answer no phone gives.
//
// jest.setup.ts installs it for every native test, before anything imports the binding.

import { Component, createElement } from "react";
import { DeviceEventEmitter } from "react-native";

/** One call that the binding made into a native module. */
export interface NativeCall {
  readonly module: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

/** Google's AdRequest.ERROR_CODE_* values: why a load failed. */
export const LoadErrorCode = {
  INTERNAL_ERROR: 0,
  INVALID_REQUEST: 1,
  NETWORK_ERROR: 2,
  NO_FILL: 3,
  APP_ID_MISSING: 8,
  MEDIATION_NO_FILL: 9,
  REQUEST_ID_MISMATCH: 10,
  INVALID_AD_STRING: 11,
} as const;

/** Google's FullScreenContentCallback.ERROR_CODE_* values: why a show failed. */
export const ShowErrorCode = {
  INTERNAL_ERROR: 0,
  AD_REUSED: 1,
  NOT_READY: 2,
  APP_NOT_IN_FOREGROUND: 3,
  MEDIATION_SHOW_ERROR: 4,
} as const;

/** Google's AdError, as getCode() and getMessage() give it. */
export interface GoogleAdError {
  readonly code: number;
  readonly message: string;
}

export type InterstitialEvent = "loaded" | "opened" | "impression" | "clicked" | "closed";

export type BannerViewEvent =
  | "onAdLoaded"
  | "onAdFailedToLoad"
  | "onAdImpression"
  | "onAdClicked"
  | "onAdOpened"
  | "onAdClosed";

export type ConsentStatus = "UNKNOWN" | "REQUIRED" | "NOT_REQUIRED" | "OBTAINED";
export type PrivacyOptionsRequirementStatus = "UNKNOWN" | "REQUIRED" | "NOT_REQUIRED";

/** UMP's ConsentInformation, as ReactNativeGoogleMobileAdsConsentModule.getConsentInformation maps it. */
export interface ConsentInfo {
  status: ConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: PrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
}

/** The consent calls that go to Google's servers or forms and so take an answer. */
export type ConsentFlow =
  "requestInfoUpdate" | "showForm" | "showPrivacyOptionsForm" | "loadAndShowConsentFormIfRequired";

/** UMP's FormError: its message may be null. */
export class FormError {
  constructor(readonly message: string | null) {}
}

/**
 * What UMP does for one consent call: changes to the consent information, or a failure, or a
 * promise of either (a rejection is the failure) to answer later.
 */
export type ConsentOutcome =
  Partial<ConsentInfo> | Error | FormError | Promise<Partial<ConsentInfo>>;

/** What a previous session left in UMP's storage; canRequestAds, if given, must agree. */
export type StoredConsent = Omit<ConsentInfo, "canRequestAds"> & { canRequestAds?: boolean };

/** Google's ResponseInfo, as ReactNativeGoogleMobileAdsResponseInfo.toWritableMap sends it. */
export interface ResponseInfo {
  responseId: string | null;
  adapterClassName: string | null;
  loadedAdapterResponse: AdapterResponse | null;
  adapterResponses: AdapterResponse[];
  extras: Record<string, string>;
}

/** ReactNativeGoogleMobileAdsResponseInfo.adapterResponseMap. */
export interface AdapterResponse {
  adapterClassName: string;
  adSourceName: string | null;
  adSourceId: string | null;
  adSourceInstanceName: string | null;
  adSourceInstanceId: string | null;
  latencyMillis: number;
  outcome: "success" | "error";
  adError: { domain: string; code: number; message: string } | null;
}

/** The IAB keys that UMP writes to the app's default SharedPreferences. */
export interface ConsentStorage {
  IABTCF_TCString?: string;
  IABGPP_HDR_GppString?: string;
  IABTCF_gdprApplies?: number;
  IABTCF_PurposeConsents?: string;
  IABTCF_PurposeLegitimateInterests?: string;
}

export const NATIVE_BANNER_VIEW = "RNGoogleMobileAdsBannerView";
/** Marks the fake's native banner view in the rendered tree; the binding sets no testID. */
export const NATIVE_BANNER_TEST_ID = "native-banner";

const INTERSTITIAL_EVENT = "google_mobile_ads_interstitial_event";

// Native calls and events

type ArgType = "number" | "string" | "boolean" | "object" | "object?";
type Implementation = (...args: never[]) => unknown;
interface MethodShape {
  readonly args: readonly ArgType[];
  readonly run: Implementation;
}

const calls: NativeCall[] = [];
const overrides = new Map<string, Implementation>();
/** ReactContext.getCurrentActivity: a number per Activity, null when there is none. */
let activity: number | null = 1;
let activities = 1;
const refusals: Error[] = [];

/** Something no phone does, or that Google leaves undocumented: fail loudly, never answer. */
function refuse(what: string): never {
  const error = new Error(`The fake native side (nativeGoogleMobileAds.ts) refuses: ${what}`);
  refusals.push(error);
  throw error;
}

/** The main looper's post: JavaScript hears of it on a later task, never inside the caller. */
const post = (run: () => void) => {
  setTimeout(run, 0);
};

const fits = (type: ArgType, value: unknown) => {
  if (type === "object?" && value == null) return true;
  if (type === "object" || type === "object?") {
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }
  return typeof value === type;
};

/** The JNI bridge converts each argument to its codegen type and throws on a mismatch. */
function checkArgs(name: string, shape: MethodShape, args: readonly unknown[]) {
  shape.args.forEach((type, index) => {
    if (!fits(type, args[index])) {
      throw new Error(`${name}: argument ${index} must be ${type}, got ${String(args[index])}`);
    }
  });
}

function makeModule(module: string, shapes: Record<string, MethodShape>) {
  const methods: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [method, shape] of Object.entries(shapes)) {
    const name = `${module}.${method}`;
    methods[method] = (...args: unknown[]) => {
      calls.push({ module, method, args });
      checkArgs(name, shape, args);
      const run = (overrides.get(name) ?? shape.run) as (...given: unknown[]) => unknown;
      return run(...args);
    };
  }
  return methods;
}

const method = (args: readonly ArgType[], run: Implementation): MethodShape => ({ args, run });
const nothing = () => undefined;
const resolved = (value: unknown) => () => Promise.resolve(value);

/**
 * ReactNativeModule.rejectPromiseWithCodeAndMessage, through React Native's PromiseImpl.reject
 * (which stands in its own text for a null message) and JavaTurboModule's createRejectionError.
 */
function rejection(code: string, message: string | null) {
  const error = Object.assign(new Error(message ?? "Error not specified."), {
    code,
    userInfo: { code, message },
    nativeStackAndroid: [],
  });
  return Promise.reject(error);
}

/** ReactNativeEventEmitter: an event waits until JS is ready and listens for its name. */
const emitter = {
  jsReady: false,
  listeners: new Map<string, number>(),
  queued: [] as { eventName: string; body: unknown }[],
};

/** ReactNativeEventEmitter.sendEvent. */
function sendEvent(eventName: string, body: unknown) {
  post(() => {
    if (!emitter.jsReady || !emitter.listeners.has(eventName)) {
      emitter.queued.push({ eventName, body });
      return;
    }
    // ReactNativeEventEmitter.emit
    DeviceEventEmitter.emit(`rnapp_${eventName}`, body);
  });
}

// The binding notifies readiness and adds its listeners once, when it is imported, before any
// test runs; they take effect at once here rather than a task later.
function sendQueuedEvents() {
  const waiting = emitter.queued.splice(0);
  waiting.forEach(({ eventName, body }) => sendEvent(eventName, body));
}

/** ReactNativeGoogleMobileAdsCommon.reasonFromLegacyCode. */
function reasonOf(code: string) {
  if (code === "error-code-no-fill") return "no-fill";
  if (code === "error-code-mediation-no-fill") return "mediation-no-fill";
  if (code.startsWith("error-code-")) return code.slice("error-code-".length);
  return code;
}

/** ReactNativeGoogleMobileAdsCommon.getCodeAndMessageFromAdError with buildAdErrorMap. */
function adErrorToMap({ code, message }: GoogleAdError, phase: "load" | "show") {
  const codes: Record<number, string> = {
    [LoadErrorCode.APP_ID_MISSING]: "app-id-missing",
    [LoadErrorCode.INTERNAL_ERROR]: "internal-error",
    [LoadErrorCode.INVALID_AD_STRING]: "invalid-ad-string",
    [LoadErrorCode.INVALID_REQUEST]: "invalid-request",
    [LoadErrorCode.MEDIATION_NO_FILL]: "mediation-no-fill",
    [LoadErrorCode.NETWORK_ERROR]: "network-error",
    [LoadErrorCode.NO_FILL]: "no-fill",
    [LoadErrorCode.REQUEST_ID_MISMATCH]: "request-id-mismatch",
  };
  const wireCode = codes[code] ?? "unknown";
  return { code: wireCode, message, reason: reasonOf(wireCode), phase };
}

/** ReactNativeGoogleMobileAdsCommon.bannerErrorCodeParts: the banner's own texts. */
const BANNER_ERRORS: Record<number, [string, string]> = {
  [LoadErrorCode.INTERNAL_ERROR]: [
    "error-code-internal-error",
    "Something happened internally; for instance, an invalid response was received from the ad server.",
  ],
  [LoadErrorCode.INVALID_REQUEST]: [
    "error-code-invalid-request",
    "The ad request was invalid; for instance, the ad unit ID was incorrect.",
  ],
  [LoadErrorCode.NETWORK_ERROR]: [
    "error-code-network-error",
    "The ad request was unsuccessful due to network connectivity.",
  ],
  [LoadErrorCode.NO_FILL]: [
    "error-code-no-fill",
    "The ad request was successful, but no ad was returned due to lack of ad inventory.",
  ],
  [LoadErrorCode.APP_ID_MISSING]: [
    "error-code-app-id-missing",
    "The Android AdMob app ID is missing from AndroidManifest.xml.",
  ],
  [LoadErrorCode.MEDIATION_NO_FILL]: [
    "error-code-mediation-no-fill",
    "The mediation adapter did not fill the ad request.",
  ],
  [LoadErrorCode.INVALID_AD_STRING]: ["error-code-invalid-ad-string", "The ad string is invalid."],
  [LoadErrorCode.REQUEST_ID_MISMATCH]: [
    "error-code-request-id-mismatch",
    "The request ID in the ad string does not match the current request.",
  ],
};

/** ReactNativeGoogleMobileAdsCommon.errorCodeToMap. */
function bannerErrorToMap(errorCode: number) {
  const [code, message] = BANNER_ERRORS[errorCode] ?? [
    "error-code-unknown",
    "An unknown error occurred while loading the ad.",
  ];
  return { code, message, reason: reasonOf(code), phase: "load" };
}

let responses = 0;

/** The ResponseInfo of a filled request: AdMob's own network served it. */
function filledResponse(): ResponseInfo {
  responses += 1;
  const served: AdapterResponse = {
    adapterClassName: "com.google.ads.mediation.admob.AdMobAdapter",
    adSourceName: "AdMob Network",
    adSourceId: null,
    adSourceInstanceName: null,
    adSourceInstanceId: null,
    latencyMillis: 120,
    outcome: "success",
    adError: null,
  };
  return {
    responseId: `fake-response-${responses}`,
    adapterClassName: served.adapterClassName,
    loadedAdapterResponse: served,
    adapterResponses: [served],
    extras: {},
  };
}

/** The ResponseInfo of LoadAdError.getResponseInfo: no adapter served, the network's own answer. */
function unfilledResponse({ code, message }: GoogleAdError): ResponseInfo {
  responses += 1;
  return {
    responseId: `fake-response-${responses}`,
    adapterClassName: null,
    loadedAdapterResponse: null,
    adapterResponses: [
      {
        adapterClassName: "com.google.ads.mediation.admob.AdMobAdapter",
        adSourceName: "AdMob Network",
        adSourceId: null,
        adSourceInstanceName: null,
        adSourceInstanceId: null,
        latencyMillis: 80,
        outcome: "error",
        adError: { domain: "com.google.android.gms.ads", code, message },
      },
    ],
    extras: {},
  };
}

// RNAppModule: ReactNativeAppModule

const preferences = new Map<string, unknown>();

const appModule = makeModule("RNAppModule", {
  initializeApp: method(["object", "object"], (options: object) => Promise.resolve(options)),
  setAutomaticDataCollectionEnabled: method(["string", "boolean"], nothing),
  deleteApp: method(["string"], resolved(null)),
  eventsNotifyReady: method(["boolean"], (ready: boolean) => {
    emitter.jsReady = ready;
    sendQueuedEvents();
  }),
  eventsGetListeners: method([], () =>
    Promise.resolve({
      listeners: [...emitter.listeners.values()].reduce((sum, count) => sum + count, 0),
      queued: emitter.queued.length,
      events: Object.fromEntries(emitter.listeners),
    }),
  ),
  eventsPing: method(["string", "object"], (eventName: string, body: object) => {
    sendEvent(eventName, body);
    return Promise.resolve(body);
  }),
  eventsAddListener: method(["string"], (eventName: string) => {
    emitter.listeners.set(eventName, (emitter.listeners.get(eventName) ?? 0) + 1);
    sendQueuedEvents();
  }),
  // ReactNativeEventEmitter.removeListener
  eventsRemoveListener: method(["string", "boolean"], (eventName: string, all: boolean) => {
    const count = emitter.listeners.get(eventName);
    if (count === undefined) return;
    if (count <= 1 || all) emitter.listeners.delete(eventName);
    else emitter.listeners.set(eventName, count - 1);
  }),
  // Kept for React Native's NativeEventEmitter; they do nothing natively.
  addListener: method(["string"], nothing),
  removeListeners: method(["number"], nothing),
  metaGetAll: method([], resolved({})),
  jsonGetAll: method([], resolved({})),
  preferencesSetBool: method(["string", "boolean"], (key: string, value: boolean) => {
    preferences.set(key, value);
    return Promise.resolve(null);
  }),
  preferencesSetString: method(["string", "string"], (key: string, value: string) => {
    preferences.set(key, value);
    return Promise.resolve(null);
  }),
  preferencesGetAll: method([], () => Promise.resolve(Object.fromEntries(preferences))),
  preferencesClearAll: method([], () => {
    preferences.clear();
    return Promise.resolve(null);
  }),
});

// RNGoogleMobileAdsModule: ReactNativeGoogleMobileAdsModule (classic)

const SDK_READY = [
  { name: "com.google.android.gms.ads.MobileAds", state: 1, description: "Ready" },
] as const;

const mobileAdsModule = makeModule("RNGoogleMobileAdsModule", {
  getConstants: method([], () => ({ sdkVersion: "25.5.0", backend: "android-classic" })),
  // initialize: one entry per adapter, its state the AdapterStatus.State ordinal.
  initialize: method([], () => Promise.resolve(SDK_READY.map((status) => ({ ...status })))),
  setRequestConfiguration: method(["object?"], resolved(null)),
  openAdInspector: method([], () =>
    activity !== null
      ? Promise.resolve(null)
      : rejection(
          "null-activity",
          "Ad Inspector attempted to open but the current Activity was null.",
        ),
  ),
  openDebugMenu: method(["string"], nothing),
  setAppVolume: method(["number"], nothing),
  setAppMuted: method(["boolean"], nothing),
  setAudioSessionIsApplicationManaged: method(["boolean"], nothing),
  registerWebView: method(["number"], (tag: number) =>
    rejection("webview-not-found", `No android.webkit.WebView found for view tag ${tag}.`),
  ),
});

// RNGoogleMobileAdsInterstitialModule: ReactNativeGoogleMobileAdsInterstitialModule over
// ReactNativeGoogleMobileAdsFullScreenAdModule and its FullscreenRequestSlotTracker

interface InterstitialLoad {
  readonly requestId: number;
  readonly adUnitId: string;
  readonly options: object;
}

const interstitials = {
  loads: [] as InterstitialLoad[],
  adUnitIds: new Map<number, string>(),
  generations: new Map<number, number>(),
  /** Loads that Google has not answered yet, with the generation they began in. */
  inFlight: new Map<number, number>(),
  /** Loaded ads the module holds (the tracker's slots). */
  held: new Set<number>(),
  /** Ads presented and not yet dismissed or failed. */
  onScreen: new Set<number>(),
};

const generationOf = (requestId: number) => interstitials.generations.get(requestId) ?? 0;

function sendInterstitialEvent(
  requestId: number,
  type: string,
  error?: Record<string, unknown>,
  data?: Record<string, unknown>,
): void {
  // ReactNativeGoogleMobileAdsCommon.sendAdEvent and ReactNativeGoogleMobileAdsEvent.getEventBody
  const adUnitId = interstitials.adUnitIds.get(requestId) ?? "";
  const body = { type, ...(error && { error }), ...(data && { data }) };
  sendEvent(INTERSTITIAL_EVENT, { body, requestId, adUnitId, eventName: INTERSTITIAL_EVENT });
}

const interstitialModule = makeModule("RNGoogleMobileAdsInterstitialModule", {
  // FullScreenAdModule.load
  interstitialLoad: method(
    ["number", "string", "object"],
    (requestId: number, adUnitId: string, options: object) => {
      interstitials.loads.push({ requestId, adUnitId, options });
      interstitials.adUnitIds.set(requestId, adUnitId);
      if (activity === null) {
        sendInterstitialEvent(requestId, "error", {
          code: "null-activity",
          message: "Ad attempted to load but the current Activity was null.",
        });
        return;
      }
      // FullscreenRequestSlotTracker.beginLoad
      const generation = generationOf(requestId) + 1;
      interstitials.generations.set(requestId, generation);
      interstitials.held.delete(requestId);
      interstitials.inFlight.set(requestId, generation);
    },
  ),
  // FullScreenAdModule.show: presents the ad and resolves at once; the outcome comes as events.
  interstitialShow: method(["number", "string", "object"], (requestId: number) => {
    if (activity === null) {
      return rejection("null-activity", "Ad attempted to show but the current Activity was null.");
    }
    if (!interstitials.held.has(requestId)) {
      return rejection("not-ready", "Ad attempted to show but was not ready.");
    }
    interstitials.onScreen.add(requestId);
    return Promise.resolve(null);
  }),
  // FullscreenRequestSlotTracker.destroy: a later answer to the load is dropped. An ad on
  // screen keeps its content callback, so it still reports being closed.
  interstitialDestroy: method(["number"], (requestId: number) => {
    interstitials.generations.set(requestId, generationOf(requestId) + 1);
    interstitials.held.delete(requestId);
  }),
});

/** Google answers a load: ReactNativeGoogleMobileAdsAdLoadCallback. False when it is dropped. */
function answerLoad(requestId: number, error?: GoogleAdError): boolean {
  const generation = interstitials.inFlight.get(requestId);
  if (generation === undefined) throw new Error(`No interstitial load ${requestId} in flight`);
  interstitials.inFlight.delete(requestId);
  // onAdLoaded: tryCommit; onAdFailedToLoad: the same generation check.
  if (generationOf(requestId) !== generation) return false;
  if (error) {
    const map = { ...adErrorToMap(error, "load"), responseInfo: unfilledResponse(error) };
    sendInterstitialEvent(requestId, "error", map);
  } else {
    interstitials.held.add(requestId);
    sendInterstitialEvent(requestId, "loaded", undefined, { responseInfo: filledResponse() });
  }
  return true;
}

/** The shown ad reports: FullScreenAdModule.presentingContentCallback. */
function reportShowing(
  requestId: number,
  type: InterstitialEvent | "error",
  error?: GoogleAdError,
) {
  if (!interstitials.onScreen.has(requestId)) {
    throw new Error(`Interstitial ${requestId} is not on screen`);
  }
  if (type === "closed" || type === "error") {
    // onAdDismissedFullScreenContent and onAdFailedToShowFullScreenContent: slots.evict
    interstitials.onScreen.delete(requestId);
    interstitials.held.delete(requestId);
  }
  sendInterstitialEvent(requestId, type, error && adErrorToMap(error, "show"));
  return true;
}

// RNGoogleMobileAdsConsentModule: ReactNativeGoogleMobileAdsConsentModule over UMP's
// ConsentInformation. Google's reference for it: canRequestAds is false until
// requestConsentInfoUpdate has been called, then true exactly when getConsentStatus is
// NOT_REQUIRED or OBTAINED; the status is the previous session's until the update answers.

const FRESH_CONSENT: StoredConsent = {
  status: "UNKNOWN",
  privacyOptionsRequirementStatus: "UNKNOWN",
  isConsentFormAvailable: false,
};

const consentState = {
  /** UMP's storage, as a previous session or this one left it. */
  stored: { ...FRESH_CONSENT } as StoredConsent,
  /** requestConsentInfoUpdate was called in this session. */
  requested: false,
  /** An update answered with success in this session. */
  updated: false,
  updatesInFlight: 0,
  storage: {} as ConsentStorage,
  answers: new Map<ConsentFlow, ConsentOutcome[]>(),
};

const allowsAds = (status: ConsentStatus) => status === "NOT_REQUIRED" || status === "OBTAINED";

/** ReactNativeGoogleMobileAdsConsentModule.getConsentInformation. */
function consentInformation(): ConsentInfo {
  const { status, privacyOptionsRequirementStatus, isConsentFormAvailable } = consentState.stored;
  return {
    status,
    canRequestAds: consentState.requested && allowsAds(status),
    privacyOptionsRequirementStatus,
    isConsentFormAvailable,
  };
}

function shown(info: object) {
  return JSON.stringify(info);
}

/** What UMP can have stored: nothing before its first update, a full answer after one. */
function checkStored(stored: StoredConsent, source: string): StoredConsent {
  const { status, privacyOptionsRequirementStatus, isConsentFormAvailable, canRequestAds } = stored;
  const clean: StoredConsent = { status, privacyOptionsRequirementStatus, isConsentFormAvailable };
  if (status === "UNKNOWN") {
    if (privacyOptionsRequirementStatus !== "UNKNOWN" || isConsentFormAvailable) {
      refuse(`${source}: UMP knows nothing before its first update, got ${shown(stored)}`);
    }
  } else if (privacyOptionsRequirementStatus === "UNKNOWN") {
    refuse(`${source}: an answered update says whether privacy options are required`);
  }
  if (canRequestAds !== undefined && canRequestAds !== allowsAds(status)) {
    refuse(
      `${source}: canRequestAds is true exactly when the status is NOT_REQUIRED or OBTAINED, got ${shown(stored)}`,
    );
  }
  return clean;
}

const CONSENT_FAILURES: Record<ConsentFlow, { code: string; noActivity: string }> = {
  requestInfoUpdate: {
    code: "consent-update-failed",
    noActivity: "Attempted to request a consent info update but the current Activity was null.",
  },
  showForm: {
    code: "consent-form-error",
    noActivity: "Consent form attempted to show but the current Activity was null.",
  },
  showPrivacyOptionsForm: {
    code: "privacy-options-form-error",
    noActivity: "Privacy options form attempted to show but the current Activity was null.",
  },
  loadAndShowConsentFormIfRequired: {
    code: "consent-form-error",
    noActivity:
      "Consent form attempted to load and show if required but the current Activity was null.",
  },
};

/** The consent information once UMP has done `flow`, or a refusal of what UMP never does. */
function consentAfter(flow: ConsentFlow, changes: Partial<ConsentInfo>): StoredConsent {
  const before = consentState.stored;
  const next = { ...before, ...changes };
  const source = `${flow} answering ${shown(changes)}`;
  if (flow === "requestInfoUpdate") {
    if (next.status === "UNKNOWN") {
      refuse(`${source}: an answered update knows the status; queue what UMP found`);
    }
    return checkStored(next, source);
  }
  // The forms change the consent status alone: the user's choice makes it OBTAINED.
  const changed = (Object.keys(changes) as (keyof ConsentInfo)[]).filter(
    (key) => key !== "canRequestAds" && changes[key] !== before[key],
  );
  if (
    changed.some((key) => key !== "status") ||
    (changed.length > 0 && next.status !== "OBTAINED")
  ) {
    refuse(`${source}: a form only turns the status to OBTAINED`);
  }
  if (flow === "loadAndShowConsentFormIfRequired" && before.status === "REQUIRED") {
    if (next.status !== "OBTAINED") {
      refuse(
        `${source}: the consent form closes once the user has chosen; queue OBTAINED or a failure`,
      );
    }
  } else if (flow === "loadAndShowConsentFormIfRequired" && changed.length > 0) {
    refuse(`${source}: no form is shown while the status is ${before.status}`);
  }
  return checkStored(next, source);
}

function failureMessage(failure: unknown): string | null {
  if (failure instanceof FormError || failure instanceof Error) return failure.message;
  return String(failure);
}

function consentFlow(flow: ConsentFlow) {
  return () => {
    const { code, noActivity } = CONSENT_FAILURES[flow];
    if (activity === null) return rejection("null-activity", noActivity);
    const outcome = consentState.answers.get(flow)?.shift() ?? {};
    const fails = outcome instanceof Error || outcome instanceof FormError;
    const { status, privacyOptionsRequirementStatus } = consentState.stored;
    if (flow === "requestInfoUpdate") {
      // ConsentInformation.requestConsentInfoUpdate: canRequestAds counts from this call.
      consentState.requested = true;
      consentState.updatesInFlight += 1;
    } else if (!consentState.updated || consentState.updatesInFlight > 0) {
      refuse(`${flow} before a consent information update has answered: UMP does not say`);
    } else if (flow === "loadAndShowConsentFormIfRequired" && status !== "REQUIRED") {
      // UserMessagingPlatform.loadAndShowConsentFormIfRequired answers at once, unchanged.
      if (fails || outcome instanceof Promise) refuse(`${flow} shows no form while ${status}`);
      consentAfter(flow, outcome);
    } else if (
      flow === "showPrivacyOptionsForm" &&
      privacyOptionsRequirementStatus !== "REQUIRED"
    ) {
      refuse(`${flow} while privacy options are not required: UMP does not say`);
    }
    const changes = fails ? Promise.reject(outcome) : Promise.resolve(outcome);
    return changes.then(
      (changed) => {
        if (flow === "requestInfoUpdate") {
          consentState.updatesInFlight -= 1;
          consentState.updated = true;
        }
        consentState.stored = consentAfter(flow, changed);
        return consentInformation();
      },
      (failure: unknown) => {
        if (flow === "requestInfoUpdate") consentState.updatesInFlight -= 1;
        return rejection(code, failureMessage(failure));
      },
    );
  };
}

const consentModule = makeModule("RNGoogleMobileAdsConsentModule", {
  requestInfoUpdate: method(["object?"], consentFlow("requestInfoUpdate")),
  showForm: method([], consentFlow("showForm")),
  showPrivacyOptionsForm: method([], consentFlow("showPrivacyOptionsForm")),
  loadAndShowConsentFormIfRequired: method([], consentFlow("loadAndShowConsentFormIfRequired")),
  getConsentInfo: method([], () => Promise.resolve(consentInformation())),
  // ConsentInformation.reset: back to the state before any update, this session's included.
  reset: method([], () => {
    consentState.stored = { ...FRESH_CONSENT };
    consentState.requested = false;
    consentState.updated = false;
  }),
  getTCString: method([], () => Promise.resolve(consentState.storage.IABTCF_TCString ?? null)),
  getGppString: method([], () =>
    Promise.resolve(consentState.storage.IABGPP_HDR_GppString ?? null),
  ),
  getGdprApplies: method([], () => Promise.resolve(consentState.storage.IABTCF_gdprApplies === 1)),
  getPurposeConsents: method([], () =>
    Promise.resolve(consentState.storage.IABTCF_PurposeConsents ?? ""),
  ),
  getPurposeLegitimateInterests: method([], () =>
    Promise.resolve(consentState.storage.IABTCF_PurposeLegitimateInterests ?? ""),
  ),
});

// The binding's other formats: looked up when it is imported, never used by this app.

const UNUSED_MODULES: Record<string, readonly string[]> = {
  RNGoogleMobileAdsAppOpenModule: ["appOpenLoad", "appOpenShow", "appOpenDestroy"],
  RNGoogleMobileAdsRewardedModule: ["rewardedLoad", "rewardedShow", "rewardedDestroy"],
  RNGoogleMobileAdsRewardedInterstitialModule: [
    "rewardedInterstitialLoad",
    "rewardedInterstitialShow",
    "rewardedInterstitialDestroy",
  ],
  RNGoogleMobileAdsPoolModule: [
    "poolStart",
    "poolGetAvailability",
    "poolPeekResponseInfo",
    "poolPoll",
    "poolDestroy",
  ],
  RNGoogleMobileAdsNativeModule: [
    "load",
    "destroy",
    "loadMultiFormat",
    "destroyHandle",
    "loadCustomNative",
    "performCustomNativeClick",
    "recordCustomNativeImpression",
  ],
  RNGoogleMobileAdsIconAdModule: ["iconAdLoad", "iconAdDestroy"],
  RNGoogleMobileAdsPictureInPictureModule: [
    "pictureInPictureLoad",
    "pictureInPictureShow",
    "pictureInPictureHide",
    "pictureInPictureDestroy",
  ],
  RNGoogleMobileAdsSwipeableInterstitialAdModule: [
    "swipeableInterstitialLoad",
    "swipeableInterstitialDestroy",
    "swipeableInterstitialRecordCustomClickGesture",
  ],
};

const unusedModule = (module: string, methods: readonly string[]) =>
  makeModule(
    module,
    Object.fromEntries(
      methods.map((name) => [
        name,
        method([], () => {
          throw new Error(`${module}.${name} is not modelled: the app does not use it`);
        }),
      ]),
    ),
  );

const MODULES: Record<string, object> = {
  RNAppModule: appModule,
  RNGoogleMobileAdsModule: mobileAdsModule,
  RNGoogleMobileAdsInterstitialModule: interstitialModule,
  RNGoogleMobileAdsConsentModule: consentModule,
  ...Object.fromEntries(
    Object.entries(UNUSED_MODULES).map(([name, methods]) => [name, unusedModule(name, methods)]),
  ),
};

function fakeModule(name: string): object | undefined {
  const module = MODULES[name];
  if (!module && (name === "RNAppModule" || name.startsWith("RNGoogleMobileAds"))) {
    throw new Error(`The fake native side has no ${name}; add it to nativeGoogleMobileAds.ts`);
  }
  return module;
}

// RNGoogleMobileAdsBannerView: ReactNativeGoogleMobileAdsBannerAdViewManager (classic)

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
  /** An ad is on screen: the AdView loaded one, and a failed refresh leaves it there. */
  showingAd = false;
  /** The AdView inside the view, by number; 0 while there is none. */
  private adView = 0;
  /** beginAdTeardown ran: the view never makes an AdView again. */
  private tornDown = false;
  /** createViewInstance's ReactNativeGoogleMobileAdsBannerAdHostDestroy.attach: its Activity. */
  private readonly hostActivity = activity;

  constructor(private readonly props: () => BannerNativeProps) {}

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
    this.showingAd = false;
    if (activity === null) return;
    adViews += 1;
    this.adView = adViews;
    this.adRequests += 1;
  }

  /** destroyAdView: the AdView is destroyed with its listener, silently. */
  private tearDown() {
    this.tornDown = true;
    this.adView = 0;
    this.showingAd = false;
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

  /**
   * Google's AdListener reports on the view's AdView (createAdListener); JavaScript hears it on
   * a later task. False when the listener is gone (the view dropped, or its Activity destroyed).
   * After a load, more reports are the SDK's own refreshes: a failed one leaves the ad on screen.
   */
  emit(type: BannerViewEvent, errorCode: number = LoadErrorCode.NO_FILL): boolean {
    if (this.tornDown) return false;
    if (this.adView === 0) {
      refuse(
        "a banner view with no AdView reports nothing: it requested no ad, or had no Activity",
      );
    }
    if (type === "onAdLoaded") {
      this.showingAd = true;
      const size = adSizeOf(this.sizes?.[0] ?? "BANNER");
      this.send(type, { ...size, responseInfo: filledResponse() }, this.adView);
    } else if (type === "onAdFailedToLoad") {
      const error = { code: errorCode, message: BANNER_ERRORS[errorCode]?.[1] ?? "" };
      const payload = { ...bannerErrorToMap(errorCode), responseInfo: unfilledResponse(error) };
      this.send(type, payload, this.adView);
    } else {
      this.send(type, {}, this.adView);
    }
    return true;
  }

  /** The SDK refreshes a banner that shows an ad, on its own timer; this is one refresh. */
  refresh(outcome: "loaded" | "failed", errorCode: number = LoadErrorCode.NO_FILL): boolean {
    if (this.tornDown) return false;
    if (!this.showingAd) refuse("the SDK refreshes only a banner that shows an ad");
    return this.emit(outcome === "loaded" ? "onAdLoaded" : "onAdFailedToLoad", errorCode);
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

// What the test sees

export const nativeAds = {
  /** Every call into a native module since the last reset, in order. */
  calls,

  /** The arguments of each call of one native method. */
  callsTo(module: string, name: string): unknown[][] {
    return calls
      .filter((call) => call.module === module && call.method === name)
      .map((call) => [...call.args]);
  },

  /**
   * Whether the app has a current Activity. Without one, interstitial loads and shows and the
   * consent calls fail natively, and a banner view makes no AdView: nothing loads, no event comes.
   */
  get hasActivity() {
    return activity !== null;
  },
  set hasActivity(present: boolean) {
    if (!present) activity = null;
    else if (activity === null) activity = ++activities;
  },

  /**
   * The current Activity is destroyed (ReactContext's onHostDestroy): banner views made in it
   * tear their AdView down silently, and there is no Activity until `hasActivity` is set again.
   */
  destroyActivity() {
    if (activity === null) throw new Error("There is no Activity to destroy");
    const destroyed = activity;
    activity = null;
    bannerViews.forEach((view) => view.hostDestroyed(destroyed));
  },

  /** What the fake refused since the last call; jest.setup.ts fails a test that left any. */
  takeRefusals(): Error[] {
    return refusals.splice(0);
  },

  /** Replaces what one native method does, until the next reset. */
  override(module: string, name: string, run: Implementation) {
    if (!(MODULES[module] as Record<string, unknown> | undefined)?.[name]) {
      throw new Error(`No native method ${module}.${name}`);
    }
    overrides.set(`${module}.${name}`, run);
  },

  interstitial: {
    /** Every interstitialLoad, in order. */
    loads(): readonly InterstitialLoad[] {
      return interstitials.loads;
    },
    /** The request id of the latest load. */
    lastRequestId(): number {
      const last = interstitials.loads.at(-1);
      if (!last) throw new Error("No interstitial has been requested");
      return last.requestId;
    },
    /** Request ids whose loaded ad the native module still holds. */
    held(): number[] {
      return [...interstitials.held];
    },
    /** Request ids of the ads on screen. */
    onScreen(): number[] {
      return [...interstitials.onScreen];
    },
    /**
     * What Google reports for request `requestId`: its load's answer ("loaded", or "error"
     * with a phase of "load"), then the shown ad's events. False when the native module
     * drops it, as it drops the answer to a load that was destroyed.
     */
    emit(
      requestId: number,
      type: InterstitialEvent | "error",
      error?: GoogleAdError & { phase: "load" | "show" },
    ): boolean {
      if (type === "loaded") return answerLoad(requestId);
      if (type === "error" && error?.phase !== "show") {
        return answerLoad(requestId, error ?? { code: LoadErrorCode.NO_FILL, message: "No fill." });
      }
      return reportShowing(requestId, type, error);
    },
  },

  banner: {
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
  },

  consent: {
    /**
     * UMP's ConsentInformation as getConsentInfo reports it now. Set it to what a previous
     * session left on the device; only states UMP can store are taken.
     */
    get info(): ConsentInfo {
      return consentInformation();
    },
    set info(stored: StoredConsent) {
      consentState.stored = checkStored(stored, "consent.info");
    },
    /** What UMP stored in the default SharedPreferences. */
    get storage(): ConsentStorage {
      return consentState.storage;
    },
    set storage(storage: ConsentStorage) {
      consentState.storage = { ...storage };
    },
    /**
     * Queues what UMP does for the next call of `flow`: the consent information it changes,
     * a failure (its message reaches the app), or a promise of either to answer later.
     * A call with nothing queued succeeds and changes nothing. What UMP could not answer then
     * is refused when the call comes.
     */
    answer(flow: ConsentFlow, outcome: ConsentOutcome) {
      const queue = consentState.answers.get(flow) ?? [];
      queue.push(outcome);
      consentState.answers.set(flow, queue);
    },
  },

  /**
   * Forgets the calls, the ads, the views and the consent state. The binding's listeners stay
   * registered, as the binding subscribes only once, when it is imported.
   */
  reset() {
    calls.length = 0;
    overrides.clear();
    activities += 1;
    activity = activities;
    refusals.length = 0;
    responses = 0;
    emitter.queued.length = 0;
    preferences.clear();
    interstitials.loads.length = 0;
    interstitials.adUnitIds.clear();
    interstitials.generations.clear();
    interstitials.inFlight.clear();
    interstitials.held.clear();
    interstitials.onScreen.clear();
    bannerViews.length = 0;
    consentState.stored = { ...FRESH_CONSENT };
    consentState.requested = false;
    consentState.updated = false;
    consentState.updatesInFlight = 0;
    consentState.storage = {};
    consentState.answers.clear();
  },
};

export type NativeGoogleMobileAds = typeof nativeAds;

/** TurboModuleRegistry with the binding's modules faked and every other one untouched. */
export function fakeTurboModuleRegistry<
  Registry extends { get(name: string): unknown; getEnforcing(name: string): unknown },
>(actual: Registry): Registry {
  return {
    ...actual,
    get: (name: string) => fakeModule(name) ?? actual.get(name),
    getEnforcing: (name: string) => fakeModule(name) ?? actual.getEnforcing(name),
  };
}

/** NativeComponentRegistry with the banner's native view faked and every other one untouched. */
export function fakeNativeComponentRegistry<
  Registry extends { get(name: string, viewConfig: unknown): unknown },
>(upstream: Registry): Registry {
  return {
    ...upstream,
    get: (name: string, viewConfig: unknown) =>
      name === NATIVE_BANNER_VIEW ? FakeBannerView : upstream.get(name, viewConfig),
  };
}

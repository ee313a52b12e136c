// What Google reports about an ad's request, as the binding's Android code maps it for
// JavaScript: load and show errors (ReactNativeGoogleMobileAdsCommon) and the ResponseInfo
// (ReactNativeGoogleMobileAdsResponseInfo.toWritableMap). Shared by the banner view and the
// interstitial module.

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

/** ReactNativeGoogleMobileAdsCommon.reasonFromLegacyCode. */
function reasonOf(code: string) {
  if (code === "error-code-no-fill") return "no-fill";
  if (code === "error-code-mediation-no-fill") return "mediation-no-fill";
  if (code.startsWith("error-code-")) return code.slice("error-code-".length);
  return code;
}

/** ReactNativeGoogleMobileAdsCommon.getCodeAndMessageFromAdError with buildAdErrorMap. */
export function adErrorToMap({ code, message }: GoogleAdError, phase: "load" | "show") {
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
export const BANNER_ERRORS: Record<number, [string, string]> = {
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
export function bannerErrorToMap(errorCode: number) {
  const [code, message] = BANNER_ERRORS[errorCode] ?? [
    "error-code-unknown",
    "An unknown error occurred while loading the ad.",
  ];
  return { code, message, reason: reasonOf(code), phase: "load" };
}

let responses = 0;

const ADMOB_ADAPTER = "com.google.ads.mediation.admob.AdMobAdapter";

/** The ResponseInfo of a filled request: AdMob's own network served it. */
export function filledResponse(): ResponseInfo {
  responses += 1;
  const served: AdapterResponse = {
    adapterClassName: ADMOB_ADAPTER,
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

/** The codes with which the ad server did answer, only with no ad. */
const ANSWERED_WITHOUT_AD: readonly number[] = [
  LoadErrorCode.NO_FILL,
  LoadErrorCode.MEDIATION_NO_FILL,
];

/**
 * LoadAdError.getResponseInfo: the ad server's answer when there was one, with no adapter
 * served; null for a failure before any response (no network, a bad request, no app id), which
 * toWritableMap then leaves out of the payload.
 */
export function unfilledResponse({ code, message }: GoogleAdError): ResponseInfo | undefined {
  if (!ANSWERED_WITHOUT_AD.includes(code)) return undefined;
  responses += 1;
  return {
    responseId: `fake-response-${responses}`,
    adapterClassName: null,
    loadedAdapterResponse: null,
    adapterResponses: [
      {
        adapterClassName: ADMOB_ADAPTER,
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

export function resetResponses() {
  responses = 0;
}

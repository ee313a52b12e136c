import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from "react-native-google-mobile-ads";

import { toAdError } from "./adError";
import type { ConsentCallback, ConsentInfo, ConsentPlatform } from "./port";

function toConsentInfo(info: AdsConsentInfo | undefined): ConsentInfo {
  return {
    canRequestAds: info?.canRequestAds === true,
    privacyOptionsRequired:
      info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** Runs one step and answers its callback once; a throw counts as the step's failure. */
function answer(
  step: () => Promise<AdsConsentInfo>,
  callback: ConsentCallback,
  fallback: string,
): void {
  Promise.resolve()
    .then(step)
    .then(
      (info) => callback.onConsentInfo(toConsentInfo(info)),
      (thrown: unknown) => callback.onConsentError(toAdError(thrown, fallback)),
    );
}

/** The consent platform on top of the binding's User Messaging Platform. */
export function createGoogleConsentPlatform(): ConsentPlatform {
  return {
    requestInfoUpdate(callback) {
      answer(
        () => AdsConsent.requestInfoUpdate(),
        callback,
        "The consent information could not be updated",
      );
    },
    loadAndShowFormIfRequired(callback) {
      answer(
        () => AdsConsent.loadAndShowConsentFormIfRequired(),
        callback,
        "The consent form could not be shown",
      );
    },
    getInfo(callback) {
      answer(() => AdsConsent.getConsentInfo(), callback, "The consent information is unknown");
    },
    showPrivacyOptionsForm(callback) {
      answer(
        () => AdsConsent.showPrivacyOptionsForm(),
        callback,
        "The privacy options could not be shown",
      );
    },
  };
}

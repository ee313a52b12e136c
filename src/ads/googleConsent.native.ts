import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from "react-native-google-mobile-ads";

import { toAdError } from "./adError";
import type { ConsentCallback, ConsentInfo, ConsentPlatform } from "./port";
import { callSafely } from "./safeCallback";

function toConsentInfo(info: AdsConsentInfo | undefined): ConsentInfo {
  return {
    canRequestAds: info?.canRequestAds === true,
    privacyOptionsRequired:
      info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/**
 * Runs one step and answers its callback once; a throw counts as the step's failure. The step
 * starts within the call, so the native side sees the steps in the order they were asked for.
 */
function answer(
  step: () => Promise<AdsConsentInfo>,
  callback: ConsentCallback,
  fallback: string,
): void {
  let asked: Promise<AdsConsentInfo>;
  try {
    asked = step();
  } catch (thrown) {
    asked = Promise.reject(thrown);
  }
  asked.then(
    (info) => callSafely(() => callback.onConsentInfo(toConsentInfo(info))),
    (thrown: unknown) => callSafely(() => callback.onConsentError(toAdError(thrown, fallback))),
  );
}

const NOT_UPDATED = "The consent information has not been updated in this session";

/** The consent platform on top of the binding's User Messaging Platform. */
export function createGoogleConsentPlatform(): ConsentPlatform {
  /** The latest update, settled once it has answered either way. */
  let latestUpdate: Promise<void> | undefined;
  let updated = false;

  /** UMP shows its forms only from information this session's update brought. */
  const afterUpdate = async () => {
    await latestUpdate;
    if (!updated) throw new Error(NOT_UPDATED);
  };

  return {
    requestInfoUpdate(callback) {
      answer(
        () => {
          // Asked within the call, so that a read right after it sees the update requested,
          // and with it the earlier session's consent. The gate asks only in the foreground.
          const update = AdsConsent.requestInfoUpdate();
          latestUpdate = update.then(
            () => {
              updated = true;
            },
            () => {},
          );
          return update;
        },
        callback,
        "The consent information could not be updated",
      );
    },
    loadAndShowFormIfRequired(callback) {
      answer(
        () => afterUpdate().then(() => AdsConsent.loadAndShowConsentFormIfRequired()),
        callback,
        "The consent form could not be shown",
      );
    },
    getInfo(callback) {
      answer(() => AdsConsent.getConsentInfo(), callback, "The consent information is unknown");
    },
    showPrivacyOptionsForm(callback) {
      answer(
        () => afterUpdate().then(() => AdsConsent.showPrivacyOptionsForm()),
        callback,
        "The privacy options could not be shown",
      );
    },
  };
}

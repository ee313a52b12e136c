import { useCallback, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";

import {
  BANNER_SIZE,
  type AdError,
  type AdNetwork,
  type BannerHandle,
  type BannerListener,
  type BannerViewProps,
  type ConsentCallback,
  type ConsentInfo,
  type FullScreenContentCallback,
  type InterstitialHandle,
  type InterstitialLoadCallback,
} from "../port";
import { appendEvent, type EventKind } from "./eventLog";
import { headlessPresenter, type ConsentChoice, type TestAdPresenter } from "./presenter";
import {
  consentFormAt,
  consentUpdateAt,
  interstitialOutcomeAt,
  LATE_CONSENT_UPDATE_MS,
  parseScenario,
  type BannerOutcome,
  type ConsentFormOutcome,
  type ConsentOutcome,
  type ConsentUpdateOutcome,
  type InterstitialOutcome,
  type Scenario,
} from "./scenario";

/** What a test may write as a scenario; the network still validates it. */
export interface ScenarioInput {
  readonly initialize?: "resolve" | "none";
  readonly consent?: ConsentOutcome;
  readonly consentUpdates?: ConsentUpdateOutcome | readonly ConsentUpdateOutcome[];
  readonly consentForms?: ConsentFormOutcome | readonly ConsentFormOutcome[];
  readonly banner?: BannerOutcome;
  readonly bannerError?: string;
  readonly interstitial?: InterstitialOutcome | readonly InterstitialOutcome[];
  readonly latencyMs?: number;
}

export interface TestAdNetworkOptions {
  /**
   * A fixed scenario, or a function the network reads at every consent step,
   * banner load and interstitial request. A new value restarts the list of
   * interstitial outcomes.
   */
  readonly scenario?: ScenarioInput | (() => unknown);
  /** Delay before each answer when the scenario names none. */
  readonly latencyMs?: number;
  /** Where operations and delivered callbacks are logged, or a function that finds it. */
  readonly events?: string[] | (() => string[]);
  readonly presenter?: TestAdPresenter;
}

export const DEFAULT_LATENCY_MS = 300;

export type TestBannerStatus = "created" | "loading" | "loaded" | "failed";

export type TestInterstitialStatus =
  "requested" | "loaded" | "failed" | "showing" | "dismissed" | "failedToShow";

export interface TestBannerState {
  readonly id: number;
  readonly status: TestBannerStatus;
  readonly released: boolean;
  /** Calls of releaseBanner, repeats included. */
  readonly releaseCount: number;
}

export interface TestInterstitialState {
  readonly id: number;
  readonly status: TestInterstitialStatus;
  /** True once the app released it, or the network did after a failed request. */
  readonly released: boolean;
  /** Calls of releaseInterstitial, repeats included. */
  readonly releaseCount: number;
}

/** The consent platform's answer so far: unknown until an update or an earlier run says. */
export type TestConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

export interface TestConsentState {
  readonly status: TestConsentStatus;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequired: boolean;
  /** The user's answer on the consent form, once given. */
  readonly choice: ConsentChoice | undefined;
  readonly consentFormShown: boolean;
  readonly privacyFormShown: boolean;
}

export interface TestAdNetworkState {
  readonly banners: readonly TestBannerState[];
  readonly interstitials: readonly TestInterstitialState[];
  /** Interstitial requests that have not been answered yet. */
  readonly outstandingInterstitialRequests: number;
  /** The interstitial on screen, if any. */
  readonly shownInterstitialId: number | undefined;
  readonly consent: TestConsentState;
}

export interface TestAdNetwork extends AdNetwork {
  /** A snapshot for tests. */
  state(): TestAdNetworkState;
  /** The number a handle carries in the events log. */
  idOf(handle: BannerHandle | InterstitialHandle): number | undefined;
  /** Closes the interstitial on screen as the user would; false when none is. */
  dismissShownInterstitial(): boolean;
  /** Answers the consent form on screen as the user would; false when none is. */
  answerConsentForm(choice: ConsentChoice): boolean;
  /** Closes the privacy-options form on screen as the user would; false when none is. */
  closePrivacyForm(): boolean;
  /** Forgets every handle, cancels every pending answer and restarts the numbering. */
  reset(): void;
}

interface BannerRecord {
  readonly id: number;
  readonly handle: BannerHandle;
  readonly listener: BannerListener;
  status: TestBannerStatus;
  released: boolean;
  releaseCount: number;
  version: number;
  readonly subscribers: Set<() => void>;
}

interface InterstitialRecord {
  readonly id: number;
  readonly handle: InterstitialHandle;
  readonly failsToShow: boolean;
  status: TestInterstitialStatus;
  released: boolean;
  releaseCount: number;
  fullScreen: FullScreenContentCallback | undefined;
  removePresentation: (() => void) | undefined;
}

const LOAD_ERROR: AdError = Object.freeze({ message: "No fill" });
const SHOW_ERROR: AdError = Object.freeze({ message: "The ad could not be shown" });
const USED_ERROR: AdError = Object.freeze({ message: "The ad has already been shown" });
const BUSY_ERROR: AdError = Object.freeze({ message: "Another ad is showing" });
const CONSENT_UPDATE_ERROR: AdError = Object.freeze({
  message: "The consent information could not be updated",
});
const FORM_BUSY_ERROR: AdError = Object.freeze({ message: "A form is already showing" });
const NO_PRIVACY_OPTIONS_ERROR: AdError = Object.freeze({
  message: "Privacy options are not required",
});
const FORM_ERROR: AdError = Object.freeze({ message: "The consent form could not be loaded" });
// As User Messaging Platform: its forms need this run's consent information.
const NOT_UPDATED_ERROR: AdError = Object.freeze({
  message: "The consent information has not been updated in this session",
});

/** A form the network was asked for: busy from the request, answerable once drawn. */
interface FormRecord<Answer> {
  answer: ((value: Answer) => void) | undefined;
  remove: (() => void) | undefined;
}

interface ConsentRecord {
  /** Set from the earlier run that the scenario describes, at the first consent step. */
  status: TestConsentStatus | undefined;
  privacyOptionsRequired: boolean;
  choice: ConsentChoice | undefined;
  /** An update has answered in this run. */
  updated: boolean;
  updates: number;
  /** Consent forms shown or tried. */
  forms: number;
  privacyForms: number;
  consentForm: FormRecord<ConsentChoice> | undefined;
  privacyForm: FormRecord<void> | undefined;
}

const freshConsent = (): ConsentRecord => ({
  status: undefined,
  privacyOptionsRequired: false,
  choice: undefined,
  updated: false,
  updates: 0,
  forms: 0,
  privacyForms: 0,
  consentForm: undefined,
  privacyForm: undefined,
});

export function createTestAdNetwork(options: TestAdNetworkOptions = {}): TestAdNetwork {
  const presenter = options.presenter ?? headlessPresenter;
  const defaultLatency = options.latencyMs ?? DEFAULT_LATENCY_MS;
  const scenarioSource = options.scenario;
  const eventsSource = options.events ?? [];

  let banners = new Map<BannerHandle, BannerRecord>();
  let interstitials = new Map<InterstitialHandle, InterstitialRecord>();
  let bannerSeq = 0;
  let interstitialSeq = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  let lastRawScenario: unknown = undefined;
  let scenario: Scenario | undefined;
  let interstitialRequests = 0;
  let consent = freshConsent();

  const currentScenario = (): Scenario => {
    const raw = typeof scenarioSource === "function" ? scenarioSource() : scenarioSource;
    if (scenario === undefined || raw !== lastRawScenario) {
      lastRawScenario = raw;
      scenario = parseScenario(raw);
      interstitialRequests = 0;
    }
    return scenario;
  };
  const latencyOf = (s: Scenario) => s.latencyMs ?? defaultLatency;

  const log = (kind: EventKind, id: number) => {
    appendEvent(typeof eventsSource === "function" ? eventsSource() : eventsSource, kind, id);
  };

  const later = (delayMs: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delayMs);
    timers.add(timer);
  };

  const touch = (record: BannerRecord) => {
    record.version += 1;
    record.subscribers.forEach((notify) => notify());
  };

  const shownRecord = (): InterstitialRecord | undefined => {
    for (const record of interstitials.values()) {
      if (record.removePresentation) return record;
    }
    return undefined;
  };

  const takeDown = (record: InterstitialRecord) => {
    const remove = record.removePresentation;
    record.removePresentation = undefined;
    remove?.();
  };

  const failToShow = (record: InterstitialRecord, error: AdError, delayMs: number) => {
    later(delayMs, () => {
      if (record.released) return;
      if (record.status === "showing") record.status = "failedToShow";
      const callback = record.fullScreen;
      if (!callback) return;
      log("interstitial.failedToShow", record.id);
      callback.onAdFailedToShowFullScreenContent(record.handle, error);
    });
  };

  const close = (record: InterstitialRecord) => {
    if (record.released || !record.removePresentation) return;
    takeDown(record);
    record.status = "dismissed";
    // The user's tap is not the app's call, but the app still hears of it on a later turn.
    later(0, () => {
      const callback = record.fullScreen;
      if (record.released || !callback) return;
      log("interstitial.dismissed", record.id);
      callback.onAdDismissedFullScreenContent(record.handle);
    });
  };

  const earlierRun = () => {
    if (consent.status !== undefined) return;
    const { consent: outcome } = currentScenario();
    const obtained = outcome === "obtained" || outcome === "expired";
    consent.status = obtained ? "obtained" : "unknown";
    consent.privacyOptionsRequired = obtained;
  };

  const canRequestAds = () => consent.status === "obtained" || consent.status === "notRequired";

  const consentInfo = (): ConsentInfo => {
    earlierRun();
    return {
      canRequestAds: canRequestAds(),
      privacyOptionsRequired: consent.privacyOptionsRequired,
    };
  };

  const answerLater = (callback: ConsentCallback) =>
    later(0, () => callback.onConsentInfo(consentInfo()));
  const failLater = (callback: ConsentCallback, error: AdError) =>
    later(0, () => callback.onConsentError(error));

  /** Draws a form after the latency; its first answer takes it down and runs `onAnswer`. */
  const openForm = <Answer,>(
    form: FormRecord<Answer>,
    draw: (answer: (value: Answer) => void) => () => void,
    onAnswer: (value: Answer) => void,
  ) => {
    later(latencyOf(currentScenario()), () => {
      const answer = (value: Answer) => {
        if (form.answer !== answer) return;
        const remove = form.remove;
        form.answer = undefined;
        form.remove = undefined;
        remove?.();
        onAnswer(value);
      };
      form.answer = answer;
      form.remove = draw(answer);
    });
  };

  const takeDownForm = (form: FormRecord<never> | undefined) => {
    const remove = form?.remove;
    if (form) form.remove = undefined;
    remove?.();
  };

  function TestBannerView({ banner, visible }: BannerViewProps) {
    const record = banners.get(banner);
    const subscribe = useCallback(
      (notify: () => void) => {
        record?.subscribers.add(notify);
        return () => {
          record?.subscribers.delete(notify);
        };
      },
      [record],
    );
    useSyncExternalStore(
      subscribe,
      () => record?.version ?? -1,
      () => record?.version ?? -1,
    );

    if (!visible || !record || record.released || record.status !== "loaded") return null;
    return (
      <View style={styles.slot}>
        <View
          testID="banner-ad"
          style={[styles.banner, { width: BANNER_SIZE.width, height: BANNER_SIZE.height }]}
        >
          <Text style={styles.label}>Test Ad</Text>
        </View>
      </View>
    );
  }

  const network: TestAdNetwork = {
    initialize() {
      log("initialize", 0);
      const s = currentScenario();
      return new Promise((resolve) => {
        if (s.initialize === "none") return;
        later(latencyOf(s), () => resolve());
      });
    },

    consent: {
      requestInfoUpdate(callback) {
        earlierRun();
        consent.updates += 1;
        const id = consent.updates;
        log("consent.update", id);
        const s = currentScenario();
        const answer = consentUpdateAt(s, id - 1);
        if (answer === "none") return;
        later(answer === "late" ? LATE_CONSENT_UPDATE_MS : latencyOf(s), () => {
          if (answer === "error") {
            log("consent.failed", id);
            callback.onConsentError(CONSENT_UPDATE_ERROR);
            return;
          }
          consent.updated = true;
          const found = s.consent;
          if (found === "obtained" || found === "notRequired") {
            consent.status = found;
          } else {
            // A choice made on this run's form still stands.
            consent.status = consent.choice ? "obtained" : "required";
          }
          // Choices once made can be reopened, even while a form asks for them again.
          consent.privacyOptionsRequired = consent.status === "obtained" || found === "expired";
          if (found === "obtained") log("consent.obtained", id);
          callback.onConsentInfo(consentInfo());
        });
      },

      loadAndShowFormIfRequired(callback) {
        earlierRun();
        if (!consent.updated) return failLater(callback, NOT_UPDATED_ERROR);
        if (consent.status !== "required") return answerLater(callback);
        if (consent.consentForm) return failLater(callback, FORM_BUSY_ERROR);
        const id = consent.updates;
        const s = currentScenario();
        consent.forms += 1;
        if (consentFormAt(s, consent.forms - 1) === "error") {
          return later(latencyOf(s), () => {
            log("consent.formFailed", id);
            callback.onConsentError(FORM_ERROR);
          });
        }
        const form: FormRecord<ConsentChoice> = { answer: undefined, remove: undefined };
        consent.consentForm = form;
        openForm(
          form,
          (answer) => {
            log("consent.form", id);
            return presenter.presentConsentForm(answer);
          },
          (choice) => {
            consent.consentForm = undefined;
            // Either answer is a choice the platform records; ads may then be requested.
            consent.choice = choice;
            consent.status = "obtained";
            consent.privacyOptionsRequired = true;
            log("consent.obtained", id);
            answerLater(callback);
          },
        );
      },

      getInfo: answerLater,

      showPrivacyOptionsForm(callback) {
        earlierRun();
        if (!consent.updated) return failLater(callback, NOT_UPDATED_ERROR);
        if (!consent.privacyOptionsRequired) return failLater(callback, NO_PRIVACY_OPTIONS_ERROR);
        if (consent.privacyForm) return failLater(callback, FORM_BUSY_ERROR);
        const form: FormRecord<void> = { answer: undefined, remove: undefined };
        consent.privacyForm = form;
        openForm(
          form,
          (answer) => {
            consent.privacyForms += 1;
            log("privacy.form", consent.privacyForms);
            return presenter.presentPrivacyForm(() => answer());
          },
          () => {
            consent.privacyForm = undefined;
            answerLater(callback);
          },
        );
      },
    },

    createBanner({ listener }) {
      bannerSeq += 1;
      const handle = Object.freeze({}) as BannerHandle;
      banners.set(handle, {
        id: bannerSeq,
        handle,
        listener,
        status: "created",
        released: false,
        releaseCount: 0,
        version: 0,
        subscribers: new Set(),
      });
      log("banner.create", bannerSeq);
      return handle;
    },

    loadBanner(handle) {
      const record = banners.get(handle);
      if (!record) return;
      log("banner.load", record.id);
      if (record.released || record.status === "loading" || record.status === "loaded") return;
      record.status = "loading";
      touch(record);
      const s = currentScenario();
      if (s.banner !== "none") {
        const outcome = s.banner;
        const error: AdError = { message: s.bannerError };
        later(latencyOf(s), () => {
          if (record.released) return;
          if (outcome === "load") {
            record.status = "loaded";
            touch(record);
            log("banner.loaded", record.id);
            record.listener.onAdLoaded(handle);
          } else {
            record.status = "failed";
            touch(record);
            log("banner.failed", record.id);
            record.listener.onAdFailedToLoad(handle, error);
          }
        });
      }
    },

    releaseBanner(handle) {
      const record = banners.get(handle);
      if (record) {
        record.releaseCount += 1;
        log("banner.release", record.id);
        if (!record.released) {
          record.released = true;
          touch(record);
        }
      }
    },

    BannerView: TestBannerView,

    loadInterstitial(_adUnitId, callback: InterstitialLoadCallback) {
      const s = currentScenario();
      const outcome = interstitialOutcomeAt(s, interstitialRequests);
      interstitialRequests += 1;
      interstitialSeq += 1;
      const handle = Object.freeze({}) as InterstitialHandle;
      const record: InterstitialRecord = {
        id: interstitialSeq,
        handle,
        failsToShow: outcome === "failToShow",
        status: "requested",
        released: false,
        releaseCount: 0,
        fullScreen: undefined,
        removePresentation: undefined,
      };
      interstitials.set(handle, record);
      log("interstitial.request", record.id);
      if (outcome === "none") return;
      later(latencyOf(s), () => {
        if (record.released) return;
        if (outcome === "fail") {
          // A failed request's handle never reaches the app, so the network frees it.
          record.status = "failed";
          record.released = true;
          log("interstitial.failed", record.id);
          callback.onAdFailedToLoad(LOAD_ERROR);
        } else {
          record.status = "loaded";
          log("interstitial.loaded", record.id);
          callback.onAdLoaded(handle);
        }
      });
    },

    setFullScreenContentCallback(handle, callback) {
      const record = interstitials.get(handle);
      if (record && !record.released) record.fullScreen = callback;
    },

    showInterstitial(handle) {
      const record = interstitials.get(handle);
      if (!record) return Promise.resolve();
      log("interstitial.show", record.id);
      // A second show of an ad already on its way to the screen changes nothing.
      if (record.released || record.status === "showing") return Promise.resolve();
      const delayMs = latencyOf(currentScenario());
      if (record.status !== "loaded") {
        failToShow(record, USED_ERROR, delayMs);
      } else if ([...interstitials.values()].some((other) => other.status === "showing")) {
        failToShow(record, BUSY_ERROR, delayMs);
      } else if (record.failsToShow) {
        record.status = "showing";
        failToShow(record, SHOW_ERROR, delayMs);
      } else {
        record.status = "showing";
        later(delayMs, () => {
          if (record.released) return;
          record.removePresentation = presenter.presentInterstitial(() => close(record));
        });
      }
      return Promise.resolve();
    },

    releaseInterstitial(handle) {
      const record = interstitials.get(handle);
      if (record) {
        record.releaseCount += 1;
        log("interstitial.release", record.id);
        record.released = true;
        takeDown(record);
      }
      return Promise.resolve();
    },

    state() {
      const interstitialStates = [...interstitials.values()].map(
        ({ id, status, released, releaseCount }) => ({ id, status, released, releaseCount }),
      );
      return {
        banners: [...banners.values()].map(({ id, status, released, releaseCount }) => ({
          id,
          status,
          released,
          releaseCount,
        })),
        interstitials: interstitialStates,
        outstandingInterstitialRequests: interstitialStates.filter(
          (record) => record.status === "requested",
        ).length,
        shownInterstitialId: shownRecord()?.id,
        consent: {
          status: consent.status ?? "unknown",
          canRequestAds: canRequestAds(),
          privacyOptionsRequired: consent.privacyOptionsRequired,
          choice: consent.choice,
          consentFormShown: consent.consentForm?.answer !== undefined,
          privacyFormShown: consent.privacyForm?.answer !== undefined,
        },
      };
    },

    idOf(handle) {
      return (
        banners.get(handle as BannerHandle)?.id ??
        interstitials.get(handle as InterstitialHandle)?.id
      );
    },

    dismissShownInterstitial() {
      const record = shownRecord();
      if (!record) return false;
      close(record);
      return true;
    },

    answerConsentForm(choice) {
      const answer = consent.consentForm?.answer;
      answer?.(choice);
      return answer !== undefined;
    },

    closePrivacyForm() {
      const answer = consent.privacyForm?.answer;
      answer?.();
      return answer !== undefined;
    },

    reset() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      interstitials.forEach(takeDown);
      takeDownForm(consent.consentForm);
      takeDownForm(consent.privacyForm);
      consent = freshConsent();
      banners.forEach((record) => {
        record.released = true;
        touch(record);
      });
      banners = new Map();
      interstitials = new Map();
      bannerSeq = 0;
      interstitialSeq = 0;
      scenario = undefined;
      interstitialRequests = 0;
    },
  };
  return network;
}

const styles = StyleSheet.create({
  slot: {
    flex: 1,
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
  },
  banner: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#FFFFFF",
    borderColor: "#1A73E8",
    borderWidth: 1,
  },
  label: {
    color: "#202124",
    fontSize: 16,
  },
});

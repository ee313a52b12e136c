export { createDomPresenter } from "./domPresenter";
export { EVENT_LOG_LIMIT, type EventKind } from "./eventLog";
export { createGlobalTestAdNetwork } from "./globals";
export {
  createTestAdNetwork,
  DEFAULT_LATENCY_MS,
  testAdNetworkOf,
  type ScenarioInput,
  type TestAdNetwork,
  type TestAdNetworkOptions,
  type TestAdNetworkState,
  type TestBannerState,
  type TestBannerStatus,
  type TestConsentState,
  type TestConsentStatus,
  type TestInterstitialState,
  type TestInterstitialStatus,
} from "./network";
export { headlessPresenter, type ConsentChoice, type TestAdPresenter } from "./presenter";
export { parseScenario, type ConsentOutcome, type Scenario } from "./scenario";

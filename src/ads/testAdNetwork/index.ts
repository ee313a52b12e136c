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
  type TestInterstitialState,
  type TestInterstitialStatus,
} from "./network";
export { headlessPresenter, type InterstitialPresenter } from "./presenter";
export { parseScenario, type Scenario } from "./scenario";

// Native modules that jest cannot load are replaced here, once for every test.
export {};

// Ads come from the test-ad network with no latency, behind the app's consent
// gate, so a test's timers decide every answer. `network` is for the tests.
jest.mock("./src/ads/platformAds", () => {
  const { createGlobalTestAdNetwork } =
    jest.requireActual<typeof import("./src/ads/testAdNetwork")>("./src/ads/testAdNetwork");
  const { gateOnConsent } =
    jest.requireActual<typeof import("./src/ads/consentGate")>("./src/ads/consentGate");
  const network = createGlobalTestAdNetwork({ latencyMs: 0 });
  return { network, ...gateOnConsent(network) };
});

// Safe-area insets come from the native side; the library's mock gives fixed ones.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

// Native modules that jest cannot load are replaced here, once for every test.
export {};

// Ads come from the test-ad network with no latency, so a test's timers decide every answer.
jest.mock("./src/ads/platformAds", () => ({
  ads: jest
    .requireActual<typeof import("./src/ads/testAdNetwork")>("./src/ads/testAdNetwork")
    .createGlobalTestAdNetwork({ latencyMs: 0 }),
}));

// Safe-area insets come from the native side; the library's mock gives fixed ones.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

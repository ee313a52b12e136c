// Set-up of the Android launch tests (src/main*.android.test.tsx), after jest.setup.ts: the
// app's own ads layer, over the fake native side, instead of the test-ad network, and expo
// with its root registration kept for `launch` to render.

jest.unmock("../ads/platformAds");
jest.mock("expo", () =>
  jest
    .requireActual<typeof import("./androidLaunch")>("./androidLaunch")
    .keepingTheRoot(jest.requireActual("expo")),
);

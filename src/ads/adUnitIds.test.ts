import { TEST_BANNER_AD_UNIT_ID, TEST_INTERSTITIAL_AD_UNIT_ID } from "./adUnitIds";

const loadWith = (banner: string | undefined, interstitial: string | undefined) => {
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID = banner;
  process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID = interstitial;
  if (banner === undefined) delete process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID;
  if (interstitial === undefined) delete process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID;
  try {
    let ids: typeof import("./adUnitIds") | undefined;
    jest.isolateModules(() => {
      ids = jest.requireActual<typeof import("./adUnitIds")>("./adUnitIds");
    });
    return ids!;
  } finally {
    process.env = saved;
  }
};

describe("ad unit ids", () => {
  it.each([
    ["unset", undefined, undefined, TEST_BANNER_AD_UNIT_ID, TEST_INTERSTITIAL_AD_UNIT_ID],
    ["empty", "", " ", TEST_BANNER_AD_UNIT_ID, TEST_INTERSTITIAL_AD_UNIT_ID],
    ["set", "ca-app-pub-1/2", "ca-app-pub-1/3", "ca-app-pub-1/2", "ca-app-pub-1/3"],
  ])("come from the build's variables when %s", (_name, banner, interstitial, want, wantI) => {
    const ids = loadWith(banner, interstitial);
    expect([ids.BANNER_AD_UNIT_ID, ids.INTERSTITIAL_AD_UNIT_ID]).toEqual([want, wantI]);
  });
});

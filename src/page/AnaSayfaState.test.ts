import { quoteslist } from "../data";
import { _AnaSayfaState, PAGE_COLOR } from "./AnaSayfaState";
import { AUTHOR_LINE } from "./composition";
import { composeFirstScreen } from "./firstScreen";
import { AD_UNITS, createPageHarness, scriptedRandom } from "./testing/pageHarness";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const lastIndex = quoteslist.length - 1;

describe("page creation", () => {
  it("starts with the initial values", () => {
    const { page } = createPageHarness();
    expect(page).toMatchObject({
      _isBannerAdReady: false,
      _interstitialAd: null,
      quoteCounter: 1,
      pageColor: PAGE_COLOR,
      quoteIndex: 0,
    });
    expect(page).toBeInstanceOf(_AnaSayfaState);
  });

  it("sets up in order: banner, starting draw over every entry, first interstitial request", () => {
    const { page, events } = createPageHarness({ draws: [123], logDraws: true });
    page.initState();
    expect(events).toEqual([
      "banner.create:1",
      "banner.load:1",
      `draw:${quoteslist.length}`,
      "interstitial.request:1",
    ]);
    expect(page.quoteIndex).toBe(123);
  });

  it("waits for nothing: the first composition has no banner and no interstitial", () => {
    const { page, network } = createPageHarness({ draws: [57] });
    page.initState();
    const model = page.compose();
    expect(model.bottomBar.bannerVisible).toBe(false);
    expect(model.bottomBar.banner).toBeDefined();
    expect(page._interstitialAd).toBeNull();
    expect(network.state().outstandingInterstitialRequests).toBe(1);
  });

  it("asks for each placement's own ad unit", () => {
    const { page, network } = createPageHarness();
    const createBanner = jest.spyOn(network, "createBanner");
    const loadInterstitial = jest.spyOn(network, "loadInterstitial");
    page.initState();
    expect(createBanner.mock.calls[0]?.[0].adUnitId).toBe(AD_UNITS.banner);
    expect(loadInterstitial.mock.calls[0]?.[0]).toBe(AD_UNITS.interstitial);
  });
});

describe("composition", () => {
  const entries = [
    ["the first entry", 0],
    ["a middle entry", 57],
    ["the last entry", lastIndex],
  ] as const;

  it.each(entries)("shows %s with its attribution and position", (_, index) => {
    const { page } = createPageHarness({ draws: [index] });
    page.initState();
    const model = page.compose();
    expect(model.quote).toBe(quoteslist[index]);
    expect(model.author).toBe(AUTHOR_LINE);
    expect(model.navigation.label).toBe(`${index} / ${lastIndex}`);
  });

  it.each(entries)(
    "over a first screen at %s, starts there and shows what it shows",
    (_, index) => {
      const firstScreen = { random: scriptedRandom([index]).createRandom(), handOver: () => {} };
      const { services, random } = createPageHarness({ draws: [lastIndex - index] });
      const created = new _AnaSayfaState({ ...services, firstScreen, rebuild: () => {} });
      created.initState();
      // The page's own source is left for the moves.
      expect(random.bounds).toEqual([]);
      const { navigation, bottomBar, ...texts } = created.compose();
      const shown = composeFirstScreen(firstScreen);
      expect(shown).toMatchObject(texts);
      expect(created.quoteIndex).toBe(index);
      expect(shown.navigation.label).toBe(navigation.label);
      expect(shown.bottomBar).toEqual({ banner: null, bannerVisible: bottomBar.bannerVisible });
    },
  );

  it("changes no field, draws nothing and asks for no rebuild", () => {
    const { page, random, rebuilds } = createPageHarness({ draws: [42] });
    page.initState();
    const before = { ...page };
    page.compose();
    page.compose();
    expect({ ...page }).toEqual(before);
    expect(random.bounds).toHaveLength(1);
    expect(rebuilds()).toBe(0);
  });
});

describe("teardown", () => {
  it("releases the banner alone when no interstitial is held", () => {
    const { page, events } = createPageHarness({ scenario: { interstitial: "none" } });
    page.initState();
    jest.runOnlyPendingTimers();
    events.length = 0;
    page.dispose();
    expect(events).toEqual(["banner.release:1"]);
  });

  it("releases the banner first, then the held interstitial", () => {
    const { page, events, settle } = createPageHarness();
    page.initState();
    settle();
    expect(page._interstitialAd).not.toBeNull();
    events.length = 0;
    page.dispose();
    expect(events).toEqual(["banner.release:1", "interstitial.release:1"]);
  });
});

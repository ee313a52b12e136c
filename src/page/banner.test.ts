import type { BannerListener } from "../ads/port";
import { createPageHarness } from "./testing/pageHarness";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = "loaded" | "failed" | "teardown";

/** A set-up page whose banner listener the test drives by hand, as the SDK would. */
function bannerPage(bannerError = "No fill") {
  const harness = createPageHarness({ scenario: { banner: "none", interstitial: "none" } });
  const createBanner = jest.spyOn(harness.network, "createBanner");
  const loadBanner = jest.spyOn(harness.network, "loadBanner");
  harness.page.initState();
  const { listener } = createBanner.mock.calls[0]![0] as { listener: BannerListener };
  const banner = harness.page._bannerAd;
  const run = (step: Step) => {
    if (step === "loaded") listener.onAdLoaded(banner);
    if (step === "failed") listener.onAdFailedToLoad(banner, { message: bannerError });
    if (step === "teardown") harness.page.dispose();
  };
  const releases = () => harness.network.state().banners[0]?.releaseCount;
  return { ...harness, createBanner, loadBanner, run, releases };
}

describe("banner phases", () => {
  it.each<[string, Step[], { ready: boolean; releases: number; lines: number; rebuilds: number }]>([
    ["requested", [], { ready: false, releases: 0, lines: 0, rebuilds: 0 }],
    ["shown", ["loaded"], { ready: true, releases: 0, lines: 0, rebuilds: 1 }],
    [
      "shown, loaded again",
      ["loaded", "loaded"],
      { ready: true, releases: 0, lines: 0, rebuilds: 2 },
    ],
    ["failed from requested", ["failed"], { ready: false, releases: 1, lines: 1, rebuilds: 0 }],
    [
      "failed from shown",
      ["loaded", "failed"],
      { ready: false, releases: 1, lines: 1, rebuilds: 1 },
    ],
    [
      "torn down while requested",
      ["teardown"],
      { ready: false, releases: 1, lines: 0, rebuilds: 0 },
    ],
    [
      "torn down while shown",
      ["loaded", "teardown"],
      { ready: true, releases: 1, lines: 0, rebuilds: 1 },
    ],
    [
      "torn down after failing",
      ["failed", "teardown"],
      { ready: false, releases: 2, lines: 1, rebuilds: 0 },
    ],
    [
      "torn down after failing from shown",
      ["loaded", "failed", "teardown"],
      { ready: false, releases: 2, lines: 1, rebuilds: 1 },
    ],
  ])("%s", (_, steps, expected) => {
    const { page, run, releases, logLines, rebuilds, createBanner, loadBanner } = bannerPage();
    steps.forEach(run);
    expect({
      ready: page._isBannerAdReady,
      releases: releases(),
      lines: logLines.length,
      rebuilds: rebuilds(),
    }).toEqual(expected);
    // Whatever happens, one handle and one load for the page's whole life.
    expect(createBanner).toHaveBeenCalledTimes(1);
    expect(loadBanner).toHaveBeenCalledTimes(1);
  });
});

describe("banner outcomes", () => {
  it.each([
    ["No fill", "Failed to load Banner AdNo fill"],
    ["", "Failed to load Banner Ad"],
    [" network error ", "Failed to load Banner Ad network error "],
  ])("logs a failure with the message %j as one line", (message, line) => {
    const { run, logLines } = bannerPage(message);
    run("failed");
    expect(logLines).toEqual([line]);
  });

  it("empties the bar on the next rebuild after a failure, not at once", () => {
    const { page, run, rebuilds } = bannerPage();
    run("loaded");
    expect(page.compose().bottomBar.bannerVisible).toBe(true);
    run("failed");
    expect(rebuilds()).toBe(1);
    expect(page.compose().bottomBar.bannerVisible).toBe(false);
  });

  it("ignores an outcome that arrives after teardown", () => {
    const { page, run, rebuilds, logLines } = bannerPage();
    run("teardown");
    run("loaded");
    run("failed");
    expect(page._isBannerAdReady).toBe(false);
    expect(rebuilds()).toBe(0);
    expect(logLines).toEqual([]);
  });

  it.each([
    ["load", "banner.loaded:1", true],
    ["fail", "banner.failed:1", false],
  ] as const)("reaches the page through the network: %s", (banner, event, ready) => {
    const { page, events, settle } = createPageHarness({ scenario: { banner } });
    page.initState();
    expect(events.slice(0, 2)).toEqual(["banner.create:1", "banner.load:1"]);
    expect(page.compose().bottomBar.banner).toBe(page._bannerAd);
    settle();
    expect(events).toContain(event);
    expect(page._isBannerAdReady).toBe(ready);
  });
});

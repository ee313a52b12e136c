import type { FullScreenContentCallback, InterstitialHandle } from "../ads/port";
import type { InterstitialOutcome } from "../ads/testAdNetwork/scenario";
import { interstitialRetryDelayMs } from "./interstitialRetry";
import { createPageHarness, LATENCY_MS } from "./testing/pageHarness";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = "answer" | "show" | "dismiss" | "teardown";

function interstitialPage(interstitial: InterstitialOutcome | InterstitialOutcome[]) {
  const harness = createPageHarness({ scenario: { banner: "none", interstitial } });
  const { network, page } = harness;
  const shows = jest.spyOn(network, "showInterstitial");
  const attaches = jest.spyOn(network, "setFullScreenContentCallback");
  page.initState();
  const ready = harness.rebuilds();
  const run = (step: Step) => {
    if (step === "answer") jest.advanceTimersByTime(LATENCY_MS);
    if (step === "show") page._showInterstitialAd();
    if (step === "dismiss") expect(network.dismissShownInterstitial()).toBe(true);
    if (step === "teardown") page.dispose();
    // Presentation and the callbacks that follow it come on later turns.
    if (step === "show" || step === "dismiss") jest.advanceTimersByTime(LATENCY_MS);
  };
  const summary = () => {
    const { interstitials, outstandingInterstitialRequests } = network.state();
    return {
      held: page._interstitialAd === null ? null : network.idOf(page._interstitialAd),
      requests: interstitials.length,
      outstanding: outstandingInterstitialRequests,
      // Releases by the page, per handle (a failed request's handle is the network's to free).
      releases: interstitials.map((ad) => ad.releaseCount),
      shows: shows.mock.calls.length,
    };
  };
  return {
    ...harness,
    run,
    summary,
    shows,
    attaches,
    rebuildsSinceSetUp: () => harness.rebuilds() - ready,
  };
}

describe("interstitial states", () => {
  it.each<
    [
      string,
      InterstitialOutcome[],
      Step[],
      ReturnType<ReturnType<typeof interstitialPage>["summary"]>,
    ]
  >([
    [
      "requesting",
      ["load"],
      [],
      { held: null, requests: 1, outstanding: 1, releases: [0], shows: 0 },
    ],
    [
      "requesting, loaded: ready",
      ["load"],
      ["answer"],
      { held: 1, requests: 1, outstanding: 0, releases: [0], shows: 0 },
    ],
    [
      "requesting, load failed: requests again at once",
      ["fail", "none"],
      ["answer"],
      { held: null, requests: 2, outstanding: 1, releases: [0, 0], shows: 0 },
    ],
    [
      "requesting, show: nothing",
      ["none"],
      ["show"],
      { held: null, requests: 1, outstanding: 1, releases: [0], shows: 0 },
    ],
    [
      "ready, show: showing",
      ["load"],
      ["answer", "show"],
      { held: 1, requests: 1, outstanding: 0, releases: [0], shows: 1 },
    ],
    [
      "showing, show again: no second show",
      ["load"],
      ["answer", "show", "show"],
      { held: 1, requests: 1, outstanding: 0, releases: [0], shows: 1 },
    ],
    [
      "showing, dismissed: requesting anew",
      ["load", "none"],
      ["answer", "show", "dismiss"],
      { held: null, requests: 2, outstanding: 1, releases: [1, 0], shows: 1 },
    ],
    [
      "showing, failed to show: as dismissed",
      ["failToShow", "none"],
      ["answer", "show"],
      { held: null, requests: 2, outstanding: 1, releases: [1, 0], shows: 1 },
    ],
    [
      "after a dismissal, the next one shows",
      ["load"],
      ["answer", "show", "dismiss", "answer", "show"],
      { held: 2, requests: 2, outstanding: 0, releases: [1, 0], shows: 2 },
    ],
    [
      "requesting, teardown: nothing released",
      ["none"],
      ["teardown"],
      { held: null, requests: 1, outstanding: 1, releases: [0], shows: 0 },
    ],
    [
      "ready, teardown: released",
      ["load"],
      ["answer", "teardown"],
      { held: 1, requests: 1, outstanding: 0, releases: [1], shows: 0 },
    ],
    [
      "showing, teardown: released once",
      ["load"],
      ["answer", "show", "teardown"],
      { held: 1, requests: 1, outstanding: 0, releases: [1], shows: 1 },
    ],
    [
      "dismissed, teardown: released once",
      ["load", "none"],
      ["answer", "show", "dismiss", "teardown"],
      { held: null, requests: 2, outstanding: 1, releases: [1, 0], shows: 1 },
    ],
  ])("%s", (_, outcomes, steps, expected) => {
    const { run, summary, rebuildsSinceSetUp, logLines } = interstitialPage(outcomes);
    steps.forEach(run);
    expect(summary()).toEqual(expected);
    // The placement never changes what the page shows and logs nothing.
    expect(rebuildsSinceSetUp()).toBe(0);
    expect(logLines).toEqual([]);
  });

  it("attaches a fresh pair of callbacks to the held handle just before showing it", () => {
    const { page, run, attaches, shows } = interstitialPage("load");
    run("answer");
    page._showInterstitialAd();
    expect(attaches).toHaveBeenCalledWith(page._interstitialAd, expect.any(Object));
    expect(attaches.mock.invocationCallOrder[0]).toBeLessThan(shows.mock.invocationCallOrder[0]!);
  });

  it("releases a handle that loads after teardown, and takes no other action", () => {
    const { page, network, run } = interstitialPage("load");
    const before = { ...page };
    run("teardown");
    run("answer");
    expect(network.state().interstitials).toEqual([
      expect.objectContaining({ id: 1, status: "loaded", releaseCount: 1 }),
    ]);
    expect({ ...page }).toEqual(before);
  });

  // The network drops what a released handle reports, so the page's own answer
  // to a late event is reached only through the callbacks it attached.
  it.each([
    [
      "dismissal",
      (pair: FullScreenContentCallback, ad: InterstitialHandle) =>
        pair.onAdDismissedFullScreenContent(ad),
    ],
    [
      "failed show",
      (pair: FullScreenContentCallback, ad: InterstitialHandle) =>
        pair.onAdFailedToShowFullScreenContent(ad, { message: "late" }),
    ],
  ])("ignores a %s that arrives after teardown: no release, no new request", (_, arrive) => {
    const { page, run, attaches, summary } = interstitialPage("load");
    run("answer");
    run("show");
    const [ad, pair] = attaches.mock.calls[0]!;
    page.dispose();
    arrive(pair, ad);
    jest.runOnlyPendingTimers();
    expect(summary()).toMatchObject({ requests: 1, outstanding: 0, releases: [1] });
  });
});

describe("cadence end to end", () => {
  it("shows on the ninth next move, moves the quotation in the same tap, and requests once after closing", () => {
    const harness = createPageHarness({ scenario: { banner: "none" }, draws: [10] });
    const { page, network, events, settle } = harness;
    page.initState();
    settle();
    for (let move = 1; move <= 8; move += 1) page.compose().navigation.onNext();
    expect(events).not.toContain("interstitial.show:1");

    page.compose().navigation.onNext();
    expect(events).toContain("interstitial.show:1");
    expect(page.quoteIndex).toBe(19);

    settle();
    expect(network.state().shownInterstitialId).toBe(1);
    events.length = 0;
    network.dismissShownInterstitial();
    jest.advanceTimersByTime(0);
    expect(events).toEqual([
      "interstitial.dismissed:1",
      "interstitial.release:1",
      "interstitial.request:2",
    ]);
  });

  it("owes nothing when a cadence point finds no interstitial ready", () => {
    const { page, network, events, settle } = createPageHarness({
      scenario: { banner: "none", interstitial: ["none"] },
    });
    page.initState();
    settle();
    for (let move = 1; move <= 17; move += 1) page.compose().navigation.onNext();
    expect(events.filter((event) => event.startsWith("interstitial.show"))).toEqual([]);
    expect(network.state().interstitials).toHaveLength(1);
  });
});

describe("retrying failed requests", () => {
  it.each([
    [0, 0],
    [1, 1_000],
    [2, 2_000],
    [3, 4_000],
    [6, 32_000],
    [7, 60_000],
    [50, 60_000],
  ])("after %i failures in a row, waits %i ms", (failuresBefore, wait) => {
    expect(interstitialRetryDelayMs(failuresBefore)).toBe(wait);
  });

  function failingPage(outcomes: InterstitialOutcome[] = ["fail"]) {
    const harness = createPageHarness({ scenario: { banner: "none", interstitial: outcomes } });
    harness.page.initState();
    return { ...harness, requests: () => harness.network.state().interstitials.length };
  }

  it("retries the first failure at once and backs off after that", () => {
    const { requests } = failingPage();
    jest.advanceTimersByTime(LATENCY_MS);
    expect(requests()).toBe(2);
    jest.advanceTimersByTime(LATENCY_MS);
    expect(requests()).toBe(2);
    jest.advanceTimersByTime(1_000);
    expect(requests()).toBe(3);
  });

  it("keeps the requests of a minute of failures few, and never gives up", () => {
    const { requests } = failingPage();
    jest.advanceTimersByTime(60_000);
    // At once, then after 1, 2, 4, 8, 16 s (plus each answer's latency).
    expect(requests()).toBe(7);
    jest.advanceTimersByTime(10 * 60_000);
    expect(requests()).toBe(7 + 10);
  });

  it("starts the back-off afresh after a successful load", () => {
    const { page, network, requests } = failingPage(["fail", "fail", "load", "fail", "none"]);
    jest.advanceTimersByTime(LATENCY_MS); // fail, retried at once
    jest.advanceTimersByTime(LATENCY_MS + 1_000); // fail, retried after 1 s
    jest.advanceTimersByTime(LATENCY_MS); // loads
    expect(requests()).toBe(3);
    page._showInterstitialAd();
    jest.advanceTimersByTime(LATENCY_MS);
    network.dismissShownInterstitial();
    jest.advanceTimersByTime(0); // dismissed: request 4
    jest.advanceTimersByTime(LATENCY_MS); // fails: the first of a new run, retried at once
    expect(requests()).toBe(5);
  });

  // A frequency cap set in AdMob answers with no fill until it lifts.
  it("backs off a run of no-fills after a shown ad as it does a first run", () => {
    const capped = failingPage(["load", "fail"]);
    jest.advanceTimersByTime(LATENCY_MS);
    capped.page._showInterstitialAd();
    jest.advanceTimersByTime(LATENCY_MS);
    capped.network.dismissShownInterstitial();
    jest.advanceTimersByTime(0);
    // The run's first request has just gone, as a fresh page's first one does.
    const before = capped.requests() - 1;
    const fresh = failingPage();
    for (const minutes of [1, 10]) {
      jest.advanceTimersByTime(minutes * 60_000);
      expect(capped.requests() - before).toBe(fresh.requests());
    }
    const [shown, ...noFills] = capped.network.state().interstitials.map((ad) => ad.status);
    expect(shown).toBe("dismissed");
    expect(new Set(noFills)).toEqual(new Set(["failed"]));
  });

  it("stops waiting at teardown", () => {
    const { page, requests } = failingPage();
    jest.advanceTimersByTime(2 * LATENCY_MS);
    expect(requests()).toBe(2);
    page.dispose();
    jest.advanceTimersByTime(10 * 60_000);
    expect(requests()).toBe(2);
  });
});

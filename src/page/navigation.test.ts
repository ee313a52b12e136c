import { quoteslist } from "../data";
import { createPageHarness } from "./testing/pageHarness";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const lastIndex = quoteslist.length - 1;

type Move = "next" | "previous" | "random";

/** A set-up page at `index` with `counter`, whose interstitial has loaded. */
function readyPage(index: number, counter: number, draws: readonly number[] = [index]) {
  const harness = createPageHarness({ draws });
  harness.page.initState();
  harness.settle();
  harness.page.quoteCounter = counter;
  const show = jest.spyOn(harness.page, "_showInterstitialAd");
  const ready = harness.rebuilds();
  const tap = (move: Move) => {
    const bar = harness.page.compose().navigation;
    ({ next: bar.onNext, previous: bar.onPrevious, random: bar.onRandom })[move]();
  };
  return { ...harness, show, tap, rebuilds: () => harness.rebuilds() - ready };
}

describe("moves and the cadence rule", () => {
  it.each<[Move, number, number, boolean, number, number]>([
    // move, counter before, index before, attempts an interstitial, counter after, index after
    ["next", 1, 10, false, 2, 11],
    ["next", 9, 10, true, 10, 11],
    ["next", 18, 10, true, 19, 11],
    ["next", 0, 10, true, 1, 11],
    ["next", -1, 10, false, 0, 11],
    ["next", -9, 10, true, -8, 11],
    ["next", 8, 10, false, 9, 11],
    ["next", 9, lastIndex, true, 10, lastIndex],
    ["random", 1, 10, false, 2, 77],
    ["random", 9, 10, true, 10, 77],
    ["random", 0, 10, true, 1, 77],
    ["random", -1, 10, false, 0, 77],
    ["random", -18, 10, true, -17, 77],
    ["previous", 9, 10, false, 8, 9],
    ["previous", 10, 10, false, 9, 9],
    ["previous", 0, 10, false, -1, 9],
    ["previous", 1, 0, false, 0, 0],
  ])(
    "%s with counter %i at index %i",
    (move, counter, index, attempts, counterAfter, indexAfter) => {
      const { page, show, tap, rebuilds } = readyPage(index, counter, [index, 77]);
      tap(move);
      expect(show).toHaveBeenCalledTimes(attempts ? 1 : 0);
      expect(page.quoteCounter).toBe(counterAfter);
      expect(page.quoteIndex).toBe(indexAfter);
      expect(rebuilds()).toBe(1);
    },
  );

  it("tests the counter before the move changes it", () => {
    const { page, tap } = readyPage(10, 9);
    const seen: number[] = [];
    jest.spyOn(page, "_showInterstitialAd").mockImplementation(() => seen.push(page.quoteCounter));
    tap("next");
    expect(seen).toEqual([9]);
  });

  it("reads the record at the moment of the tap, not when the bar was composed", () => {
    const { page } = readyPage(10, 1);
    const bar = page.compose().navigation;
    bar.onNext();
    bar.onNext();
    expect(page.quoteIndex).toBe(12);
    expect(page.quoteCounter).toBe(3);
  });

  it("draws a random move over the whole range with the generator of the tapped bar", () => {
    const { page, random } = readyPage(10, 1, [10, 190, 0]);
    const bar = page.compose().navigation;
    bar.onRandom();
    expect(page.quoteIndex).toBe(190);
    bar.onRandom();
    expect(page.quoteIndex).toBe(0);
    expect(random.bounds).toEqual([quoteslist.length, quoteslist.length, quoteslist.length]);
  });

  it("keeps a random draw that repeats the quotation on screen, and still counts it", () => {
    const { page, tap, rebuilds } = readyPage(42, 1, [42, 42]);
    tap("random");
    expect(page.quoteIndex).toBe(42);
    expect(page.quoteCounter).toBe(2);
    expect(rebuilds()).toBe(1);
  });

  it("does nothing on a label tap", () => {
    const { page, rebuilds, show } = readyPage(42, 9);
    const before = { ...page };
    page.compose().navigation.onLabel();
    expect({ ...page }).toEqual(before);
    expect(rebuilds()).toBe(0);
    expect(show).not.toHaveBeenCalled();
  });
});

describe("cadence over a run of moves", () => {
  const attemptsOver = (moves: readonly Move[]) => {
    const { show, tap } = readyPage(10, 1, [10, 20]);
    return moves.map((move) => {
      show.mockClear();
      tap(move);
      return show.mock.calls.length === 1;
    });
  };

  it("attempts on the ninth next-or-random move after creation, and every ninth after", () => {
    const moves: Move[] = Array.from({ length: 27 }, (_, i) => (i % 3 === 0 ? "random" : "next"));
    const attempted = attemptsOver(moves).flatMap((hit, i) => (hit ? [i + 1] : []));
    expect(attempted).toEqual([9, 18, 27]);
  });

  it("attempts again after a previous move brings the counter back onto a multiple of 9", () => {
    const nine: Move[] = Array(9).fill("next");
    expect(attemptsOver([...nine, "previous", "next"]).slice(-3)).toEqual([true, false, true]);
  });

  it("attempts at once after a previous move right after creation", () => {
    expect(attemptsOver(["previous", "next", "next"])).toEqual([false, true, false]);
  });
});

describe("position label", () => {
  it.each([
    [0, "0 / 190", "Quotation 0 of 190"],
    [57, "57 / 190", "Quotation 57 of 190"],
    [lastIndex, "190 / 190", "Quotation 190 of 190"],
  ])("at index %i reads %s, named %s", (index, label, name) => {
    const { page } = readyPage(index, 1);
    const { navigation } = page.compose();
    expect(navigation.label).toBe(label);
    expect(navigation.labelName).toBe(name);
  });
});

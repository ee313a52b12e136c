import { quoteslist } from "../data.ts";
import type { FirstScreenHandoff } from "../prerender/handoff";
import { createPageHarness } from "./testing/pageHarness";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  globalThis.__FIRST_SCREEN__ = undefined;
  document.body.innerHTML = "";
});

/** The page's modules as the bundle loads them after the page's inline script left `handoff`. */
function loadAfter(handoff: Partial<FirstScreenHandoff>) {
  globalThis.__FIRST_SCREEN__ = {
    quotations: quoteslist,
    sample: 0,
    takeOver: () => [],
    ...handoff,
  };
  let modules!: {
    screen: typeof import("./firstScreen.web");
    record: typeof import("./AnaSayfaState");
  };
  jest.isolateModules(() => {
    modules = {
      screen: jest.requireActual<typeof import("./firstScreen.web")>("./firstScreen.web"),
      record: jest.requireActual<typeof import("./AnaSayfaState")>("./AnaSayfaState"),
    };
  });
  return modules;
}

describe("taking over the first screen the page drew", () => {
  it.each([0, 0.3, 0.999999])(
    "starts the record where the page's draw (sample %p) did, then draws afresh",
    (sample) => {
      const { screen, record } = loadAfter({ sample });
      expect(screen.firstScreen?.index).toBe(Math.floor(sample * quoteslist.length));

      const { services } = createPageHarness();
      const page = new record._AnaSayfaState({
        ...services,
        createRandom: screen.createPlatformRandom,
        rebuild: () => {},
      });
      page.initState();
      expect(page.quoteIndex).toBe(screen.firstScreen?.index);

      jest.spyOn(Math, "random").mockReturnValue(0.5);
      page.compose().navigation.onRandom();
      expect(page.quoteIndex).toBe(Math.floor(0.5 * quoteslist.length));
    },
  );

  it("taps the held controls again, in order, once", () => {
    document.body.innerHTML = ["nav-random", "nav-previous", "nav-label", "nav-next"]
      .map((testID) => `<button data-testid="${testID}"></button>`)
      .join("");
    const tapped: string[] = [];
    document.addEventListener("click", (event) =>
      tapped.push((event.target as Element).getAttribute("data-testid")!),
    );
    const held = ["nav-next", "nav-label", "nav-previous", "nav-next", "nav-random"];
    const takeOver = jest.fn(() => held);
    const { screen } = loadAfter({ takeOver });

    screen.firstScreen?.handOver();
    screen.firstScreen?.handOver();
    expect(tapped).toEqual(held);
    expect(takeOver).toHaveBeenCalledTimes(1);
  });
});

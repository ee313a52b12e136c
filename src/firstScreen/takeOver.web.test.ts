import { below } from "../page/random";
import { createPageHarness } from "../page/testing/pageHarness";
import { showFirstScreen, type InlineSetup } from "./inlineScript";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Ends the hold the inline script put on the page's taps.
  globalThis.__FIRST_SCREEN__?.takeOver();
  jest.useRealTimers();
  jest.restoreAllMocks();
  globalThis.__FIRST_SCREEN__ = undefined;
  globalThis.__EXPO_ROUTER_HYDRATE__ = undefined;
  document.body.innerHTML = "";
});

const QUOTATIONS = ["“Zero.”", "“One.”", "“Two.”", "“Three.”", "“Four.”"];
const CONTROLS = ["nav-random", "nav-previous", "nav-label", "nav-next"];

const SETUP: InlineSetup = {
  quotations: "quoteslist",
  root: "root",
  quote: "quote-text",
  label: "nav-label",
  labelName: "nav-label-name",
  labelAround: ["", ` / ${QUOTATIONS.length - 1}`],
  labelNameAround: ["Quotation ", ` of ${QUOTATIONS.length - 1}`],
  held: CONTROLS,
  bundle: "/app.js",
};

/** A small exported page: its screen as the export rendered it, at the first entry. */
function exportedPage(testIDs: readonly string[] = CONTROLS) {
  const controls = testIDs
    .map((testID) => `<div role="button" data-testid="${testID}"><div>0 / 4</div></div>`)
    .join("");
  document.body.innerHTML =
    `<div id="root" style="display:none"><div data-testid="quote-text">${QUOTATIONS[0]}</div>` +
    `${controls}<div data-testid="nav-label-name">Quotation 0 of 4</div></div>` +
    `<script id="quoteslist" type="application/json">${JSON.stringify(QUOTATIONS)}</script>`;
}

const shown = (testID: string) =>
  document.querySelector(`[data-testid="${testID}"]`)?.textContent ?? null;

/** The page's modules as the bundle loads them after its inline script has run. */
function loadBundle() {
  let modules!: {
    screen: typeof import("./index.web");
    record: typeof import("../page/AnaSayfaState");
    data: typeof import("../data.web");
  };
  jest.isolateModules(() => {
    modules = {
      screen: jest.requireActual<typeof import("./index.web")>("./index.web"),
      record: jest.requireActual<typeof import("../page/AnaSayfaState")>("../page/AnaSayfaState"),
      data: jest.requireActual<typeof import("../data.web")>("../data.web"),
    };
  });
  return modules;
}

/** The page's record, set up over the screen the bundle took over; its own draws give 1. */
function recordOverScreen({ screen, record }: ReturnType<typeof loadBundle>) {
  const { services } = createPageHarness({ draws: [1] });
  const page = new record._AnaSayfaState({
    ...services,
    firstScreen: screen.firstScreen,
    rebuild: () => {},
  });
  page.initState();
  return page;
}

describe("taking over the first screen the page drew", () => {
  it.each([0, 0.3, 0.999999])(
    "starts the record where the inline script's draw (sample %p) did, then draws afresh",
    (sample) => {
      exportedPage();
      jest.spyOn(Math, "random").mockReturnValue(sample);
      showFirstScreen(SETUP, below);
      const drawn = Math.floor(sample * QUOTATIONS.length);
      expect(shown("nav-label")).toBe(`${drawn} / 4`);
      expect(shown("nav-label-name")).toBe(`Quotation ${drawn} of 4`);

      const bundle = loadBundle();
      expect(bundle.data.quoteslist).toEqual(QUOTATIONS);
      const page = recordOverScreen(bundle);
      expect(page.quoteIndex).toBe(drawn);
      expect(page.compose().quote).toBe(shown("quote-text"));

      page.compose().navigation.onRandom();
      expect(page.quoteIndex).toBe(1);
    },
  );

  it("starts a quotation's own page, and the record, at that quotation, with no draw", () => {
    exportedPage();
    const random = jest.spyOn(Math, "random");
    // The sample the export writes for quotation 2 of 4: the middle of its share.
    showFirstScreen({ ...SETUP, sample: 2.5 / QUOTATIONS.length }, below);
    expect(random).not.toHaveBeenCalled();
    expect(shown("quote-text")).toBe(QUOTATIONS[2]);
    expect(shown("nav-label")).toBe("2 / 4");

    const page = recordOverScreen(loadBundle());
    expect(page.quoteIndex).toBe(2);
  });

  it("taps the held controls again, in order, once", () => {
    exportedPage();
    showFirstScreen(SETUP, below);
    const tapped: string[] = [];
    document.addEventListener("click", (event) =>
      tapped.push((event.target as Element).getAttribute("data-testid")!),
    );
    const held = ["nav-next", "nav-label", "nav-previous", "nav-next", "nav-random"];
    for (const testID of held)
      document.querySelector<HTMLElement>(`[data-testid="${testID}"]`)!.click();
    expect(tapped).toEqual([]);

    const { screen } = loadBundle();
    screen.firstScreen?.handOver();
    screen.firstScreen?.handOver();
    jest.runOnlyPendingTimers();
    expect(tapped).toEqual(held);
  });
});

describe("an inline script that fails", () => {
  it.each([
    ["no position label", () => exportedPage(["nav-random", "nav-previous", "nav-next"])],
    [
      "no collection",
      () => {
        exportedPage();
        document.getElementById("quoteslist")!.remove();
      },
    ],
  ])("with %s, shows the page bare, hands nothing over and still starts the app", (_, page) => {
    page();
    expect(() => showFirstScreen(SETUP, below)).not.toThrow();
    const root = document.getElementById("root")!;
    expect(root.style.display).toBe("");
    expect(root.childNodes).toHaveLength(0);
    expect(globalThis.__FIRST_SCREEN__).toBeUndefined();
    expect(globalThis.__EXPO_ROUTER_HYDRATE__).toBeUndefined();

    // Its error is reported on a task of its own, in no one's way.
    expect(() => jest.advanceTimersToNextTimer()).toThrow();
    jest.runAllTimers();
    expect(document.querySelector('script[src="/app.js"]')).not.toBeNull();
  });

  it("leaves taps alone", () => {
    exportedPage(["nav-random", "nav-next"]);
    showFirstScreen(SETUP, below);
    const tapped = jest.fn();
    document.addEventListener("click", tapped);
    document.querySelector<HTMLElement>('[data-testid="nav-next"]')?.click();
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe("when the inline script starts the app", () => {
  const appScript = () => document.querySelector('script[src="/app.js"]');
  // jsdom reports no paints: it has no PerformanceObserver of its own.
  const withObserver = globalThis as { PerformanceObserver?: unknown };
  afterEach(() => {
    delete withObserver.PerformanceObserver;
  });

  it("asks for it only once the first screen's paint is reported, where the browser reports paints", () => {
    let reportPaint: (() => void) | undefined;
    const disconnect = jest.fn();
    withObserver.PerformanceObserver = class {
      static supportedEntryTypes = ["paint"];
      constructor(callback: (list: unknown, observer: unknown) => void) {
        reportPaint = () => callback({}, this);
      }
      observe() {}
      disconnect = disconnect;
    };
    exportedPage();
    showFirstScreen(SETUP, below);
    jest.runAllTimers();
    expect(appScript()).toBeNull();
    reportPaint!();
    expect(appScript()).not.toBeNull();
    expect(disconnect).toHaveBeenCalled();
  });

  it("asks for it after the first frame where the browser reports no paints", () => {
    exportedPage();
    showFirstScreen(SETUP, below);
    expect(appScript()).toBeNull();
    jest.runAllTimers();
    expect(appScript()).not.toBeNull();
  });
});

import type { FirstScreenHandoff } from "./handoff";

/** What the export hands the inline script, written into the page beside it. */
export interface InlineSetup {
  /** The id of the element that holds the collection, as JSON. */
  readonly quotations: string;
  /** The id of the root element, which stays hidden until the drawn texts are in. */
  readonly root: string;
  /** The testIDs of the quotation, of the position label and of the label's name in words. */
  readonly quote: string;
  readonly label: string;
  readonly labelName: string;
  /** The label's text, and its accessible name, before and after the index. */
  readonly labelAround: readonly [string, string];
  readonly labelNameAround: readonly [string, string];
  /** The controls whose taps wait for the app, by testID. */
  readonly held: readonly string[];
  /** The app's script, asked for once the first screen has been painted. */
  readonly bundle: string;
  /** On a quotation's own page, the sample that stands for it, in place of a draw. */
  readonly sample?: number;
}

/** The testIDs of every element that the inline script reads, writes or holds taps on. */
export function touchedTestIDs(setup: Omit<InlineSetup, "bundle">): string[] {
  return [...new Set([setup.quote, setup.label, setup.labelName, ...setup.held])];
}

/** The page record's own mapping of a uniform sample to an index below `count`. */
export type StartingIndex = (sample: number, count: number) => number;

/**
 * Runs in the exported page straight after its pre-rendered screen, before the
 * first paint: draws the start, puts its quotation and label in, shows the
 * screen, holds taps on its controls until the app takes over, and starts the
 * app once that screen is painted (a script that is already loaded when parsing
 * ends would run before the first paint). It goes into the page as source, so
 * it uses nothing from outside itself.
 *
 * If any of that fails, the page must still work: the half-filled screen is
 * dropped, nothing is handed over, and the app renders the page itself.
 */
export function showFirstScreen(setup: InlineSetup, startingIndex: StartingIndex): void {
  const root = document.getElementById(setup.root);
  const taps: string[] = [];
  const hold = (event: Event) => {
    const control = (event.target as Element).closest("[data-testid]");
    const testID = control && control.getAttribute("data-testid");
    if (!testID || setup.held.indexOf(testID) < 0) return;
    event.stopImmediatePropagation();
    taps.push(testID);
  };
  try {
    const source = document.getElementById(setup.quotations);
    const quotations: string[] = JSON.parse(source!.textContent!);
    const sample = setup.sample === undefined ? Math.random() : setup.sample;
    const index = startingIndex(sample, quotations.length);
    const element = (testID: string) => {
      const found = document.querySelector(`[data-testid="${testID}"]`);
      if (found === null) throw new Error(`The first screen has no ${testID}.`);
      return found;
    };
    const fill = (testID: string, text: string) => {
      let node: Node = element(testID);
      while (node.firstChild) node = node.firstChild;
      node.textContent = text;
    };
    fill(setup.quote, quotations[index]!);
    fill(setup.label, setup.labelAround[0] + index + setup.labelAround[1]);
    fill(setup.labelName, setup.labelNameAround[0] + index + setup.labelNameAround[1]);
    // The controls are buttons: Enter and Space on one in focus click it too.
    addEventListener("click", hold, true);
    const handoff: FirstScreenHandoff = {
      quotations,
      sample,
      takeOver() {
        removeEventListener("click", hold, true);
        return taps;
      },
    };
    globalThis.__FIRST_SCREEN__ = handoff;
    globalThis.__EXPO_ROUTER_HYDRATE__ = true;
  } catch (error) {
    removeEventListener("click", hold, true);
    globalThis.__FIRST_SCREEN__ = undefined;
    globalThis.__EXPO_ROUTER_HYDRATE__ = undefined;
    if (root) root.textContent = "";
    // Reported, but after the page is on its way.
    setTimeout(() => {
      throw error;
    });
  }
  if (root) root.style.display = "";

  const start = () => {
    const script = document.createElement("script");
    script.src = setup.bundle;
    document.body.appendChild(script);
  };
  // Once the first screen is on the screen, so that the picture and the font it shows have the
  // network to themselves until then; where the browser reports no paints, after its frame.
  const afterFirstPaint = (then: () => void) => {
    const observer = typeof PerformanceObserver === "undefined" ? undefined : PerformanceObserver;
    if (!observer?.supportedEntryTypes?.includes("paint")) {
      requestAnimationFrame(() => setTimeout(then));
      return;
    }
    new observer((_, watching) => {
      watching.disconnect();
      then();
    }).observe({ type: "paint", buffered: true });
  };
  if (document.visibilityState === "visible") afterFirstPaint(start);
  else start();
}

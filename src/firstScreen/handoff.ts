/**
 * What the exported page's inline script leaves for the app's bundle: the
 * collection, which the page carries once, the draw it showed, and the taps it
 * has been holding. Left only when the first screen is on show; a script that
 * failed leaves nothing, and the app renders the page itself.
 */
export interface FirstScreenHandoff {
  readonly quotations: readonly string[];
  /** The Math.random() value the shown start was drawn from. */
  readonly sample: number;
  /** Stops holding taps on the controls and gives the held ones' testIDs, in order. */
  takeOver(): readonly string[];
}

declare global {
  var __FIRST_SCREEN__: FirstScreenHandoff | undefined;
  /** Read by Expo's registerRootComponent: hydrate the markup that is there. */
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** The element that holds the collection, as JSON. */
export const QUOTATIONS_ELEMENT_ID = "quoteslist";

/** The element the app renders into. */
export const ROOT_ELEMENT_ID = "root";

/** The controls whose taps wait for the app, by testID. */
export const HELD_CONTROLS = ["nav-random", "nav-previous", "nav-label", "nav-next"] as const;

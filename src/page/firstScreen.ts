import {
  composeAt,
  drawStartingIndex,
  type NavigationActions,
  type PageModel,
} from "./composition";
import type { UniformRandom } from "./random";

/**
 * A screen the platform shows before the page is created (the web's exported
 * page shows it from its HTML), which the page then takes over.
 */
export interface FirstScreen {
  /**
   * The source the shown start was drawn from. The record's starting draw
   * takes it, so the page starts where the screen already is.
   */
  readonly random: UniformRandom;
  /** Called once the page has taken it over; taps made on it are carried out now. */
  handOver(): void;
}

function doNothing(): void {}

/** Its taps wait for the record. */
const NO_MOVES: NavigationActions = {
  onRandom: doNothing,
  onPrevious: doNothing,
  onLabel: doNothing,
  onNext: doNothing,
};

/**
 * What `screen` shows before the page's record exists: what the record's first
 * composition will show, with controls that do nothing.
 */
export function composeFirstScreen(screen: FirstScreen): PageModel {
  return composeAt(drawStartingIndex(screen.random), () => NO_MOVES, {
    banner: null,
    bannerVisible: false,
  });
}

import {
  AUTHOR_LINE,
  drawStartingIndex,
  positionLabel,
  positionLabelName,
  type PageModel,
} from "../page/AnaSayfaState";
import type { UniformRandom } from "../page/random";
import { quoteslist } from "../data";

/**
 * A first screen shown before the page was created: the web's exported page
 * shows it from its HTML.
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

/**
 * What `screen` shows before the page's record exists: what the record's
 * first composition will show. Its controls do nothing; taps on it wait for
 * the record.
 */
export function composeFirstScreen(screen: FirstScreen): PageModel {
  const quoteIndex = drawStartingIndex(screen.random);
  const lastIndex = quoteslist.length - 1;
  return {
    quote: quoteslist[quoteIndex] ?? "",
    author: AUTHOR_LINE,
    navigation: {
      label: positionLabel(quoteIndex, lastIndex),
      labelName: positionLabelName(quoteIndex, lastIndex),
      onRandom: doNothing,
      onPrevious: doNothing,
      onLabel: doNothing,
      onNext: doNothing,
    },
    bottomBar: { banner: null, bannerVisible: false },
  };
}

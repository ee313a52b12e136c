import type { BannerHandle } from "../ads/port";
import { quoteslist } from "../data";
import type { UniformRandom } from "./random";

export const AUTHOR_LINE = "-Ardemo";

/** What the controls of one composition's navigation bar do. */
export interface NavigationActions {
  readonly onRandom: () => void;
  readonly onPrevious: () => void;
  readonly onLabel: () => void;
  readonly onNext: () => void;
}

/** The navigation bar of one composition. */
export interface NavigationBarModel extends NavigationActions {
  readonly label: string;
  /** The label in words, for screen readers. */
  readonly labelName: string;
}

export interface BottomBarModel {
  /** Null only on a first screen, before the page has a banner. */
  readonly banner: BannerHandle | null;
  readonly bannerVisible: boolean;
}

/** Everything one composition of the page shows. */
export interface PageModel {
  readonly quote: string;
  /** The quotation's index in the list. */
  readonly quoteIndex: number;
  readonly author: string;
  readonly navigation: NavigationBarModel;
  readonly bottomBar: BottomBarModel;
}

/** The starting draw: uniform over the navigable range. */
export function drawStartingIndex(random: UniformRandom): number {
  return random.nextInt(quoteslist.length);
}

export function positionLabel(quoteIndex: number, lastIndex: number): string {
  return `${quoteIndex} / ${lastIndex}`;
}

/** The position label in words, for screen readers: "8 / 190" would be read as "8 slash 190". */
export function positionLabelName(quoteIndex: number, lastIndex: number): string {
  return `Quotation ${quoteIndex} of ${lastIndex}`;
}

/**
 * The screen at `quoteIndex`. The record's compositions and a first screen's
 * are both made here, so a first screen shows what the record goes on to show.
 * `actions` gives the bar's controls for the `lastIndex` it is handed.
 */
export function composeAt(
  quoteIndex: number,
  actions: (lastIndex: number) => NavigationActions,
  bottomBar: BottomBarModel,
): PageModel {
  const lastIndex = quoteslist.length - 1;
  return {
    quote: quoteslist[quoteIndex] ?? "",
    quoteIndex,
    author: AUTHOR_LINE,
    navigation: {
      label: positionLabel(quoteIndex, lastIndex),
      labelName: positionLabelName(quoteIndex, lastIndex),
      ...actions(lastIndex),
    },
    bottomBar,
  };
}

// The shared picture's look, in pixels of the picture itself. The phone's
// captured view and the web's canvas both draw from these numbers alone.
import { AUTHOR_LINE } from "../page/AnaSayfaState";
import { BACKDROP_COLORS, BACKDROP_STOPS } from "../page/backdrop";
import { bodyText, textButton } from "../theme";

/** 4:5, the shape feeds show whole. */
export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1350;

/** On every side; no text comes nearer the edge than this. */
export const PICTURE_MARGIN = 96;
/** The width the quotation is set in. */
export const TEXT_WIDTH = PICTURE_WIDTH - 2 * PICTURE_MARGIN;

/**
 * The quotation's text size by its length: short ones set large, the longest
 * of the collection still fitting above the mark. Ordered by length.
 */
export const TEXT_SIZES: readonly { readonly upToLength: number; readonly size: number }[] = [
  { upToLength: 60, size: 76 },
  { upToLength: 140, size: 62 },
  { upToLength: Infinity, size: 52 },
];

export const TEXT_COLOR = "#FFFFFF";
export const FONT_FAMILY = "Ic";
/** The page's line height and letter spacing, scaled with the text. */
export const LINE_HEIGHT_RATIO = bodyText.lineHeightRatio;
export const LETTER_SPACING_RATIO = bodyText.letterSpacing / 22;

export const AUTHOR = AUTHOR_LINE;

/** The app's mark, centred on the bottom margin, in the colour of the position label. */
export const MARK_TEXT = "Ardemo: Quotations";
export const MARK_SIZE = 30;
export const MARK_COLOR = textButton.color;
/** From the foot of the attribution's line to the top of the mark's. */
export const MARK_GAP = 40;

export const GRADIENT_COLORS = BACKDROP_COLORS;
export const GRADIENT_STOPS = BACKDROP_STOPS;

/** What the picture sets: the quotation without the spaces around it, which draw nothing. */
export function pictureText(quote: string): string {
  return quote.trim();
}

export function textSizeFor(quote: string): number {
  const { length } = pictureText(quote);
  return TEXT_SIZES.find(({ upToLength }) => length <= upToLength)!.size;
}

export const lineHeightOf = (size: number) => Math.round(size * LINE_HEIGHT_RATIO);
export const letterSpacingOf = (size: number) => size * LETTER_SPACING_RATIO;

/**
 * Where the blocks stand, from the bottom up: the mark's line on the bottom
 * margin, the attribution's line above it, and the quotation's lines above
 * that. `top` is the top edge of each line box.
 */
export function blockTops(lineCount: number, size: number) {
  const line = lineHeightOf(size);
  const markLine = lineHeightOf(MARK_SIZE);
  const mark = PICTURE_HEIGHT - PICTURE_MARGIN - markLine;
  const author = mark - MARK_GAP - line;
  const quote = author - lineCount * line;
  return { quote, author, mark, line, markLine };
}

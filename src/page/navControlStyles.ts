import { StyleSheet } from "react-native";

import type { GlyphName } from "../icons/glyphNames";
import { iconButton, textButton } from "../theme";

export interface IconButtonProps {
  testID: string;
  label: string;
  glyph: GlyphName;
  size: 40 | 30;
  onPress: () => void;
}

export const LABEL_SIZE = 20;

/**
 * "190 / 190" in tabular figures is 4.84 em wide in DejaVu Sans, a wide face
 * that browsers and some phones fall back to; Roboto's is 4.27 em.
 */
export const LABEL_EM = 4.9;

/**
 * The bar on a narrow screen. Below `rowFrom` points wide the row takes half
 * the shortfall from the panel's inset on each side, down to `rowMarginMin`
 * (4 from the edge); below `labelPaddingFrom` the label's padding shrinks by
 * `labelPaddingPerPoint` for each point less, down to none; and where even then
 * "190 / 190" would not fit beside the icons, its text shrinks.
 */
export const NARROW = {
  rowFrom: 320,
  rowMarginMin: -16,
  labelPaddingFrom: 280,
  labelPaddingPerPoint: 0.3,
} as const;

/** The room the three icon buttons take in the row. */
export const ICON_ROOM = 40 + 30 + 30 + 6 * iconButton.padding;

/**
 * The label's text: the text button's, at its own size, in figures of one
 * width, so that a move's new digits move nothing.
 */
export const labelTextStyle = StyleSheet.create({
  text: {
    color: textButton.color,
    fontSize: LABEL_SIZE,
    fontWeight: textButton.fontWeight,
    letterSpacing: textButton.letterSpacing,
    lineHeight: LABEL_SIZE * textButton.lineHeightRatio,
    fontVariant: ["tabular-nums"],
    textAlign: "center",
  },
}).text;

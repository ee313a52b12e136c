import { StyleSheet } from "react-native";

import type { GlyphName } from "../icons/glyphNames";
import { textButton } from "../theme";

export interface IconButtonProps {
  testID: string;
  label: string;
  glyph: GlyphName;
  size: 40 | 30;
  onPress: () => void;
}

export const LABEL_SIZE = 20;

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

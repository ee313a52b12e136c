import { PixelRatio, StyleSheet, type TextStyle } from "react-native";

import type { screen } from "@testing-library/react-native";

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * The factor Android draws a text's size, line height and letter spacing at:
 * the system font scale, capped by the text's `maxFontSizeMultiplier` when it
 * is 1 or more (React Native's PixelUtil.toPixelFromSP). Android 14 grows
 * large sizes less than this, so it is an upper bound there.
 */
export function drawnScale(text: Element): number {
  const { allowFontScaling, maxFontSizeMultiplier } = text.props as {
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number | null;
  };
  if (allowFontScaling === false) return 1;
  const fontScale = PixelRatio.getFontScale();
  return maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1
    ? Math.min(fontScale, maxFontSizeMultiplier)
    : fontScale;
}

export function textStyle(text: Element): TextStyle {
  return StyleSheet.flatten(text.props.style as TextStyle) ?? {};
}

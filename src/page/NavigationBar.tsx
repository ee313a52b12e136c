import { memo, useContext, useMemo, type RefObject } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from "react-native";

import type { GlyphName } from "../icons/glyphNames";
import { MaterialGlyph } from "../icons/MaterialGlyph";
import { iconButton, textButton } from "../theme";
import type { NavigationBarModel } from "./composition";
import { ShownPositionLabel } from "./shownTexts";
import { SquareCorners, targetGrowth } from "./touchTarget";

const WHITE = "#FFFFFF";

/**
 * The label follows the system font size up to Android's 1.5 step: there
 * "190 / 190" still fits between the icon buttons at 360 points wide.
 */
const LABEL_MAX_FONT_SCALE = 1.5;

interface IconButtonProps {
  testID: string;
  label: string;
  glyph: GlyphName;
  size: keyof typeof ICON_BUTTON_STYLES;
  onPress: () => void;
}

type PressableStyle = (state: PressableStateCallbackType) => ViewStyle;

/** The pressed and idle boxes of an icon button around a glyph of `size`. */
function iconButtonStyle(size: number): PressableStyle {
  const grow = targetGrowth(size + 2 * iconButton.padding);
  const base = { padding: iconButton.padding + grow, margin: -grow, borderRadius: 999 };
  const boxes = StyleSheet.create({
    idle: base,
    pressed: { ...base, backgroundColor: iconButton.pressedOverlay },
  });
  return ({ pressed }) => (pressed ? boxes.pressed : boxes.idle);
}

/** One per glyph size the bar draws. */
const ICON_BUTTON_STYLES = {
  40: iconButtonStyle(40),
  30: iconButtonStyle(30),
};

function textButtonStyle({ pressed }: PressableStateCallbackType) {
  return pressed ? styles.textButtonPressed : styles.textButton;
}

const IconButton = memo(function IconButton({
  testID,
  label,
  glyph,
  size,
  onPress,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={ICON_BUTTON_STYLES[size]}
    >
      <MaterialGlyph name={glyph} size={size} color={WHITE} />
      <SquareCorners />
    </Pressable>
  );
});

/** The position label; it alone in the row re-renders when a move changes it. */
function PositionLabel({ onPress }: { onPress: () => void }) {
  const { text, name } = useContext(ShownPositionLabel);
  return (
    <Pressable
      testID="nav-label"
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={textButtonStyle}
    >
      <Text style={styles.label} maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}>
        {text}
      </Text>
      <SquareCorners />
    </Pressable>
  );
}

/**
 * The row of random, previous, position label and next. A tap runs the actions
 * of the latest composition's bar, held in `latest`; forwarding to them keeps
 * the row's props stable, so a move never re-renders it.
 */
export const NavigationBar = memo(function NavigationBar({
  latest,
}: {
  latest: RefObject<NavigationBarModel>;
}) {
  const actions = useMemo(
    () => ({
      onRandom: () => latest.current.onRandom(),
      onPrevious: () => latest.current.onPrevious(),
      onLabel: () => latest.current.onLabel(),
      onNext: () => latest.current.onNext(),
    }),
    [latest],
  );
  return (
    <View style={styles.row}>
      <IconButton
        testID="nav-random"
        label="Random quotation"
        glyph="refresh"
        size={40}
        onPress={actions.onRandom}
      />
      <IconButton
        testID="nav-previous"
        label="Previous quotation"
        glyph="navigate_before"
        size={30}
        onPress={actions.onPrevious}
      />
      <PositionLabel onPress={actions.onLabel} />
      <IconButton
        testID="nav-next"
        label="Next quotation"
        glyph="navigate_next_outlined"
        size={30}
        onPress={actions.onNext}
      />
    </View>
  );
});

const LABEL_SIZE = 20;
const LABEL_GROWTH = targetGrowth(textButton.minHeight);

const textButtonBase = {
  minHeight: textButton.minHeight + 2 * LABEL_GROWTH,
  marginVertical: -LABEL_GROWTH,
  minWidth: textButton.minWidth,
  paddingHorizontal: textButton.paddingHorizontal,
  borderRadius: 999,
  alignItems: "center",
  justifyContent: "center",
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-around", alignItems: "flex-start" },
  textButton: textButtonBase,
  textButtonPressed: { ...textButtonBase, backgroundColor: textButton.pressedOverlay },
  label: {
    color: textButton.color,
    fontSize: LABEL_SIZE,
    fontWeight: textButton.fontWeight,
    letterSpacing: textButton.letterSpacing,
    lineHeight: LABEL_SIZE * textButton.lineHeightRatio,
  },
});

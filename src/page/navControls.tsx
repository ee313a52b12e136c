// Native: the bar's controls are Pressables, with the platform's pressed feedback.
import { memo, useContext } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type PressableStateCallbackType,
  type ViewStyle,
} from "react-native";

import { MaterialGlyph } from "../icons/MaterialGlyph";
import { iconButton, textButton } from "../theme";
import { PANEL_INSET } from "./layout";
import {
  ICON_ROOM,
  LABEL_EM,
  LABEL_SIZE,
  NARROW,
  labelTextStyle,
  type IconButtonProps,
} from "./navControlStyles";
import { ShownPositionLabel } from "./shownTexts";
import { SquareCorners, targetGrowth } from "./touchTarget";

const WHITE = "#FFFFFF";

/**
 * The label follows the system font size up to Android's 1.5 step: there
 * "190 / 190" still fits between the icon buttons at 360 points wide.
 */
const LABEL_MAX_FONT_SCALE = 1.5;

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

/** The row's margin, the label's padding and the room left for its text at `width` (NARROW). */
function narrowFit(width: number) {
  const rowMargin = Math.min(0, Math.max(NARROW.rowMarginMin, (width - NARROW.rowFrom) / 2));
  const labelPadding = Math.min(
    textButton.paddingHorizontal,
    Math.max(0, (width - NARROW.labelPaddingFrom) * NARROW.labelPaddingPerPoint),
  );
  const labelRoom = width - 2 * (PANEL_INSET + rowMargin) - ICON_ROOM - 2 * labelPadding;
  return { rowMargin, labelPadding, labelRoom };
}

export function useRowFit(): ViewStyle {
  const { width } = useWindowDimensions();
  return { marginHorizontal: narrowFit(width).rowMargin };
}

/** No style sheet of its own: Pressable draws its pressed look. */
export function ControlStyles() {
  return null;
}

export const IconButton = memo(function IconButton({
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

/**
 * The position label; it alone in the row re-renders when a move changes it.
 * Its tap does nothing, so TalkBack meets it as text, with its name in words;
 * the box keeps the text button's pressed feedback and target. Its width holds
 * "190 / 190", so the other controls stay put as its digits change.
 */
export function PositionLabel({ onPress }: { onPress: () => void }) {
  const { text, name } = useContext(ShownPositionLabel);
  const { width, fontScale } = useWindowDimensions();
  const { labelPadding, labelRoom } = narrowFit(width);
  const scale = Math.min(fontScale, LABEL_MAX_FONT_SCALE);
  const fontSize = Math.min(LABEL_SIZE, labelRoom / (LABEL_EM * scale));
  const fit = { fontSize, minWidth: LABEL_EM * fontSize * scale };
  return (
    <Pressable
      testID="nav-label"
      accessible={false}
      onPress={onPress}
      style={(state) => [textButtonStyle(state), { paddingHorizontal: labelPadding }]}
    >
      <Text
        accessibilityRole="text"
        accessibilityLabel={name}
        style={[labelTextStyle, fit]}
        maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
      >
        {text}
      </Text>
      <SquareCorners />
    </Pressable>
  );
}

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
  textButton: textButtonBase,
  textButtonPressed: { ...textButtonBase, backgroundColor: textButton.pressedOverlay },
});

import { memo, useContext, useMemo, type RefObject } from "react";
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from "react-native";

import type { GlyphName } from "../icons/glyphNames";
import { MaterialGlyph } from "../icons/MaterialGlyph";
import { iconButton, textButton } from "../theme";
import type { NavigationBarModel } from "./AnaSayfaState";
import { ShownPositionLabel } from "./shownTexts";

const WHITE = "#FFFFFF";

interface IconButtonProps {
  testID: string;
  label: string;
  glyph: GlyphName;
  size: number;
  onPress: () => void;
}

function iconButtonStyle({ pressed }: PressableStateCallbackType) {
  return pressed ? styles.iconButtonPressed : styles.iconButton;
}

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
      style={iconButtonStyle}
    >
      <MaterialGlyph name={glyph} size={size} color={WHITE} />
    </Pressable>
  );
});

/** The position label's text; it alone re-renders when a move changes it. */
function PositionLabel() {
  return <Text style={styles.label}>{useContext(ShownPositionLabel)}</Text>;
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
      <Pressable
        testID="nav-label"
        accessibilityRole="button"
        onPress={actions.onLabel}
        style={textButtonStyle}
      >
        <PositionLabel />
      </Pressable>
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

const iconButtonBase = {
  padding: iconButton.padding,
  borderRadius: 999,
} as const;

const textButtonBase = {
  minHeight: textButton.minHeight,
  minWidth: textButton.minWidth,
  paddingHorizontal: textButton.paddingHorizontal,
  borderRadius: textButton.borderRadius,
  alignItems: "center",
  justifyContent: "center",
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-around", alignItems: "flex-start" },
  iconButton: iconButtonBase,
  iconButtonPressed: { ...iconButtonBase, backgroundColor: iconButton.pressedOverlay },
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

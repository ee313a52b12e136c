import { memo, useLayoutEffect, useMemo, useRef } from "react";
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from "react-native";

import type { GlyphName } from "../icons/glyphNames";
import { MaterialGlyph } from "../icons/MaterialGlyph";
import { iconButton, textButton } from "../theme";
import type { NavigationBarModel } from "./AnaSayfaState";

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

/** The row of random, previous, position label and next. */
export function NavigationBar({ model }: { model: NavigationBarModel }) {
  // A tap runs the actions of the latest composition. Forwarding to them keeps
  // the buttons' props stable, so a tap re-renders the label alone.
  const latest = useRef(model);
  useLayoutEffect(() => {
    latest.current = model;
  });
  const actions = useMemo(
    () => ({
      onRandom: () => latest.current.onRandom(),
      onPrevious: () => latest.current.onPrevious(),
      onLabel: () => latest.current.onLabel(),
      onNext: () => latest.current.onNext(),
    }),
    [],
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
        <Text style={styles.label}>{model.label}</Text>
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
}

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

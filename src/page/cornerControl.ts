import { StyleSheet, type PressableStateCallbackType } from "react-native";

import { iconButton } from "../theme";
import { CORNER_BUTTON_SIZE } from "./layout";

const base = {
  position: "absolute",
  top: 0,
  width: CORNER_BUTTON_SIZE,
  height: CORNER_BUTTON_SIZE,
  borderRadius: CORNER_BUTTON_SIZE / 2,
  alignItems: "center",
  justifyContent: "center",
} as const;

const styles = StyleSheet.create({
  left: { ...base, left: 0 },
  leftPressed: { ...base, left: 0, backgroundColor: iconButton.pressedOverlay },
  right: { ...base, right: 0 },
  rightPressed: { ...base, right: 0, backgroundColor: iconButton.pressedOverlay },
});

const byCorner = {
  left: ({ pressed }: PressableStateCallbackType) => (pressed ? styles.leftPressed : styles.left),
  right: ({ pressed }: PressableStateCallbackType) =>
    pressed ? styles.rightPressed : styles.right,
};

/** The style of an icon control in one of the picture's top corners, in the margin above the quotation. */
export function cornerControlStyle(corner: keyof typeof byCorner) {
  return byCorner[corner];
}

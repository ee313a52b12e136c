import { StyleSheet, View } from "react-native";

import { minTouchTarget } from "../theme";

/**
 * How far a control's box must grow on each side, around the same centre, to
 * take taps over the smallest target. The growth goes into padding cancelled
 * by an equal negative margin, so the layout and all that is drawn stay where
 * they were. A real box, not hitSlop: react-native-web ignores hitSlop, and
 * Android honours it only inside the parent's bounds.
 */
export function targetGrowth(drawn: number): number {
  return Math.max(0, (minTouchTarget - drawn) / 2);
}

/**
 * Goes inside a rounded control so that its whole box takes taps. Browsers
 * leave the corners outside a border radius out of the hit test; Android
 * hit-tests the bounds, so there it changes nothing.
 */
export function SquareCorners() {
  return <View style={StyleSheet.absoluteFill} />;
}

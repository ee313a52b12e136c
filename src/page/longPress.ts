// Android loads this file (all but the web): the Text's own long press, which a scroll cancels.
import type { TextProps } from "react-native";

const props = (onLongPress: () => void): TextProps => ({
  onLongPress,
  // A pressable Text would otherwise be announced as a link, and flash grey on iOS.
  accessibilityRole: "text",
  suppressHighlighting: true,
});

/** Text props that run `onLongPress` on a long press, and nothing on a tap. */
export function useLongPress(onLongPress: () => void): TextProps {
  return props(onLongPress);
}

// The web builds' Pressable, in place of react-native-web's own (metro.config.js). That one
// brings a responder's state machine, hover tracking and press timers: some 4 KB of the first
// load, for the corner buttons and menu items here, which need only a tap, the keys a browser
// gives a button, and a pressed look while a finger or the mouse is down.
import {
  forwardRef,
  memo,
  useState,
  type ForwardedRef,
  type KeyboardEvent,
  type MouseEvent,
} from "react";
import type { GestureResponderEvent, PressableProps, View as ViewType } from "react-native";
// From their own files: through "react-native" they would lead back here.
import StyleSheet from "react-native-web/dist/exports/StyleSheet";
import View from "react-native-web/dist/exports/View";

type Props = PressableProps & { tabIndex?: 0 | -1 };

// A key press on an element that is not a native button: react-native-web's Pressable takes
// Enter there, and Space where the role is a button's. A native <button> clicks by itself.
const pressesByKey = (event: KeyboardEvent<HTMLElement>) => {
  const element = event.currentTarget;
  if (event.target !== element || element.tagName === "BUTTON") return false;
  return event.key === "Enter" || (event.key === " " && element.getAttribute("role") === "button");
};

function Pressable(
  {
    children,
    style,
    onPress,
    disabled,
    tabIndex,
    onKeyDown,
    // What this app never asks of it, kept off the element.
    onLongPress: _onLongPress,
    onPressIn: _onPressIn,
    onPressOut: _onPressOut,
    delayLongPress: _delayLongPress,
    ...rest
  }: Props,
  ref: ForwardedRef<ViewType>,
) {
  const [pressed, setPressed] = useState(false);
  const state = { pressed, hovered: false, focused: false };
  const press = (event: MouseEvent | KeyboardEvent) => {
    if (!disabled) onPress?.(event as unknown as GestureResponderEvent);
  };
  const release = () => setPressed(false);
  const props = {
    ...rest,
    ref,
    "aria-disabled": disabled ?? undefined,
    tabIndex: tabIndex ?? (disabled ? -1 : 0),
    style: [
      disabled ? styles.disabled : styles.active,
      typeof style === "function" ? style(state) : style,
    ],
    onClick: press,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (pressesByKey(event)) {
        event.preventDefault();
        press(event);
      }
      onKeyDown?.(event as never);
    },
    onPointerDown: (event: { button: number }) => {
      if (event.button === 0 && !disabled) setPressed(true);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  return (
    <View {...(props as object)}>
      {typeof children === "function" ? children(state) : children}
    </View>
  );
}

const styles = StyleSheet.create({
  // touchAction is the browser's alone, which React Native's types do not know.
  active: { cursor: "pointer", touchAction: "manipulation" } as object,
  disabled: { pointerEvents: "box-none" },
});

export default memo(forwardRef(Pressable));

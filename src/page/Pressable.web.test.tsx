import { act, type ComponentProps } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Text } from "react-native";

import Pressable from "./Pressable.web";

// React's act() wants to know it runs in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = "";
});

function mount(props: Partial<ComponentProps<typeof Pressable>> = {}) {
  const onPress = jest.fn();
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root!.render(
      <Pressable
        testID="target"
        onPress={onPress}
        style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
        {...props}
      >
        <Text testID="label">Choose</Text>
      </Pressable>,
    ),
  );
  const element = container.querySelector<HTMLElement>('[data-testid="target"]')!;
  return { onPress, element };
}

const key = (element: Element, name: string) =>
  act(() => {
    element.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
  });

// React makes a leave of the pointer out of its going out to an element outside.
const pointer = (element: Element, type: string) =>
  act(() => {
    const init = { bubbles: true, button: 0, relatedTarget: document.body };
    element.dispatchEvent(new MouseEvent(type, init));
  });

describe("the web's Pressable", () => {
  it("is a tab stop that a click presses once", () => {
    const { onPress, element } = mount({ accessibilityRole: "menuitem" });
    expect(element.tabIndex).toBe(0);
    act(() => element.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Enter on a menu item presses it", "menuitem", "Enter", 1],
    ["Space on a menu item is the menu's to handle", "menuitem", " ", 0],
    ["another key does nothing", "menuitem", "a", 0],
    // A native <button> clicks on Enter and Space by itself; a second press would be one too many.
    ["Enter on a button is the browser's click", "button", "Enter", 0],
  ] as const)("%s", (_, role, name, presses) => {
    const { onPress, element } = mount({ accessibilityRole: role });
    key(element, name);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it("takes no key that bubbles up from inside it", () => {
    const { onPress } = mount({ accessibilityRole: "menuitem" });
    key(document.querySelector('[data-testid="label"]')!, "Enter");
    expect(onPress).not.toHaveBeenCalled();
  });

  it("passes its keys on to its own handler too", () => {
    const onKeyDown = jest.fn();
    const { element } = mount({ accessibilityRole: "menuitem", onKeyDown });
    key(element, "ArrowDown");
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });

  it("looks pressed while the pointer is down on it, and not once it lifts or leaves", () => {
    const { element } = mount();
    expect(getComputedStyle(element).opacity).toBe("1");
    for (const end of ["pointerup", "pointercancel", "pointerout"]) {
      pointer(element, "pointerdown");
      expect(getComputedStyle(element).opacity).toBe("0.5");
      pointer(element, end);
      expect(getComputedStyle(element).opacity).toBe("1");
    }
  });

  it("when disabled, says so, leaves the tab order, and neither presses nor looks pressed", () => {
    const { onPress, element } = mount({ accessibilityRole: "menuitem", disabled: true });
    expect(element.getAttribute("aria-disabled")).toBe("true");
    expect(element.tabIndex).toBe(-1);
    act(() => element.click());
    key(element, "Enter");
    pointer(element, "pointerdown");
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(element).opacity).toBe("1");
  });

  it("hands its element to a ref, for the menus' focus", () => {
    const ref = { current: null as unknown };
    const { element } = mount({ ref: ref as never });
    expect(ref.current).toBe(element);
  });
});

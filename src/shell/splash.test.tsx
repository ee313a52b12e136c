import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

const registered: ComponentType[] = [];
jest.mock("expo", () => ({
  ...jest.requireActual<typeof import("expo")>("expo"),
  registerRootComponent: (component: ComponentType) => registered.push(component),
}));

/**
 * The phone's side of expo-splash-screen (SplashScreenModule and SplashScreenManager in its
 * Android sources): the splash stays until `hide`, or until React's first content appears
 * when no one asked to prevent that.
 */
function installSplashNative() {
  const calls: string[] = [];
  let preventAutoHideCalled = false;
  let userControlled = false;
  let onScreen = true;
  const hide = () => {
    onScreen = false;
  };
  const module = {
    preventAutoHideAsync: async () => {
      calls.push("preventAutoHideAsync");
      userControlled = true;
      preventAutoHideCalled = true;
      return true;
    },
    internalPreventAutoHideAsync: async () => {
      calls.push("internalPreventAutoHideAsync");
      preventAutoHideCalled = true;
    },
    hide: () => {
      calls.push("hide");
      hide();
    },
    hideAsync: async () => {
      calls.push("hideAsync");
      hide();
    },
    internalMaybeHideAsync: async () => {
      calls.push("internalMaybeHideAsync");
      if (!userControlled) hide();
    },
    setOptions: () => calls.push("setOptions"),
  };
  const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!.modules!;
  modules.ExpoSplashScreen = module;
  return {
    calls,
    onScreen: () => onScreen,
    /** React Native's CONTENT_APPEARED marker: the first content is mounted. */
    contentAppeared: () => {
      if (!preventAutoHideCalled) hide();
    },
  };
}

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

it("keeps the launch screen up until the page has laid out, then lets it go once", async () => {
  const splash = installSplashNative();
  // Loaded only now, so expo-splash-screen finds the native side above.
  const { main } = jest.requireActual<typeof import("../main")>("../main");

  main();
  expect(splash.calls).toEqual(["preventAutoHideAsync"]);

  const Root = registered[0]!;
  await render(<Root />);
  splash.contentAppeared();
  await act(async () => {});
  // The page is mounted but has no size yet: drawing now would show an empty frame.
  expect(screen.getByTestId("quote-text")).toBeOnTheScreen();
  expect(splash.onScreen()).toBe(true);

  await fireEvent(screen.getByTestId("app-root"), "layout", layout(412, 915));
  expect(splash.onScreen()).toBe(false);

  // Later layouts (the insets arriving, a window resize) have no splash left to hide.
  await fireEvent(screen.getByTestId("app-root"), "layout", layout(412, 870));
  await fireEvent(screen.getByTestId("app-root"), "layout", layout(915, 412));
  expect(splash.calls).toEqual(["preventAutoHideAsync", "hide"]);
});

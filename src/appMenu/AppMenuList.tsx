import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type PressableStateCallbackType,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { PrivacyOptions } from "../ads/port";
import { argbToCss } from "../page/colors";
import { CORNER_BUTTON_SIZE } from "../page/layout";
import type { TimedNotice } from "../page/Notice";
import { PRIVACY_NOTICE_MS, PRIVACY_OPTIONS_UNAVAILABLE } from "../page/privacyOptionsNotice";
import { navigatorKey } from "../sabitler";
import { FAVOURITES_SCREEN } from "../favourites/favouriteJumps";
import { announce, focusOn, useBackButton, useMenuKeys } from "../share/platform";
import { bodyText, iconButton, minTouchTarget, PAGE_COLOR } from "../theme";
import type { ScreenMenuItem } from "./menuItem";
import { PLATFORM_MENU_ITEMS } from "./platformItems";

/** The menu's screens, top first; "Privacy options" follows them while consent asks for it. */
const SCREEN_MENU_ITEMS: readonly ScreenMenuItem[] = [
  { testID: "menu-favourites", label: "Favourites", screen: FAVOURITES_SCREEN },
  ...PLATFORM_MENU_ITEMS,
];

const notRequired = () => false;

/** Whether consent asks for a way back to its choices: then the menu offers one. */
function usePrivacyOptionsRequired(privacyOptions: PrivacyOptions): boolean {
  // The web's first screen is rendered before any consent step, and hydrated as such.
  return useSyncExternalStore(privacyOptions.subscribe, privacyOptions.isRequired, notRequired);
}

function itemStyle({ pressed }: PressableStateCallbackType) {
  return [styles.item, pressed && styles.pressed];
}

interface Item {
  readonly testID: string;
  readonly label: string;
  readonly choose: () => void;
}

/**
 * The app's menu, under its button at the top right, and, everywhere else, a
 * layer whose tap closes it. A choice closes it first, and is carried out once
 * it has gone and focus is back on the button, so that what the choice opens
 * keeps the focus.
 */
export function AppMenuList({
  privacyOptions,
  button,
  notice,
  onClose,
}: {
  privacyOptions: PrivacyOptions;
  button: RefObject<HostInstance | null>;
  /** Under the button, for privacy options that cannot be had now. */
  notice: TimedNotice;
  onClose: () => void;
}) {
  const privacyRequired = usePrivacyOptionsRequired(privacyOptions);
  const refs = useRef<(HostInstance | null)[]>([]);
  const chosen = useRef<(() => void) | null>(null);
  useBackButton(onClose);

  const items: Item[] = SCREEN_MENU_ITEMS.map(({ testID, label, screen }) => ({
    testID,
    label,
    choose: () => navigatorKey.current?.open(screen, button.current),
  }));
  if (privacyRequired) {
    items.push({
      testID: "privacy-options",
      label: "Privacy options",
      choose: () =>
        privacyOptions.show(() => notice.show(PRIVACY_OPTIONS_UNAVAILABLE, PRIVACY_NOTICE_MS)),
    });
  }
  const choose = (item: Item) => {
    chosen.current = item.choose;
    onClose();
  };
  // An item that went (privacy options, when consent stops asking) leaves no place for the keys.
  useLayoutEffect(() => {
    refs.current.length = items.length;
  });

  useEffect(() => {
    const opener = button.current;
    announce("More options");
    focusOn(refs.current[0]);
    // However the menu closes, focus goes back to its button.
    return () => {
      focusOn(opener);
      chosen.current?.();
    };
  }, [button]);

  const keys = useMenuKeys(refs, onClose, (index) => {
    const item = items[index];
    if (item) choose(item);
  });

  return (
    <>
      <Pressable
        testID="app-menu-outside"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
        focusable={false}
      />
      <SafeAreaView style={styles.frame} pointerEvents="box-none">
        <View
          testID="app-menu-list"
          accessibilityRole="menu"
          accessibilityLabel="More options"
          style={styles.menu}
          {...keys}
        >
          {items.map((item, index) => (
            <Pressable
              key={item.testID}
              ref={(element) => {
                refs.current[index] = element;
              }}
              testID={item.testID}
              accessibilityRole="menuitem"
              style={itemStyle}
              onPress={() => choose(item)}
            >
              <Text style={styles.text}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </SafeAreaView>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "flex-end" },
  // Just under the button, along the right edge, as Android's overflow menus open; the share
  // menu's look, written again: the two load apart, and code they shared would be a third
  // script that every load fetches.
  menu: {
    marginTop: CORNER_BUTTON_SIZE,
    marginRight: 8,
    minWidth: 168,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: argbToCss(PAGE_COLOR),
    boxShadow: "0px 4px 12px rgba(0, 0, 0, 0.5)",
  },
  item: { minHeight: minTouchTarget, paddingHorizontal: 16, justifyContent: "center" },
  pressed: { backgroundColor: iconButton.pressedOverlay },
  text: { color: "#FFFFFF", fontSize: 16, fontFamily: bodyText.fontFamily },
});

import { Suspense, useEffect, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { focusOn } from "../share/platform";
import type { PageRoute } from "./RootNavigator";
import { useScreenBack } from "./screenBack";

/** A screen over the page, and where focus goes when it closes. */
export interface OpenScreen extends PageRoute {
  readonly focusOnClose?: unknown;
}

function ScreenView({ screen, Screen }: { screen: OpenScreen; Screen: ComponentType }) {
  // However it closes, focus goes back to what opened it.
  useEffect(() => () => focusOn(screen.focusOnClose), [screen]);
  return (
    <View style={styles.screen}>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </View>
  );
}

/** The screens open over the page, top last, with the platform's ways back. */
export function ScreenStack({
  open,
  screens,
  goBack,
}: {
  open: readonly OpenScreen[];
  screens: Readonly<Record<string, ComponentType>>;
  goBack: () => void;
}) {
  useScreenBack(goBack);
  return open.map((screen) => (
    <ScreenView key={screen.name} screen={screen} Screen={screens[screen.name]!} />
  ));
}

const styles = StyleSheet.create({
  screen: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
});

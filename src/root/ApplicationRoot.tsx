import { useImperativeHandle, useMemo, type ReactElement, type Ref } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { PageRoute, RootNavigator } from "./RootNavigator";

interface Props {
  navigatorKey: Ref<RootNavigator>;
  homeName: string;
  home: ReactElement;
}

/**
 * The app's frame. It holds a stack with the home page alone: the app never
 * opens a second page, so a navigation library would only cost bytes.
 */
export function ApplicationRoot({ navigatorKey, homeName, home }: Props) {
  const pages = useMemo<readonly PageRoute[]>(() => [{ name: homeName }], [homeName]);

  useImperativeHandle(
    navigatorKey,
    () => ({
      getPages: () => pages,
      canGoBack: () => pages.length > 1,
    }),
    [pages],
  );

  return (
    <SafeAreaProvider>
      <View style={styles.page}>{home}</View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

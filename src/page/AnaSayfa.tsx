import { useContext, useLayoutEffect, useReducer, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { _AnaSayfaState, PAGE_COLOR } from "./AnaSayfaState";
import { BottomBar } from "./BottomBar";
import { argbToCss } from "./colors";
import { NavigationBar } from "./NavigationBar";
import { PageBackdrop } from "./PageBackdrop";
import { PANEL_INSET } from "./layout";
import { PageServicesContext } from "./pageServices";
import { PrivacyOptionsButton } from "./PrivacyOptionsButton";
import { QuoteArea } from "./QuoteArea";

/** The quote page: the app's one page. */
export function AnaSayfa() {
  const services = useContext(PageServicesContext);
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const [page, setPage] = useState<_AnaSayfaState | null>(null);

  // One record per mounted page, set up in an effect so that a discarded render
  // never starts ads, and torn down on unmount. A layout effect re-renders
  // before the first paint, so the unset-up frame is never seen.
  useLayoutEffect(() => {
    const created = new _AnaSayfaState({ ...services, rebuild });
    created.initState();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the one render that shows the page
    setPage(created);
    return () => created.dispose();
  }, [services]);

  if (page === null) return <View style={styles.frame} />;

  const { quote, author, navigation, bottomBar } = page.compose();
  return (
    <SafeAreaView style={styles.frame}>
      <View style={styles.body}>
        <PageBackdrop />
        <View style={styles.panel}>
          <QuoteArea quote={quote} author={author} />
          <View style={styles.gap} />
          <View style={styles.navigationArea}>
            <NavigationBar model={navigation} />
          </View>
        </View>
        <PrivacyOptionsButton privacyOptions={services.privacyOptions} />
      </View>
      <BottomBar
        ads={services.ads}
        banner={bottomBar.banner}
        bannerVisible={bottomBar.bannerVisible}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: argbToCss(PAGE_COLOR) },
  body: { flex: 1, overflow: "hidden" },
  panel: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, padding: PANEL_INSET },
  gap: { height: 15 },
  navigationArea: { flex: 1 },
});

import { registerRootComponent } from "expo";
import { StatusBar } from "expo-status-bar";
import type { ReactElement } from "react";

import { ads } from "./ads/platformAds";
import { AnaSayfa } from "./page/AnaSayfa";
import { ApplicationRoot } from "./shell/ApplicationRoot";
import { navigatorKey } from "./sabitler";

/** Brings the app up: gathers consent and starts the ads SDK without waiting, then runs the root. */
export function main(): void {
  // The page's ad requests wait in the ads layer until consent allows them; the page does not.
  void ads.initialize();
  const root = applicationRoot();
  registerRootComponent(() => root);
}

export function applicationRoot(): ReactElement {
  const home = <AnaSayfa />;
  return (
    <>
      <StatusBar style="light" />
      <ApplicationRoot navigatorKey={navigatorKey} homeName="AnaSayfa" home={home} />
    </>
  );
}

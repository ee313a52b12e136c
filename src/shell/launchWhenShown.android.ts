// Android: the widget's task may start the JavaScript with no Activity, and then the app must
// not start. It starts when the phone first shows it, and each showing waits for the link the
// Activity was opened with, so that the page can start at the quotation it names.
import { AppRegistry, type Runnable } from "react-native";

import { readLaunchLink } from "../links/appLinks";

/** The key under which Expo's registerRootComponent registers the root. */
const APP_KEY = "main";

export function launchWhenShown(main: () => void): void {
  let showApp: Runnable | null | undefined;
  const launch: Runnable = (parameters, displayMode) => {
    if (!showApp) {
      main();
      showApp = AppRegistry.getRunnable(APP_KEY);
      AppRegistry.registerRunnable(APP_KEY, launch);
    }
    const show = showApp;
    readLaunchLink()
      .then(() => show?.(parameters, displayMode))
      .catch((error: unknown) => {
        // Out of the promise, so that a failing root fails as it would without the wait.
        setTimeout(() => {
          throw error;
        }, 0);
      });
  };
  AppRegistry.registerRunnable(APP_KEY, launch);
}

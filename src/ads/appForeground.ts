import { AppState } from "react-native";

import type { ForegroundWait } from "./consentGate";

/**
 * UMP asks from the Activity on screen and fails without one; at a cold start the script can
 * run before the Activity has resumed.
 */
export const whenAppInForeground: ForegroundWait = (ready) => {
  if (AppState.currentState === "active") {
    ready();
    return;
  }
  const subscription = AppState.addEventListener("change", (state) => {
    if (state !== "active") return;
    subscription.remove();
    ready();
  });
};

import { DeviceEventEmitter, NativeModules } from "react-native";

// The phone's side of React Native's Linking on Android, for jest: IntentModule answers the
// link the shown Activity was opened with, and a link that reaches the running app (its
// singleTask Activity's new intent) arrives as a "url" device event. Load this file before
// Linking, which reads its native module when it loads; unmock Linking, which React Native's
// jest preset replaces.

let launchUrl: string | null = null;

NativeModules.IntentAndroid = {
  getInitialURL: () => Promise.resolve(launchUrl),
  canOpenURL: () => Promise.resolve(true),
  openURL: () => Promise.resolve(),
  openSettings: () => Promise.resolve(),
  sendIntent: () => Promise.resolve(),
};

export const phoneLinks = {
  /** The Activity the phone shows next is opened with this link (null: from the launcher). */
  launchWith(url: string | null) {
    launchUrl = url;
  },
  /** A link tapped while the app runs. */
  open(url: string) {
    DeviceEventEmitter.emit("url", { url });
  },
};

import type { ConfigContext, ExpoConfig } from "expo/config";

import { resolveAdsBuildSettings } from "./src/ads/buildSettings.ts";
import { checkPrivacyPolicyAddress } from "./src/policy/policyAddress.ts";

// Throw before anything is built when a production build lacks its AdMob ids or its policy.
const adMob = resolveAdsBuildSettings(process.env);
checkPrivacyPolicyAddress(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Ardemo",
  slug: "ardemo-quotes",
  // The version is package.json's, which Expo takes when none is named here. The version code
  // is kept by EAS and raised on every production build (eas.json).
  orientation: "portrait",
  // expo-system-ui applies it on Android: the system bars' scrims and the app's system dialogs stay
  // dark over the dark page when the phone itself is in light mode.
  userInterfaceStyle: "dark",
  icon: "./assets/icon.png",
  // Shows behind the system bars, so the margins match the page.
  backgroundColor: "#37474F",
  android: {
    package: "com.ardemo.quotes",
    adaptiveIcon: {
      foregroundImage: "./assets/adaptive-icon.png",
      monochromeImage: "./assets/adaptive-icon-monochrome.png",
      backgroundColor: "#37474F",
    },
    predictiveBackGestureEnabled: false,
    // Expo's template asks for these; the app draws over nothing, never vibrates and keeps no
    // files, so the store listing and the install prompt need not name them.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
    ],
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "Ardemo",
    lang: "en-US",
    backgroundColor: "#37474F",
  },
  plugins: [
    // Google Play takes new apps and updates only at its current target level or above.
    ["expo-build-properties", { android: { buildArchs: ["arm64-v8a"], targetSdkVersion: 36 } }],
    [
      "react-native-google-mobile-ads",
      {
        androidAppId: adMob.androidAppId,
        iosAppId: adMob.iosAppId,
        // The SDK's own measurement waits until consent has been gathered.
        delayAppMeasurementInit: true,
      },
    ],
    // The launch screen is the page's colour with the launcher icon's mark. The art fills the
    // 288 dp square Android 12+ gives a launch icon, whose middle 192 dp circle shows: the same
    // proportions as the adaptive icon's foreground, which it is drawn from.
    [
      "expo-splash-screen",
      { backgroundColor: "#37474F", image: "./assets/splash-icon.png", imageWidth: 288 },
    ],
    // Embedded at build time, so the first frame never waits for the font.
    ["expo-font", { android: { fonts: ["./assets/fonts/Ic.ttf"] } }],
  ],
});

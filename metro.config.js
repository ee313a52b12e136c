// Production web exports are tree-shaken (Expo reads these switches when Metro
// starts, after loading this file). The Android bundle is within its budget
// without it, and an optimisation we cannot try on a phone here stays off
// there. Development bundles are unaffected; set either switch to 0 to export
// the web without it.
//
// The web's modules are also linked without live bindings: an import reads
// its module's export once, rather than through a getter at every use, which
// saves 1.7 KB of the first load. That holds only while no module graph has a
// cycle (import/no-cycle, and a browser test on the bundle) and no module
// reassigns what it exports (no exported let or var; eslint).
const platformFlag = process.argv.indexOf("--platform");
const forWeb = platformFlag >= 0 && process.argv[platformFlag + 1] === "web";
if (forWeb) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= "1";
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= "1";
  process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= "0";
}

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
if (forWeb) {
  // Expo keeps Terser from writing arrows for Hermes's sake; a browser has no
  // such fault. A second pass finds what the first one's changes opened up.
  const { minifierConfig } = config.transformer;
  config.transformer.minifierConfig = {
    ...minifierConfig,
    compress: { ...minifierConfig.compress, arrows: true, passes: 2 },
  };
}

// The public site (scripts/export-site.mjs) is the web build with a module's `.site` variant in
// place of the module wherever there is one (`platformAds.site.ts` for `platformAds`), and with
// a stand-in of its own for a library it does without. The choice is made where the bundler
// resolves, so nothing of what is replaced (the test-ad network, the consent form) is in the
// site's bundle at all.
const forSite = process.env.ARDEMO_WEB_BUILD === "site";
if (forSite) {
  const { sourceExts } = config.resolver;
  config.resolver.sourceExts = [...sourceExts.map((ext) => `site.${ext}`), ...sourceExts];
}

// Every web build takes the app's own Pressable (src/page/Pressable.web.tsx) in place of
// react-native-web's; the phone keeps React Native's. Expo's Babel preset points an import of
// it from "react-native" straight at react-native-web's file.
const path = require("node:path");
const RNW_PRESSABLE = "react-native-web/dist/exports/Pressable";
const RNW_INDEX = path.join("react-native-web", "dist", "index.js");
const WEB_PRESSABLE = path.join(__dirname, "src", "page", "Pressable.web.tsx");
const SITE_SAFE_AREA = path.join(__dirname, "src", "site", "safeArea.tsx");

const isRnwPressable = (context, moduleName) =>
  moduleName === RNW_PRESSABLE ||
  (moduleName === "./exports/Pressable" && context.originModulePath.endsWith(RNW_INDEX));

function standInFor(context, moduleName, platform) {
  if (platform === "web" && isRnwPressable(context, moduleName)) return WEB_PRESSABLE;
  if (forSite && moduleName === "react-native-safe-area-context") return SITE_SAFE_AREA;
  return undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = standInFor(context, moduleName, platform);
  return standIn === undefined
    ? context.resolveRequest(context, moduleName, platform)
    : { type: "sourceFile", filePath: standIn };
};

module.exports = config;

// Every production export (web and Android, from any script) is tree-shaken:
// Expo reads these switches when Metro starts, after loading this file.
// Development bundles are unaffected. Set either to 0 to export without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= "1";
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= "1";

const { getDefaultConfig } = require("expo/metro-config");

module.exports = getDefaultConfig(__dirname);

// app.config.ts loads this under Node, which strips its types, so it holds only erasable
// TypeScript.
import { AndroidConfig, withMainApplication, type ConfigPlugin } from "expo/config-plugins";

const NIGHT_MODES: Readonly<Record<string, string>> = {
  dark: "AppCompatDelegate.MODE_NIGHT_YES",
  light: "AppCompatDelegate.MODE_NIGHT_NO",
};

const SUPER_ON_CREATE = /^(\s*)super\.onCreate\(\)\n/m;

/**
 * Sets the app's night mode in MainApplication.onCreate, before any activity exists. expo-system-ui
 * sets the same mode only from an activity listener, too late for the first activity's system
 * bars.
 */
export const withNightModeAtStart: ConfigPlugin = (config) => {
  const style = config.android?.userInterfaceStyle ?? config.userInterfaceStyle;
  const mode = style === undefined ? undefined : NIGHT_MODES[style];
  // "automatic" is what Android does anyway.
  if (mode === undefined) return config;
  return withMainApplication(config, (config) => {
    const { language, contents } = config.modResults;
    const call = `AppCompatDelegate.setDefaultNightMode(${mode})`;
    if (contents.includes(call)) return config;
    if (language !== "kt" || !SUPER_ON_CREATE.test(contents)) {
      throw new Error("withNightModeAtStart: MainApplication.kt has no super.onCreate() to follow");
    }
    const withCall = contents.replace(
      SUPER_ON_CREATE,
      (line, indent) => `${line}${indent}${call}\n`,
    );
    config.modResults.contents = AndroidConfig.CodeMod.addImports(
      withCall,
      ["androidx.appcompat.app.AppCompatDelegate"],
      false,
    );
    return config;
  });
};

// Android: the app's settings with the sections of the features only the phone has. The web's
// (appSettings.ts) keeps favourites alone, so that its bundle holds nothing of them. Code for
// the phone alone imports this file by its full name, for its sections' types.
import { dailySection } from "../daily/dailySection";
import { deviceStorage } from "./deviceStorage";
import { favouritesSection } from "./favouritesSection";
import { createSettingsStore, type SettingsStore } from "./settingsStore";

/** Every feature's section of the one stored record, by its name there. */
const SETTINGS_SECTIONS = { favourites: favouritesSection, daily: dailySection } as const;

export type AppSettings = SettingsStore<typeof SETTINGS_SECTIONS>;

/** A settings store over the device's storage; the app has one, `appSettings()`. */
export function createAppSettings(log: (line: string) => void): AppSettings {
  return createSettingsStore(SETTINGS_SECTIONS, deviceStorage, log);
}

let store: AppSettings | null = null;

export function appSettings(): AppSettings {
  store ??= createAppSettings((line) => console.log(line));
  return store;
}

import { deviceStorage } from "./deviceStorage";
import { favouritesSection } from "./favouritesSection";
import { createSettingsStore, type SettingsStore } from "./settingsStore";

/** Every feature's section of the one stored record, by its name there. */
const SETTINGS_SECTIONS = { favourites: favouritesSection } as const;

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

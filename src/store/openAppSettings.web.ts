import type { AppSettings } from "./appSettings";

/** The store and AsyncStorage's web code arrive only once the favourites are first read. */
export function openAppSettings(): Promise<AppSettings> {
  return import("./appSettings").then(({ appSettings }) => appSettings());
}

/** The web reads them at their first need: the share menu or the favourites. */
export const READ_SETTINGS_AT_START = false;

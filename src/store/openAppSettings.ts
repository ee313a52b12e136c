// The phone's bundle holds the store anyway; the web's loads it on first use (.web.ts).
import { appSettings, type AppSettings } from "./appSettings";

export function openAppSettings(): Promise<AppSettings> {
  return Promise.resolve(appSettings());
}

/** The phone reads the settings once the page is up, so that TalkBack's actions know them. */
export const READ_SETTINGS_AT_START = true;

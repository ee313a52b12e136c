// The widget library writes the provider's minimum size but not its resize floor. Without one,
// Android 11 and earlier take the minimum as both the default and the smallest size, so a
// widget that opens at 4×2 could never be made 2×2. Erasable TypeScript: app.config.ts loads it.
import { withDangerousMod, type ConfigPlugin } from "expo/config-plugins";
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";

export interface ResizeFloor {
  /** The provider XML's name under res/xml, without its extension. */
  readonly provider: string;
  readonly minResizeWidth: `${number}dp`;
  readonly minResizeHeight: `${number}dp`;
}

export const withWidgetResizeFloor: ConfigPlugin<ResizeFloor> = (config, floor) =>
  withDangerousMod(config, [
    "android",
    async (modConfig) => {
      const file = path.join(
        modConfig.modRequest.platformProjectRoot,
        "app/src/main/res/xml",
        `${floor.provider}.xml`,
      );
      const xml = await readFile(file, "utf8");
      const withFloor = xml.replace(
        /(\n\s*)android:minHeight="[^"]*"/,
        (minHeight, indent: string) =>
          `${minHeight}${indent}android:minResizeWidth="${floor.minResizeWidth}"` +
          `${indent}android:minResizeHeight="${floor.minResizeHeight}"`,
      );
      if (withFloor === xml) throw new Error(`${file} has no minHeight to put the floor after`);
      await writeFile(file, withFloor);
      return modConfig;
    },
  ]);

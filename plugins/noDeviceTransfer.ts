// app.config.ts loads this under Node, which strips its types, so it holds only erasable
// TypeScript.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from "expo/config-plugins";

export const DATA_EXTRACTION_RULES = "data_extraction_rules";
/** Every domain of the app's own storage that Android's backup and transfer know. */
export const STORAGE_DOMAINS = ["root", "file", "database", "sharedpref", "external"] as const;

const excludeAll = STORAGE_DOMAINS.map(
  (domain) => `    <exclude domain="${domain}" path="." />`,
).join("\n");

const RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * From Android 12, `allowBackup="false"` stops cloud backups only; a device-to-device transfer
 * still copies the app's data, the consent choice with it, unless these rules leave it out.
 */
export const withNoDeviceTransfer: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    "android",
    async (config) => {
      const xml = path.join(config.modRequest.platformProjectRoot, "app/src/main/res/xml");
      await mkdir(xml, { recursive: true });
      await writeFile(path.join(xml, `${DATA_EXTRACTION_RULES}.xml`), RULES);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$["android:dataExtractionRules"] = `@xml/${DATA_EXTRACTION_RULES}`;
    return config;
  });
};

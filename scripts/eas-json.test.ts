import { readFileSync } from "node:fs";
import { join } from "node:path";

import { SAMPLE_ANDROID_APP_ID, resolveAdsBuildSettings } from "../src/build/adsSettings";

// eas.json is read only by EAS, on its own servers; these are the promises it makes that
// nothing else here would notice breaking.
const root = join(__dirname, "..");
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), "utf8"));
const eas = readJson("eas.json");
const packageJson = readJson("package.json");
const projectNodeMajor = readFileSync(join(root, ".nvmrc"), "utf8").trim();

type Profile = { env?: Record<string, string>; [key: string]: unknown };
const profile = (name: string): Profile => eas.build[name];

describe("EAS build profiles", () => {
  it.each(["development", "preview", "production"])("%s builds on the project's Node", (name) => {
    expect(profile(name).node).toMatch(new RegExp(`^${projectNodeMajor}\\.\\d+\\.\\d+$`));
  });

  it("development is a development client, which needs expo-dev-client", () => {
    expect(profile("development")).toMatchObject({
      developmentClient: true,
      distribution: "internal",
    });
    expect(packageJson.dependencies["expo-dev-client"]).toBeDefined();
  });

  it("preview is an installable APK with Google's test ads", () => {
    const preview = profile("preview");
    expect(preview).toMatchObject({ distribution: "internal", android: { buildType: "apk" } });
    const env = { ...preview.env, EAS_BUILD_PROFILE: "preview" };
    expect(resolveAdsBuildSettings(env).androidAppId).toBe(SAMPLE_ANDROID_APP_ID);
  });

  it("production is a store bundle that needs its own AdMob ids and a new version code", () => {
    const production = profile("production");
    expect(production).toMatchObject({
      distribution: "store",
      autoIncrement: true,
      android: { buildType: "app-bundle" },
    });
    expect(eas.cli.appVersionSource).toBe("remote");
    // Even where EAS_BUILD_PROFILE is not set, as when EAS CLI reads the config on this machine.
    expect(() => resolveAdsBuildSettings({ ...production.env })).toThrow(
      "AdMob settings of the production build",
    );
  });
});

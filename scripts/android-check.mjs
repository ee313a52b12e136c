// Checks the Android side without Gradle or an SDK: the generated native
// project and the JS bundle that the phone would run.
//   node --test scripts/android-check.mjs
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { cp, mkdtemp, readFile, readdir, rm, stat, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { gunzipSync } from "node:zlib";

import { PAGE } from "./iconArt.mjs";

const run = promisify(execFile);
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const expo = path.join(root, "node_modules", ".bin", "expo");
const env = { ...process.env, EXPO_OFFLINE: "1", CI: "1", EXPO_NO_TELEMETRY: "1" };
const ANDROID_BUNDLE_BUDGET = 2_100_000;
// The API level Google Play asks of new apps and updates.
const PLAY_TARGET_SDK = 36;
// The first Mobile Ads SDK whose own manifest declares the advertising-id permission.
const ADS_SDK_WITH_AD_ID = "20.4.0";
const ads = path.join(root, "node_modules", "react-native-google-mobile-ads");
// What the ads bring into the app at Gradle's manifest merge, which a prebuild cannot show: the
// binding's own library manifest (android/src/main/AndroidManifest.xml, read below as well), the
// Mobile Ads SDK's advertising-id permission (Play Console Help, "Advertising ID") and the
// Privacy Sandbox permissions the SDK declares (Android's "Configure AdServices" guide).
const ADS_SDK_PERMISSIONS = new Set([
  "android.permission.INTERNET",
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.WAKE_LOCK",
  "com.google.android.gms.permission.AD_ID",
  "android.permission.ACCESS_ADSERVICES_AD_ID",
  "android.permission.ACCESS_ADSERVICES_ATTRIBUTION",
  "android.permission.ACCESS_ADSERVICES_TOPICS",
]);
const SKIP = new Set([
  "node_modules",
  "android",
  "ios",
  "dist",
  ".git",
  ".expo",
  "test-results",
  "store",
]);

let work;

async function copyProject(destination) {
  for (const entry of await readdir(root)) {
    if (SKIP.has(entry)) continue;
    await cp(path.join(root, entry), path.join(destination, entry), { recursive: true });
  }
  await symlink(path.join(root, "node_modules"), path.join(destination, "node_modules"), "dir");
}

/** Each `<uses-permission>` of a manifest, by name, with whether it removes the permission. */
const permissionsOf = (xml) =>
  [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([element]) => ({
    name: element.match(/android:name="([^"]+)"/)[1],
    removed: /tools:node="remove"/.test(element),
  }));

/** The permissions a manifest declares, leaving out those it removes from the merge. */
const declaredPermissions = (xml) =>
  permissionsOf(xml)
    .filter((permission) => !permission.removed)
    .map((permission) => permission.name);

/** The Android names that open the bullets under PRIVACY.md's "## Permissions". */
function policyPermissions(policy) {
  const section = /^## Permissions\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(policy)?.[1] ?? "";
  return [...section.matchAll(/^- `([^`]+)`/gm)].map(([, name]) => name);
}

const versionParts = (version) => version.split(".").map(Number);
function atLeast(version, floor) {
  const [a, b] = [versionParts(version), versionParts(floor)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
}

const propertyOf = (properties, name) =>
  properties
    .split("\n")
    .find((line) => line.startsWith(`${name}=`))
    ?.slice(name.length + 1);

/** The files of a .tgz as a map from path to bytes (ustar, as npm packs them). */
async function untar(file) {
  const tar = gunzipSync(await readFile(file));
  const files = new Map();
  const text = (from, length) =>
    tar
      .subarray(from, from + length)
      .toString("utf8")
      .replace(/\0.*$/s, "");
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    const size = parseInt(text(at + 124, 12).trim() || "0", 8);
    const prefix = text(at + 345, 155);
    const name = (prefix ? `${prefix}/` : "") + text(at, 100);
    if (["0", ""].includes(text(at + 156, 1))) {
      files.set(name, tar.subarray(at + 512, at + 512 + size));
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

let templateFiles;
/** Expo's project template, which prebuild starts from, read once. */
const expoTemplate = () =>
  (templateFiles ??= untar(path.join(root, "node_modules", "expo", "template.tgz")));

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

/** Width and height from a PNG's header. */
const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

async function sizeOf(dir) {
  const sizes = await Promise.all(
    (await filesUnder(dir)).map(async (file) => (await stat(file)).size),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

before(async () => {
  work = await mkdtemp(path.join(tmpdir(), "android-check-"));
  await copyProject(work);
});

after(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

describe("prebuilt Android project", () => {
  let gradleProperties;
  let appGradle;
  let manifest;
  let prebuildOutput;

  before(async () => {
    const { stdout, stderr } = await run(
      expo,
      ["prebuild", "--platform", "android", "--no-install", "--clean"],
      { cwd: work, env, maxBuffer: 64 * 1024 * 1024 },
    );
    prebuildOutput = `${stdout}\n${stderr}`;
    gradleProperties = await readFile(path.join(work, "android", "gradle.properties"), "utf8");
    appGradle = await readFile(path.join(work, "android", "app", "build.gradle"), "utf8");
    manifest = await readFile(
      path.join(work, "android", "app", "src", "main", "AndroidManifest.xml"),
      "utf8",
    );
  });

  test("builds for arm64-v8a only", () => {
    assert.equal(propertyOf(gradleProperties, "reactNativeArchitectures"), "arm64-v8a");
  });

  test(`targets API level ${PLAY_TARGET_SDK} or later, as Google Play asks`, () => {
    // expo-build-properties writes the level here; Expo's root project plugin reads it into the
    // version catalog, and the app module takes it from there.
    const level = Number(propertyOf(gradleProperties, "android.targetSdkVersion"));
    assert.ok(level >= PLAY_TARGET_SDK, `android.targetSdkVersion is ${level}`);
    assert.match(appGradle, /^\s*targetSdkVersion rootProject\.ext\.targetSdkVersion$/m);
  });

  test("takes its version name from package.json", async () => {
    const { version } = JSON.parse(await readFile(path.join(root, "package.json"), "utf8"));
    assert.match(
      appGradle,
      new RegExp(`^\\s*versionName "${version.replaceAll(".", "\\.")}"$`, "m"),
    );
  });

  // The permission is not in the prebuilt manifest: the Mobile Ads SDK's own manifest declares
  // it, and Gradle's manifest merger brings it into the app. So check that the binding pulls in
  // such an SDK and that nothing of the app's removes the permission again.
  test("gets the advertising-id permission from the Mobile Ads SDK", async () => {
    const binding = JSON.parse(await readFile(path.join(ads, "package.json"), "utf8"));
    const sdk = binding.sdkVersions.android.googleMobileAds;
    assert.ok(atLeast(sdk, ADS_SDK_WITH_AD_ID), `the binding asks for Mobile Ads SDK ${sdk}`);
    const gradle = await readFile(path.join(ads, "android", "build.gradle"), "utf8");
    assert.match(
      gradle,
      /implementation\("com\.google\.android\.gms:play-services-ads:\$\{ReactNative\.ext\.getVersion\("googleMobileAds", "sdk"\)\}"\)/,
    );
    // The other backend the binding offers is a different SDK.
    assert.equal(propertyOf(gradleProperties, "RNGMA_ANDROID_BACKEND"), undefined);
    assert.doesNotMatch(
      manifest,
      /<uses-permission[^>]*com\.google\.android\.gms\.permission\.AD_ID[^>]*tools:node="remove"/,
    );
  });

  test("PRIVACY.md lists every permission of the app's manifest, and only those or the ads'", async () => {
    const listed = policyPermissions(await readFile(path.join(root, "PRIVACY.md"), "utf8"));
    const declared = declaredPermissions(manifest);
    assert.ok(declared.length > 0, "the prebuilt manifest declares no permission");
    for (const name of declared)
      assert.ok(listed.includes(name), `PRIVACY.md does not list ${name}`);
    for (const name of listed) {
      assert.ok(
        declared.includes(name) || ADS_SDK_PERMISSIONS.has(name),
        `PRIVACY.md lists ${name}, which neither the app's manifest nor the ads SDK declares`,
      );
    }
    assert.equal(new Set(listed).size, listed.length, `PRIVACY.md lists a permission twice`);
    const binding = await readFile(
      path.join(ads, "android", "src", "main", "AndroidManifest.xml"),
      "utf8",
    );
    for (const name of declaredPermissions(binding)) {
      assert.ok(ADS_SDK_PERMISSIONS.has(name), `the binding's manifest also declares ${name}`);
    }
  });

  // The merger adds the share libraries' own manifests too, which a prebuild cannot show.
  test("the picture share's libraries add no permission, and their file provider is private", async () => {
    const library = (name) =>
      readFile(
        path.join(root, "node_modules", name, "android", "src", "main", "AndroidManifest.xml"),
        "utf8",
      );
    const sharing = await library("expo-sharing");
    for (const xml of [sharing, await library("react-native-view-shot")]) {
      assert.deepEqual(declaredPermissions(xml), []);
    }
    const provider = sharing.match(/<provider\b[\s\S]*?<\/provider>/)?.[0] ?? "";
    assert.match(provider, /android:exported="false"/);
    assert.match(provider, /android:grantUriPermissions="true"/);
  });

  test("declares the AdMob application id", () => {
    assert.match(
      manifest,
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-\d+~\d+"/,
    );
  });

  test("delays the SDK's measurement until consent", () => {
    assert.match(
      manifest,
      /android:name="com\.google\.android\.gms\.ads\.DELAY_APP_MEASUREMENT_INIT"\s+android:value="true"/,
    );
  });

  test("locks the screen to portrait", () => {
    assert.match(manifest, /android:screenOrientation="portrait"/);
  });

  test("prebuilds without a warning", () => {
    // Expo prints its steps as "- doing" and "✔ done"; anything else is a warning or worse.
    const others = prebuildOutput
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line && !/^[-✔] /.test(line));
    assert.deepEqual(others, []);
  });

  test("declares only the permissions the app uses, and removes the rest of Expo's template's", async () => {
    const permissions = permissionsOf(manifest);
    const declared = permissions.filter((p) => !p.removed).map((p) => p.name);
    assert.deepEqual(declared.sort(), ["android.permission.INTERNET"]);
    // Removed, not just left out: the merger then drops them from any library's manifest too.
    const template = await expoTemplate();
    const templateManifest = template.get("package/android/app/src/main/AndroidManifest.xml");
    const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
    const unused = permissionsOf(templateManifest.toString("utf8"))
      .map((p) => p.name)
      .filter((name) => !declared.includes(name));
    assert.ok(unused.length > 0, "the template asks for no other permission");
    assert.deepEqual(
      unused.filter((name) => !removed.has(name)),
      [],
    );
  });

  test("opens on the app's own launch screen, in the page colour", async () => {
    const res = path.join(work, "android", "app", "src", "main", "res");
    const colors = await readFile(path.join(res, "values", "colors.xml"), "utf8");
    assert.match(colors, new RegExp(`<color name="splashscreen_background">${PAGE}</color>`, "i"));
    const styles = await readFile(path.join(res, "values", "styles.xml"), "utf8");
    const splashTheme = styles.match(
      /<style name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen">[\s\S]*?<\/style>/,
    )?.[0];
    assert.ok(splashTheme, styles);
    assert.match(splashTheme, /"windowSplashScreenBackground">@color\/splashscreen_background</);
    assert.match(splashTheme, /"windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assert.match(
      manifest,
      /android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    const activity = await readFile(
      path.join(
        work,
        "android",
        "app",
        "src",
        "main",
        "java",
        "com",
        "ardemo",
        "quotes",
        "MainActivity.kt",
      ),
      "utf8",
    );
    // Without it the splash would not wait for the app to let it go.
    assert.match(activity, /^\s*SplashScreenManager\.registerOnActivity\(this\)$/m);
    // Android 12+ gives a launch icon a 288 dp square.
    for (const [density, scale] of [
      ["mdpi", 1],
      ["hdpi", 1.5],
      ["xhdpi", 2],
      ["xxhdpi", 3],
      ["xxxhdpi", 4],
    ]) {
      const logo = await readFile(path.join(res, `drawable-${density}`, "splashscreen_logo.png"));
      assert.deepEqual(pngSize(logo), [288 * scale, 288 * scale], density);
    }
  });

  test("ships none of Expo's template's placeholder pictures", async () => {
    const template = await expoTemplate();
    const placeholders = new Map(
      [...template]
        .filter(([name]) => name.includes("/res/") && /\.(png|webp|jpe?g)$/.test(name))
        .map(([name, bytes]) => [sha256(bytes), name]),
    );
    assert.ok(placeholders.size > 0, "the template has no pictures to compare with");
    const res = path.join(work, "android", "app", "src", "main", "res");
    const copies = [];
    for (const file of await filesUnder(res)) {
      const placeholder = placeholders.get(sha256(await readFile(file)));
      if (placeholder) copies.push(`${path.relative(res, file)} is ${placeholder}`);
    }
    assert.deepEqual(copies, []);
  });

  test("embeds the quotation font", async () => {
    const fonts = await readdir(
      path.join(work, "android", "app", "src", "main", "assets", "fonts"),
    );
    assert.ok(fonts.includes("Ic.ttf"), `fonts: ${fonts.join(", ")}`);
  });
});

describe("Android JS bundle", () => {
  test("compiles, native-only modules included", async () => {
    const out = path.join(work, "dist-android");
    await run(expo, ["export", "--platform", "android", "--output-dir", out], {
      cwd: work,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
    const bundles = path.join(out, "_expo", "static", "js", "android");
    const files = await readdir(bundles);
    assert.ok(
      files.some((f) => f.endsWith(".hbc") || f.endsWith(".js")),
      files.join(", "),
    );
    const bytes = await sizeOf(bundles);
    console.log(`android bundle: ${(bytes / 1e6).toFixed(2)} MB`);
    assert.ok(bytes <= ANDROID_BUNDLE_BUDGET, `${bytes} B is over ${ANDROID_BUNDLE_BUDGET} B`);
  });
});

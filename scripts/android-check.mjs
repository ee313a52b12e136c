// Checks the Android side without Gradle or an SDK: the generated native
// project and the JS bundle that the phone would run.
//   node --test scripts/android-check.mjs
import { execFile } from "node:child_process";
import { cp, mkdtemp, readFile, readdir, rm, stat, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";

const run = promisify(execFile);
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const expo = path.join(root, "node_modules", ".bin", "expo");
const env = { ...process.env, EXPO_OFFLINE: "1", CI: "1", EXPO_NO_TELEMETRY: "1" };
const ANDROID_BUNDLE_BUDGET = 2_100_000;
const SKIP = new Set(["node_modules", "android", "ios", "dist", ".git", ".expo", "test-results"]);

let work;

async function copyProject(destination) {
  for (const entry of await readdir(root)) {
    if (SKIP.has(entry)) continue;
    await cp(path.join(root, entry), path.join(destination, entry), { recursive: true });
  }
  await symlink(path.join(root, "node_modules"), path.join(destination, "node_modules"), "dir");
}

async function sizeOf(dir) {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? await sizeOf(full) : (await stat(full)).size;
  }
  return total;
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
  let manifest;

  before(async () => {
    await run(expo, ["prebuild", "--platform", "android", "--no-install", "--clean"], {
      cwd: work,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
    gradleProperties = await readFile(path.join(work, "android", "gradle.properties"), "utf8");
    manifest = await readFile(
      path.join(work, "android", "app", "src", "main", "AndroidManifest.xml"),
      "utf8",
    );
  });

  test("builds for arm64-v8a only", () => {
    const line = gradleProperties
      .split("\n")
      .find((l) => l.startsWith("reactNativeArchitectures="));
    assert.equal(line, "reactNativeArchitectures=arm64-v8a");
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

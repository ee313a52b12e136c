/** @type {import('jest').Config} */
const shared = {
  roots: ["<rootDir>/src", "<rootDir>/scripts"],
  // The browser tests are Playwright's.
  testPathIgnorePatterns: ["/node_modules/", "/e2e/"],
};

// The launch tests (src/main*.android.test.tsx), which only the "android launch" project runs.
const LAUNCH_TESTS = "/src/main[^/]*\\.android\\.test\\.tsx$";

module.exports = {
  // Room for a first render that compiles React Native's lazy modules on a cold cache.
  testTimeout: 60_000,
  projects: [
    {
      // The app ships for Android only, so native code is tested as Android code.
      ...shared,
      displayName: "android",
      preset: "jest-expo/android",
      setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        "\\.web\\.test\\.[jt]sx?$",
        LAUNCH_TESTS,
      ],
    },
    {
      // One launch of the whole app per file, with the app's own ads layer.
      ...shared,
      displayName: "android launch",
      preset: "jest-expo/android",
      setupFilesAfterEnv: [
        "<rootDir>/jest.setup.ts",
        "<rootDir>/src/testing/androidLaunch.setup.ts",
      ],
      testRegex: LAUNCH_TESTS,
      // Jest takes the regex or the preset's globs, not both.
      testMatch: undefined,
    },
    {
      // Code that only the web build loads runs under react-native-web and jsdom.
      ...shared,
      displayName: "web",
      preset: "jest-expo/web",
      testMatch: ["**/*.web.test.[jt]s?(x)"],
    },
  ],
};

/** @type {import('jest').Config} */
const shared = {
  roots: ["<rootDir>/src", "<rootDir>/scripts"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/"],
};

module.exports = {
  // With a cold transform cache, a file's first render also compiles the React Native
  // modules it requires lazily; on a busy CI machine that alone has taken over 5 s.
  testTimeout: 60_000,
  projects: [
    {
      // The app ships for Android only, so native code is tested as Android code.
      ...shared,
      displayName: "android",
      preset: "jest-expo/android",
      setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, "\\.web\\.test\\.[jt]sx?$"],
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

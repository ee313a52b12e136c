import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { placeholdersOf, releaseProblems } from "../src/build/releaseCheck";

const root = join(__dirname, "..");
const policy = readFileSync(join(root, "PRIVACY.md"), "utf8");
const packageJson = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
const READY = {
  ADMOB_ANDROID_APP_ID: "ca-app-pub-1111111111111111~2222222222",
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: "ca-app-pub-1111111111111111/3333333333",
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-1111111111111111/4444444444",
  EXPO_PUBLIC_PRIVACY_POLICY_URL: "https://quotes.ardemo.dev/privacy.html",
};

/** The release check as npm runs it, in an environment of only what a build would have. */
function releaseCheck(script: string, env: Record<string, string>) {
  const [, ...args] = packageJson.scripts[script].split(" ");
  const { status, stdout, stderr } = spawnSync(process.execPath, args, {
    cwd: root,
    env: { PATH: process.env.PATH, NODE_ENV: process.env.NODE_ENV, ...env },
    encoding: "utf8",
  });
  return { status, output: stdout + stderr };
}

describe("the release check", () => {
  it.each([
    ["a development build", { EAS_BUILD_PROFILE: "development" }],
    ["a preview build", { EAS_BUILD_PROFILE: "preview" }],
  ])("leaves %s alone", (_name, env) => {
    expect(releaseCheck("eas-build-post-install", env)).toEqual({
      status: 0,
      output: "Release check: not a production build, nothing to check.\n",
    });
  });

  it.each([
    ["the production profile", "eas-build-post-install", { EAS_BUILD_PROFILE: "production" }],
    ["a run by hand", "release:check", {}],
  ])("in %s, fails on every problem and names each, or passes", (_name, script, env) => {
    for (const variables of [{}, READY]) {
      const problems = releaseProblems(variables, policy);
      const { status, output } = releaseCheck(script, { ...env, ...variables });
      expect(status).toBe(problems.length > 0 ? 1 : 0);
      for (const problem of problems) expect(output).toContain(`- ${problem}\n`);
    }
  });

  // The owner fills these in before publishing; the release check stops a build until then.
  it("finds no blank in PRIVACY.md but the developer's name and privacy contact", () => {
    const blanks = placeholdersOf(policy).map(({ text }) => text);
    expect(
      blanks.filter((b) => !["[developer name]", "[privacy contact email]"].includes(b)),
    ).toEqual([]);
  });
});

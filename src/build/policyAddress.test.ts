import { checkPrivacyPolicyAddress } from "./policyAddress";

const POLICY = "https://example.com/ardemo/privacy.html";
const SHAPE =
  "expected an https:// address of the published privacy policy, such as https://example.com/privacy.html";

describe("checkPrivacyPolicyAddress", () => {
  it.each([
    ["a development build without one", {}],
    [
      "a preview build with a plain http one",
      { EAS_BUILD_PROFILE: "preview", EXPO_PUBLIC_PRIVACY_POLICY_URL: "http://x" },
    ],
    [
      "a production build with a good one",
      { APP_VARIANT: "production", EXPO_PUBLIC_PRIVACY_POLICY_URL: POLICY },
    ],
    [
      "a production build whose address carries stray spaces",
      { EAS_BUILD_PROFILE: "production", EXPO_PUBLIC_PRIVACY_POLICY_URL: ` ${POLICY}\n` },
    ],
  ])("lets %s through", (_name, env) => {
    expect(() => checkPrivacyPolicyAddress(env)).not.toThrow();
  });

  it.each([
    ["it is missing", undefined, `- missing EXPO_PUBLIC_PRIVACY_POLICY_URL; ${SHAPE}`],
    ["it is blank", "  ", `- missing EXPO_PUBLIC_PRIVACY_POLICY_URL; ${SHAPE}`],
    [
      "it is plain http",
      "http://example.com/privacy.html",
      `- EXPO_PUBLIC_PRIVACY_POLICY_URL is "http://example.com/privacy.html", which is not an https:// address; ${SHAPE}`,
    ],
    [
      "it is not a URL",
      "example.com/privacy.html",
      `- EXPO_PUBLIC_PRIVACY_POLICY_URL is "example.com/privacy.html", which is not an https:// address; ${SHAPE}`,
    ],
  ])("stops a production build when %s", (_name, address, message) => {
    for (const production of [{ APP_VARIANT: "production" }, { EAS_BUILD_PROFILE: "production" }]) {
      const env = { ...production, EXPO_PUBLIC_PRIVACY_POLICY_URL: address };
      expect(() => checkPrivacyPolicyAddress(env)).toThrow(
        `Privacy policy of the production build:\n${message}`,
      );
    }
  });
});

// app.config.ts loads this under Node, which strips its types, so it holds only
// erasable TypeScript and imports nothing of React Native.
import { isProductionBuild, type BuildEnv } from "./variant.ts";

const PRIVACY_POLICY_VARIABLE = "EXPO_PUBLIC_PRIVACY_POLICY_URL";

const SHAPE =
  "an https:// address of the published privacy policy, such as https://example.com/privacy.html";

/** What is wrong with the policy address of a production build, if anything. */
function problemOf(value: string | undefined): string | undefined {
  if (value === undefined) return `missing ${PRIVACY_POLICY_VARIABLE}; expected ${SHAPE}`;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    // Not a URL at all; said below as for any other that is not https.
  }
  // Google Play takes a policy only at a public address, and the app opens it in a browser.
  if (url?.protocol !== "https:") {
    return `${PRIVACY_POLICY_VARIABLE} is ${JSON.stringify(value)}, which is not an https:// address; expected ${SHAPE}`;
  }
  return undefined;
}

/**
 * Stops a production build that has no public privacy policy to link to:
 * Google Play asks for one inside the app. Other builds fall back to a policy
 * of their own platform's, so they are not checked.
 */
export function checkPrivacyPolicyAddress(env: BuildEnv): void {
  if (!isProductionBuild(env)) return;
  const problem = problemOf(env[PRIVACY_POLICY_VARIABLE]?.trim() || undefined);
  if (problem !== undefined) {
    throw new Error(`Privacy policy of the production build:\n- ${problem}`);
  }
}

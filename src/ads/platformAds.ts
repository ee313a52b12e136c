import { gateOnConsent } from "./consentGate";
import { createDomPresenter, createGlobalTestAdNetwork, headlessPresenter } from "./testAdNetwork";

// There is no mobile ads SDK on the web: the web build shows the test-ad network.
export const { ads, privacyOptions } = gateOnConsent(
  createGlobalTestAdNetwork({
    presenter: typeof document === "undefined" ? headlessPresenter : createDomPresenter(document),
  }),
);

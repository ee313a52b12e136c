export type ConsentChoice = "accept" | "reject";

/**
 * Draws what the network puts above the whole app: a shown interstitial, the
 * consent form and the privacy-options form. Each call takes a callback for
 * the user's answer and returns a function that takes the drawing away.
 */
export interface TestAdPresenter {
  presentInterstitial(onClose: () => void): () => void;
  presentConsentForm(onChoice: (choice: ConsentChoice) => void): () => void;
  presentPrivacyForm(onClose: () => void): () => void;
}

/** Draws nothing; a test answers through the network instead. */
export const headlessPresenter: TestAdPresenter = {
  presentInterstitial: () => () => {},
  presentConsentForm: () => () => {},
  presentPrivacyForm: () => () => {},
};

/**
 * Puts a shown interstitial above the whole app. `present` calls `onClose`
 * when the user closes the ad and returns a function that takes it away.
 */
export interface InterstitialPresenter {
  present(onClose: () => void): () => void;
}

/** Draws nothing; a test closes the ad through the network instead. */
export const headlessPresenter: InterstitialPresenter = {
  present: () => () => {},
};

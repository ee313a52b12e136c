// The ad network asks apps not to hammer it: a failed interstitial request is
// retried at once the first time, then with a doubling wait.

const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 60_000;

/** Wait before the retry that follows `failuresBefore` earlier failures in a row. */
export function interstitialRetryDelayMs(failuresBefore: number): number {
  if (failuresBefore <= 0) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failuresBefore - 1), LONGEST_WAIT_MS);
}

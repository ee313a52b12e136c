// The interstitial back-off as the tests expect it, written out independently
// of the page's own helper: at once, then 1 s, 2 s, 4 s … up to 60 s.
const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 60_000;

/** Wait before the retry that follows the `failures`-th failure in a row (1 first). */
export const waitAfterFailure = (failures: number) =>
  failures <= 1 ? 0 : Math.min(FIRST_WAIT_MS * 2 ** (failures - 2), LONGEST_WAIT_MS);

/** How many retries a failure streak may have sent `elapsedMs` after its first failure. */
export function retriesAllowedWithin(elapsedMs: number): number {
  let allowed = 0;
  let earliest = 0;
  // Every wait after the first is at least a second, so this ends.
  for (;;) {
    const next = earliest + waitAfterFailure(allowed + 1);
    if (next > elapsedMs) return allowed;
    earliest = next;
    allowed += 1;
  }
}

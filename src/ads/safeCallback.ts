/**
 * Runs one callback of the page's. A throw is the page's fault, not the ad network's: it is
 * logged, and the delivery that ran it (a native event, a promise chain) goes on.
 */
export function callSafely(run: () => void): void {
  try {
    run();
  } catch (thrown) {
    console.error(thrown);
  }
}

// The phone loads this file: its launch screen is the system's, held until the page can draw.
import { hide, preventAutoHideAsync } from "expo-splash-screen";

let hidden = false;

/**
 * Keeps the launch screen up past React's first content, which would otherwise end it before
 * the page has its size. Call before the root registers.
 */
export function holdSplash(): void {
  // Should the hold fail, the splash goes with the first content as it would unheld.
  preventAutoHideAsync().catch(() => {});
}

/** Lets the launch screen go once the page has laid out: its first frame is then ready to draw. */
export function pageLaidOut(): void {
  if (hidden) return;
  hidden = true;
  hide();
}

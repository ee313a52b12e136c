// Web: the exported page already shows the first screen, at a start its inline
// script drew. The page takes that screen over: its starting draw reads the
// same sample through the same formula, and the taps held meanwhile are
// carried out.
import type { FirstScreen } from "../page/firstScreen";
import { below, type UniformRandom } from "../page/random";
import type { FirstScreenHandoff } from "./handoff";

function replay(testIDs: readonly string[]): void {
  for (const testID of testIDs) {
    document.querySelector<HTMLElement>(`[data-testid="${testID}"]`)?.click();
  }
}

export function takeOver(handoff: FirstScreenHandoff): FirstScreen {
  let handedOver = false;
  const random: UniformRandom = { nextInt: (bound) => below(handoff.sample, bound) };
  return {
    random,
    handOver() {
      if (handedOver) return;
      handedOver = true;
      replay(handoff.takeOver());
    },
  };
}

const handoff = globalThis.__FIRST_SCREEN__;

export const firstScreen: FirstScreen | undefined = handoff && takeOver(handoff);

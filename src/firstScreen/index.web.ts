// Web: the exported page already shows the first screen, at a start its inline
// script drew. The page takes that screen over: its starting draw reads the
// same sample through the same formula, and the taps held meanwhile are
// carried out.
import { quoteslist } from "../data";
import { drawStartingIndex } from "../page/AnaSayfaState";
import { below, type UniformRandom } from "../page/random";
import { rehearseFirstTap } from "./firstTap";
import type { FirstScreenHandoff } from "./handoff";
import type { FirstScreen } from "./screen";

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
      const held = handoff.takeOver();
      replay(held);
      // Held taps, carried out, have already paid for the first one.
      if (held.length > 0) return;
      rehearseFirstTap({ atLastQuotation: drawStartingIndex(random) === quoteslist.length - 1 });
    },
  };
}

const handoff = globalThis.__FIRST_SCREEN__;

export const firstScreen: FirstScreen | undefined = handoff && takeOver(handoff);

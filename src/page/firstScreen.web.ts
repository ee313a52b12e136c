// Web: the exported page already shows the first screen, at a start its inline
// script drew (src/prerender). The page takes that screen over: its starting
// draw takes the same sample, and the taps held meanwhile are carried out.
import { drawStartingIndex, type FirstScreen } from "./AnaSayfaState";
import { createMathRandom, createRandomAfter } from "./random";

const handoff = globalThis.__FIRST_SCREEN__;

export const createPlatformRandom = handoff ? createRandomAfter(handoff.sample) : createMathRandom;

function replay(testIDs: readonly string[]): void {
  for (const testID of testIDs) {
    document.querySelector<HTMLElement>(`[data-testid="${testID}"]`)?.click();
  }
}

let handedOver = false;

export const firstScreen: FirstScreen | undefined = handoff && {
  index: drawStartingIndex(createRandomAfter(handoff.sample)()),
  handOver() {
    if (handedOver) return;
    handedOver = true;
    replay(handoff.takeOver());
  },
};

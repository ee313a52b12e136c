// Web: the exported page already shows the first screen, at a start its inline
// script drew (src/prerender). The page takes that screen over: its starting
// draw takes the same sample, and the taps held meanwhile are carried out.
import { drawStartingIndex, type FirstScreen } from "./AnaSayfaState";
import { below, createMathRandom, type UniformRandom } from "./random";

/**
 * Sources of Math.random whose first draw, whichever source makes it, takes
 * `sample`: a value Math.random gave before the bundle ran.
 */
export function createRandomAfter(sample: number): () => UniformRandom {
  let pending: number | null = sample;
  const next = () => {
    const value = pending ?? Math.random();
    pending = null;
    return value;
  };
  return () => ({ nextInt: (bound) => below(next(), bound) });
}

function replay(testIDs: readonly string[]): void {
  for (const testID of testIDs) {
    document.querySelector<HTMLElement>(`[data-testid="${testID}"]`)?.click();
  }
}

const handoff = globalThis.__FIRST_SCREEN__;

export const createPlatformRandom = handoff ? createRandomAfter(handoff.sample) : createMathRandom;

let handedOver = false;

export const firstScreen: FirstScreen | undefined = handoff && {
  index: drawStartingIndex(createRandomAfter(handoff.sample)()),
  handOver() {
    if (handedOver) return;
    handedOver = true;
    replay(handoff.takeOver());
  },
};

/** A uniform integer source, like a fresh generator per use. */
export interface UniformRandom {
  /** An integer from 0 up to, but not including, `bound`. */
  nextInt(bound: number): number;
}

/**
 * The integer below `bound` that a uniform sample in [0, 1) stands for. The
 * web page's inline script draws the start with this same function, written
 * into the page as its source, so it must use nothing from outside itself.
 */
export const below = (sample: number, bound: number) => Math.floor(sample * bound);

/** Math.random is seeded afresh by the engine at every launch, which is all the page needs. */
export function createMathRandom(): UniformRandom {
  return { nextInt: (bound) => below(Math.random(), bound) };
}

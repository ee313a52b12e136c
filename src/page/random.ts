/** A uniform integer source, like a fresh generator per use. */
export interface UniformRandom {
  /** An integer from 0 up to, but not including, `bound`. */
  nextInt(bound: number): number;
}

const below = (sample: number, bound: number) => Math.floor(sample * bound);

/** Math.random is seeded afresh by the engine at every launch, which is all the page needs. */
export function createMathRandom(): UniformRandom {
  return { nextInt: (bound) => below(Math.random(), bound) };
}

/**
 * Sources of Math.random whose first draw, whichever source makes it, takes
 * `sample`: a value Math.random gave before the app started.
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

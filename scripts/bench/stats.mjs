/** The q-quantile (0..1) by linear interpolation between order statistics. */
export function quantile(values, q) {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return null;
  const sorted = [...finite].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** Median over pairs of app / floor, each pair measured back to back. */
export function pairedRatio(pairs, pick) {
  return median(
    pairs.map(({ app, floor }) => {
      const a = pick(app);
      const f = pick(floor);
      return Number.isFinite(a) && Number.isFinite(f) && f !== 0 ? a / f : NaN;
    }),
  );
}

/** Median over pairs of app - floor. */
export function pairedDifference(pairs, pick) {
  return median(pairs.map(({ app, floor }) => pick(app) - pick(floor)));
}

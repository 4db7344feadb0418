/** Order statistics of the timed benches, and how sure a ratio of two medians is. */

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The q-quantile by linear interpolation between order statistics (R's type 7). */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export interface Spread {
  median: number;
  /** First and third quartiles: the middle half of the runs lies between them. */
  q1: number;
  q3: number;
  runs: number;
}

export function spread(values: readonly number[]): Spread {
  return {
    median: median(values),
    q1: quantile(values, 0.25),
    q3: quantile(values, 0.75),
    runs: values.length,
  };
}

/** A small seeded generator (mulberry32), so that a report reads the same for the same runs. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * A percentile-bootstrap interval of median(a) / median(b): each side resampled with replacement
 * on its own. When it holds the goal, more runs (or a quieter machine) could flip the verdict.
 */
export function ratioInterval(
  a: readonly number[],
  b: readonly number[],
  options: { level?: number; resamples?: number; seed?: number } = {},
): [number, number] {
  if (a.length === 0 || b.length === 0) return [Number.NaN, Number.NaN];
  const level = options.level ?? 0.95;
  const resamples = options.resamples ?? 2000;
  const next = random(options.seed ?? 1);
  const resample = (values: readonly number[]) =>
    values.map(() => values[Math.floor(next() * values.length)]!);
  const ratios: number[] = [];
  for (let i = 0; i < resamples; i += 1) {
    ratios.push(median(resample(a)) / median(resample(b)));
  }
  const tail = (1 - level) / 2;
  return [quantile(ratios, tail), quantile(ratios, 1 - tail)];
}

/**
 * Sizes and seeds of the fuzz and property tests. The normal test run uses each test's small
 * default; FUZZ_RUNS=<n> runs every property at least n times (e.g. FUZZ_RUNS=100000), with the
 * same fixed seeds, so a failure found in a large run reproduces.
 */

/** FUZZ_RUNS when it asks for more than the default, else the default. */
export function fuzzRuns(defaultRuns: number): number {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(asked) && asked > defaultRuns ? asked : defaultRuns;
}

/** Whether this is a large run (FUZZ_RUNS set): exhaustive variants that are too slow for CI. */
export function isLargeFuzzRun(): boolean {
  return Number(process.env.FUZZ_RUNS) > 0;
}

/** Room for a large run: the default Jest timeout is meant for the small one. */
export function fuzzTimeoutMs(): number {
  return isLargeFuzzRun() ? 60 * 60_000 : 30_000;
}

/**
 * For a property that renders the whole app for each input, a few hundred times the cost of a
 * pure one: a tenth of FUZZ_RUNS (10,000 in `npm run reliability`), or the default when more.
 */
export function fuzzRenderRuns(defaultRuns: number): number {
  return Math.max(defaultRuns, Math.floor(fuzzRuns(defaultRuns) / 10));
}

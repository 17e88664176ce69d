const KB = 1024;

/** The most JavaScript, gzipped, that the first screen of the web app may load before it can start. */
export const INITIAL_JS_BUDGET_BYTES = 200 * KB;

/** Says by how much the initial JavaScript exceeds its budget, or null when it keeps to it. */
export function overBudgetMessage(initialGzipBytes: number, budget = INITIAL_JS_BUDGET_BYTES): string | null {
  if (initialGzipBytes <= budget) return null;
  return (
    `bundle: OVER BUDGET: the initial JavaScript is ${(initialGzipBytes / KB).toFixed(1)} KB gzipped, ` +
    `${((initialGzipBytes - budget) / KB).toFixed(1)} KB over its budget of ${(budget / KB).toFixed(0)} KB`
  );
}

// Helpers of the benchmarks that report their own medians beside Vitest's table.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Times one synchronous run into `into`. */
export function timed(into: number[], run: () => unknown): void {
  const start = performance.now();
  run();
  into.push(performance.now() - start);
}

/** Times one asynchronous run into `into`. */
export async function timedAsync(into: number[], run: () => Promise<unknown>): Promise<void> {
  const start = performance.now();
  await run();
  into.push(performance.now() - start);
}

/** A bench `setup` that drops the warm-up's samples, so only the measured run counts. */
export const fromRun = (into: number[]) => (_task: unknown, mode: 'warmup' | 'run') => {
  if (mode === 'run') into.length = 0;
};

/**
 * The verdict line of a budget. It is printed rather than thrown: an error inside a bench hook
 * stalls Vitest's bench runner instead of failing it.
 */
export function budgetLine(what: string, valueMs: number, budgetMs: number): string {
  const verdict = valueMs <= budgetMs ? 'within budget' : 'OVER BUDGET';
  return `  ${verdict}: ${what} ${valueMs.toFixed(4)} ms, budget ${budgetMs} ms`;
}

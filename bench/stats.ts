/** Small helpers shared by the benchmarks. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const idx = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[idx] as number;
}

export type Report = (name: string, value: number, unit: string) => void;

/** A benchmark in Node: receives `report` and prints nothing itself. */
export type NodeBench = (report: Report) => Promise<void> | void;

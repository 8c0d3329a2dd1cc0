/**
 * Types the plain JavaScript benchmark helpers for TypeScript callers.
 */
export function seededRandom(seed: number): () => number;
export function percentile(samples: readonly number[], p: number): number;
export interface SpreadSchedule {
  title: string;
  isAllDay: boolean;
  start: number;
  /**
   * Equals `start` when an all-day schedule covers one day.
   */
  end: number;
}
export function spreadSchedules(count: number): SpreadSchedule[];

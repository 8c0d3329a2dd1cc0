/**
 * Types the seeded schedule generators, the fixed query list and the percentile helper.
 */
export function seededRandom(seed: number): () => number;
export function percentile(samples: readonly number[], p: number): number;
export interface SpreadSchedule {
  title: string;
  isAllDay: boolean;
  start: number;
  /**
   * All-day entries end at local midnight of their last day, so `end` may equal `start`.
   */
  end: number;
}
export function spreadSchedules(count: number): SpreadSchedule[];
export interface SearchSchedule extends SpreadSchedule {
  memo: string;
  recurrenceRule: string;
}
export function searchSchedules(count: number): SearchSchedule[];
export function searchQueries(): string[];

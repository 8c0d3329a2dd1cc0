import { percentile } from './bench_util.mjs';

export { percentile };

export type Report = (name: string, value: number, unit: string) => void;

/** A benchmark in Node: receives `report` and prints nothing itself. */
export type NodeBench = (report: Report) => Promise<void> | void;

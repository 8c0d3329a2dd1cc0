/**
 * Types for the summary of a browser trace: `summarise` divides raw events among the three phases
 * and lists late frames; `ts`, `dur` and `at` are microseconds, the `Ms` fields milliseconds.
 */
export type SwipePhase = 'drag' | 'settle' | 'after';

export interface TraceEvent {
  name: string;
  pid: number;
  tid: number;
  ts: number;
  ph?: string;
  dur?: number;
  args?: { data?: { type?: string } };
}

export interface LateFrame {
  at: number;
  phase: SwipePhase;
  gapMs: number;
  tasksMs: number[];
}

export function phaseAt(ts: number, touches: readonly { ts: number; type: string }[]): SwipePhase;

export function summarise(events: readonly TraceEvent[]): {
  swipes: number;
  spent: Record<SwipePhase, Record<string, number>>;
  late: LateFrame[];
};

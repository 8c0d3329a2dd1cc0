import {
  parseRecurrenceRule,
  type RecurrenceRule,
  type RuleRefusal,
  type RuleRefusalReason,
} from './recurrence_rule';
import { compileSeries, firstOccurrenceStart } from './series_expansion';

export type SeriesRefusalReason =
  | RuleRefusalReason
  /** The rule's end (`UNTIL`) comes before the series' first start. */
  | 'ends_before_start'
  /** The rule gives no day at all (`FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=30`). */
  | 'never_occurs';

export type SeriesCheck =
  | { ok: true; rule: RecurrenceRule; firstStart: number }
  | { ok: false; refusal: { reason: SeriesRefusalReason; part: string | null } };

/**
 * Whether a stored rule can repeat a schedule that starts at `start` (epoch ms): it parses, it
 * ends no earlier than it starts, and it gives at least one occurrence. A restore refuses a
 * schedule that fails, naming the reason; a series with none would be a schedule no page shows.
 */
export function checkSeriesRule(
  text: string,
  start: number,
  end: number,
  isAllDay: boolean,
): SeriesCheck {
  const parsed = parseRecurrenceRule(text);
  if (!parsed.ok) return { ok: false, refusal: parsed.refusal satisfies RuleRefusal };
  const series = compileSeries({ start, end, isAllDay, rule: parsed.rule });
  const endsBefore =
    (series.untilDay !== null && series.untilDay < series.startDay) ||
    (series.untilMs !== null && series.untilMs < start);
  if (endsBefore) return { ok: false, refusal: { reason: 'ends_before_start', part: 'UNTIL' } };
  const firstStart = firstOccurrenceStart(series);
  if (firstStart === null) return { ok: false, refusal: { reason: 'never_occurs', part: null } };
  return { ok: true, rule: parsed.rule, firstStart };
}

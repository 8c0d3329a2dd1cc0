import { isDateOnly } from '#/extensions/date_time_extension';
import type { DateFormat } from '#/provider/date_time_format/date_time_format_state';
import { DateTimeUtil } from '#/utils/date_time_util';

/**
 * The time text of a schedule in the list of `day`: the part of it that falls on that day, so a
 * schedule over several days reads from its start to midnight, then all day, then from midnight
 * to its end.
 */
export function getScheduleTimeText(
  schedule: { isAllDay: boolean; startDateTime: Date; endDateTime: Date },
  day: Date,
  hhmm: Pick<DateFormat, 'format'>,
  allDayText: string,
): string {
  const dayStart = DateTimeUtil.getDateOf(day);
  const from = DateTimeUtil.max(dayStart, schedule.startDateTime);
  const to = DateTimeUtil.min(DateTimeUtil.addDays(dayStart, 1), schedule.endDateTime);
  if (schedule.isAllDay || (isDateOnly(from) && isDateOnly(to))) return allDayText;
  return `${hhmm.format(from)}~${hhmm.format(to)}`;
}
